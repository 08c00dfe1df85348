import { isApiResponse, type ApiResponse } from '../../repos/api/api-response';
import { Log } from '../../vllibrary/log';
import { LoadingDialog } from '../../vllibrary/widgets/loading-dialog';

export interface WaitingSend<T> {
  /** The log tag of a failure. */
  tag: string;
  call: () => Promise<T>;
  /** Shows a portal's refusal, once the waiting dialog is gone. */
  showRefusal: (message: string) => void;
  /**
   * Asked while the waiting dialog still shows: whether a refusal leads on all the same, as an
   * answer would; a follow-up question to the portal then waits under the same dialog.
   */
  leadsOn?: (refusal: ApiResponse) => Promise<boolean>;
}

export type WaitingSent<T> = { ok: true; answer: T } | { ok: false; leadsOn: boolean };

/**
 * One portal call of the sign-in screens under the waiting dialog: a failure is logged, and a portal's
 * refusal shown; a failure that is no portal answer shows nothing.
 */
export async function sendUnderWaiting<T>(send: WaitingSend<T>): Promise<WaitingSent<T>> {
  LoadingDialog.show();
  let answer: T;
  try {
    answer = await send.call();
  } catch (error) {
    Log.e(`catchError error: ${String(error)}`, { tag: send.tag });
    const refusal = isApiResponse(error) ? error : undefined;
    const leadsOn = refusal !== undefined && send.leadsOn !== undefined && (await send.leadsOn(refusal));
    LoadingDialog.dismiss();
    if (refusal) send.showRefusal(refusal.message);
    return { ok: false, leadsOn };
  }
  LoadingDialog.dismiss();
  return { ok: true, answer };
}
