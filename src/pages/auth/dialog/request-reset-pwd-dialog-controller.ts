import { registry } from '../../../kit/registry';
import { isApiResponse } from '../../../repos/api/api-response';
import { Repos } from '../../../repos/repos';
import { Log } from '../../../vllibrary/log';
import { emailAddressOf } from '../auth-validators';

/** The outcome of a reset request: the address as sent (trimmed), and the portal's message unless it simply succeeded. */
export interface ResetRequestResult {
  email: string;
  errorMessage?: string;
}

/** The forgot-password dialog's portal call. */
export class RequestResetPwdDialogController {
  /**
   * Asks the portal for a reset link. Every outcome the portal or the transport reports becomes a
   * result; only a failure without an `ApiResponse` gives none (the dialog then stays).
   */
  async requestResetLink(typed: string): Promise<ResetRequestResult | undefined> {
    const email = emailAddressOf(typed);
    try {
      const response = await registry.find(Repos).reposApi.requestResetPwdToken(email);
      return response.success ? { email } : { email, errorMessage: response.message };
    } catch (error) {
      Log.e(`catchError error: ${String(error)}`, {
        tag: 'RequestResetPwdDialogController.requestResetLink',
      });
      return isApiResponse(error) ? { email, errorMessage: error.message } : undefined;
    }
  }
}
