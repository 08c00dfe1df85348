import { BiometricService } from '../../services/biometric-service';
import { Controller } from '../../kit/controller';
import { registry } from '../../kit/registry';
import { isApiResponse, type ApiResponse } from '../../repos/api/api-response';
import { Repos } from '../../repos/repos';
import { SessionService } from '../../services/session-service';
import { Log } from '../../vllibrary/log';
import { ToastUtils } from '../../vllibrary/widgets/toast-utils';

const TAG = 'AccountPageController';

/** The account screen ("/account"): reloads the donor record and runs the two deletion steps. */
export class AccountPageController extends Controller {
  static get to(): AccountPageController {
    return registry.find(AccountPageController);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(AccountPageController);
  }

  override onReady(): void {
    void this._loadProfile();
  }

  /** Publishes the newest donor record; this visit keeps showing the one it was built with. */
  private async _loadProfile(): Promise<void> {
    try {
      await SessionService.to.loadIdData();
    } catch (error) {
      this._fail('_loadProfile', error);
    }
  }

  /** First step: asks the portal, which may answer with a warning (the response's data). */
  async checkDeleteAccount(): Promise<ApiResponse<string> | undefined> {
    try {
      return await registry.find(Repos).reposApi.checkDeleteAccount();
    } catch (error) {
      this._fail('checkDeleteAccount', error);
      return undefined;
    }
  }

  /** Second step, after the donor confirmed; shows the portal's information when it sends one. */
  async deleteAccount(): Promise<ApiResponse<string> | undefined> {
    try {
      const response = await registry.find(Repos).reposApi.deleteAccount();
      if (response.data) ToastUtils.showSuccess(response.data);
      return response;
    } catch (error) {
      this._fail('deleteAccount', error);
      return undefined;
    }
  }

  /**
   * After a deletion: nothing for biometric sign-in may outlive the account, then the sign-out
   * without the portal, which no longer knows the account.
   */
  async signOutDeleted(): Promise<void> {
    await BiometricService.to.forgetUserData();
    await SessionService.to.logout({ callLogoutApi: false });
  }

  private _fail(method: string, error: unknown): void {
    Log.e(`catchError error: ${String(error)}`, { tag: `${TAG}.${method}` });
    if (isApiResponse(error)) ToastUtils.showError(error.message);
  }
}
