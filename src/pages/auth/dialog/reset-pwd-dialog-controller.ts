import { S } from '../../../generated/l10n';
import { registry } from '../../../kit/registry';
import { isApiResponse } from '../../../repos/api/api-response';
import { Repos } from '../../../repos/repos';
import { BiometricService } from '../../../services/biometric-service';
import { Log } from '../../../vllibrary/log';
import { ToastUtils } from '../../../vllibrary/widgets/toast-utils';

/** The reset-link dialog's portal call. */
export class ResetPwdDialogController {
  /**
   * Sets the new password of a reset link; true on success. Where credentials are kept for biometric
   * sign-in they get the new password, or that sign-in would fail from now on.
   */
  async resetPassword(password: string, token: string, userId: string): Promise<boolean> {
    try {
      await registry.find(Repos).reposApi.requestResetPwd(password, token, userId);
    } catch (error) {
      Log.e(`catchError error: ${String(error)}`, { tag: 'ResetPwdDialogController.resetPassword' });
      if (isApiResponse(error)) ToastUtils.showError(error.message);
      return false;
    }
    await BiometricService.to.replacePassword(password);
    ToastUtils.showSuccess(S.current.resetPwdSuccess);
    return true;
  }
}
