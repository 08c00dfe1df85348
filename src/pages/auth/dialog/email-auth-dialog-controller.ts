import { S } from '../../../generated/l10n';
import { registry } from '../../../kit/registry';
import { isApiResponse } from '../../../repos/api/api-response';
import { Repos } from '../../../repos/repos';
import { Log } from '../../../vllibrary/log';
import { ToastUtils } from '../../../vllibrary/widgets/toast-utils';

/** The registration dialog's portal call. */
export class EmailAuthDialogController {
  /** Asks the portal to mail the verification link again; true when it did (the dialog then closes). */
  async resendEmail(email: string, pwd: string): Promise<boolean> {
    try {
      const response = await registry.find(Repos).reposApi.resendRegisterEmail(email, pwd);
      if (!response.success) return false;
      ToastUtils.showSuccess(response.data ? response.data : S.current.resendAuthEmailSuccess(email));
      return true;
    } catch (error) {
      Log.e(`catchError error: ${String(error)}`, { tag: 'EmailAuthDialogController.resendEmail' });
      if (isApiResponse(error)) ToastUtils.showError(error.message);
      return false;
    }
  }
}
