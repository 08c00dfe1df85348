import { reaction } from 'mobx';
import { SignedInLoader, type SignedInLoaderOptions } from '../kit/signed-in-loader';
import { failureText, isApiResponse } from '../repos/api/api-response';
import { DonorData, type DonorDataPart } from '../services/donor-data';
import { onComeBackTo } from '../services/foreground';
import type { HomeShownView } from '../services/home-navigation';
import { UserService } from '../services/user-service';
import { Log } from '../vllibrary/log';
import { ToastUtils } from '../vllibrary/widgets/toast-utils';

export interface RecordTabLoaderOptions<T> extends Pick<
  SignedInLoaderOptions<T>,
  'load' | 'publish' | 'clear'
> {
  /** The home view whose showing again retries a failed load. */
  view: HomeShownView;
  /** The part of the donor's data whose change loads again. */
  part: DonorDataPart;
  /** The log tag of a failure. */
  tag: string;
  /** After a failure's toast, with `failure` already set when nothing was answered before. */
  fail?: (error: unknown) => void;
}

/**
 * The load of a record tab (donations, achievements): while the donor is signed in, again at each
 * change of its part of the donor's data, and after a failure on the ways back to the tab. A portal's
 * refusal shows as a toast; `loadFailure` is the message shown in place of the figures.
 */
export class RecordTabLoader<T> extends SignedInLoader<T> {
  private _unfollow: (() => void)[] = [];

  constructor(private readonly _tab: RecordTabLoaderOptions<T>) {
    super({
      signedIn: () => UserService.to.isLoggedIn,
      load: _tab.load,
      publish: _tab.publish,
      clear: _tab.clear,
      fail: (error) => {
        if (isApiResponse(error)) ToastUtils.showError(error.message);
        _tab.fail?.(error);
      },
      log: (error) => Log.e(`catchError error: ${String(error)}`, { tag: _tab.tag }),
    });
  }

  /** The message shown in place of the figures when their first load failed; null otherwise. */
  get loadFailure(): string | null {
    const failure = this.failure;
    return failure === null ? null : failureText(failure);
  }

  /** Also follows the tab's ways back and its part of the donor's data; returns `dispose`. */
  override watch(): () => void {
    const dispose = super.watch();
    this._stopFollowing();
    this._unfollow = [
      // A load that failed comes again when the view shows again, the app returns or the connection is back.
      onComeBackTo(this._tab.view, () => void this.retryIfFailed()),
      reaction(
        () => DonorData.to.version(this._tab.part),
        () => void this.load(),
      ),
    ];
    return dispose;
  }

  override dispose(): void {
    super.dispose();
    this._stopFollowing();
  }

  private _stopFollowing(): void {
    for (const stop of this._unfollow.splice(0)) stop();
  }
}
