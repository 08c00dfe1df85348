import { S } from '../../../generated/l10n';
import { registry } from '../../../kit/registry';
import { isApiResponse } from '../../../repos/api/api-response';
import { Repos } from '../../../repos/repos';
import { Log } from '../../../vllibrary/log';
import { ToastUtils } from '../../../vllibrary/widgets/toast-utils';

/** The reset-link dialog's portal call. */
export class ResetPwdDialogController {
  /**
   * Sets the new password of a reset link; true on success. The credentials kept for biometric
   * sign-in stay as they are: the link names a user id only, and neither the portal's answer nor
   * the kept sign-in says whose it is, so the new password could belong to another account. The
   * next sign-in with the new password keeps it.
   */
  async resetPassword(password: string, token: string, userId: string): Promise<boolean> {
    try {
      await registry.find(Repos).reposApi.requestResetPwd(password, token, userId);
    } catch (error) {
      Log.e(`catchError error: ${String(error)}`, { tag: 'ResetPwdDialogController.resetPassword' });
      if (isApiResponse(error)) ToastUtils.showError(error.message);
      return false;
    }
    ToastUtils.showSuccess(S.current.resetPwdSuccess);
    return true;
  }
}
