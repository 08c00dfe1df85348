import { S } from '../../../generated/l10n';
import { registry } from '../../../kit/registry';
import { isApiResponse } from '../../../repos/api/api-response';
import { Repos } from '../../../repos/repos';
import { BiometricService } from '../../../services/biometric-service';
import { SessionService } from '../../../services/session-service';
import { Log } from '../../../vllibrary/log';
import { ToastUtils } from '../../../vllibrary/widgets/toast-utils';

/** The password-change dialog's portal call. */
export class ChangePwdDialogController {
  /**
   * Changes the signed-in donor's password; true on success. Kept credentials of the same account
   * get the new password, so biometric sign-in goes on working.
   */
  async changePassword(oldPassword: string, newPassword: string): Promise<boolean> {
    try {
      await registry.find(Repos).reposApi.changePwd(oldPassword, newPassword);
    } catch (error) {
      Log.e(`catchError error: ${String(error)}`, { tag: 'ChangePwdDialogController.changePassword' });
      if (isApiResponse(error)) ToastUtils.showError(error.message);
      return false;
    }
    await BiometricService.to.replacePassword(newPassword, SessionService.to.loginData?.email);
    ToastUtils.showSuccess(S.current.resetPwdSuccess);
    return true;
  }
}
