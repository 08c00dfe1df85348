import { registry } from '../../../kit/registry';
import { isApiResponse } from '../../../repos/api/api-response';
import { Repos } from '../../../repos/repos';
import { Log } from '../../../vllibrary/log';
import { ToastUtils } from '../../../vllibrary/widgets/toast-utils';

/** The reset-outcome dialog's portal call. */
export class ResetPwdResultDialogController {
  /** Requests the reset link again; true when the portal simply accepted it. */
  async resendResetRequest(email: string): Promise<boolean> {
    try {
      const response = await registry.find(Repos).reposApi.requestResetPwdToken(email);
      return response.success;
    } catch (error) {
      Log.e(`catchError error: ${String(error)}`, {
        tag: 'ResetPwdResultDialogController.resendResetRequest',
      });
      if (isApiResponse(error)) ToastUtils.showError(error.message);
      return false;
    }
  }
}
