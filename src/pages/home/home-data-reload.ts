import { DonorData } from '../../services/donor-data';
import { SessionService } from '../../services/session-service';
import { Log } from '../../vllibrary/log';

const TAG = 'HomePageController';
export const RELOAD_DELAY_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function logHubError(method: string, error: unknown): void {
  Log.e(`catchError error: ${String(error)}`, { tag: `${TAG}.${method}` });
}

/**
 * Renews an expired sign-in one second later; true once renewed. A sign-out or a new sign-in
 * during the wait ends it: renewing the old one would sign the donor in again.
 */
export async function renewExpiredSignIn(
  session: Pick<SessionService, 'loginData' | 'isLoggedIn' | 'renew'>,
  stopped: () => boolean,
): Promise<boolean> {
  const loginData = session.loginData;
  if (!loginData || !loginData.isTokenExpired) return false;
  await wait(RELOAD_DELAY_MS);
  if (stopped() || !session.isLoggedIn || session.loginData !== loginData) return false;
  try {
    return (await session.renew(loginData.refreshToken)) === true && !stopped();
  } catch (error) {
    logHubError('_loadAllData', error);
    return false;
  }
}

/** The donor card data, and a signal to every open page that shows donations, follows or appointments. */
export function reloadDonorData(session: Pick<SessionService, 'loadIdData'>): void {
  session.loadIdData().catch((error: unknown) => logHubError('_loadAllData', error));
  DonorData.to.changed('donations', 'follows', 'appointments');
}

/** A failed identity check ends the sign-in on this device, also when the portal cannot be told. */
export async function signOutAfterFailedCheck(): Promise<void> {
  await SessionService.to.logout().catch((error: unknown) => logHubError('reloadData', error));
}
