import { observable, reaction, runInAction } from 'mobx';

export interface SignedInLoaderOptions<T> {
  /** Whether the donor is signed in; observable, so sign-ins and sign-outs are seen. */
  signedIn: () => boolean;
  load: () => Promise<T>;
  /** The newest load's answer, while still signed in. */
  publish: (answer: T) => void;
  /** The newest load's failure, while still signed in. */
  fail: (error: unknown) => void;
  /** At a sign-out; whatever is still on its way is dropped. */
  clear: () => void;
  /** Every failure, also one that comes too late to be shown. */
  log?: (error: unknown) => void;
}

/**
 * Loads while signed in, clears on sign-out and publishes only the newest answer: an answer that
 * arrives after a sign-out, after a newer load started or after `dispose` is dropped, so a slow
 * reply never brings back data that was cleared or replaced.
 *
 * What a screen shows has three states: nothing answered yet (its placeholders), an answer (its
 * values), and a failure with nothing answered before (`failure`, shown in the values' place). A
 * failure after an answer leaves `failure` empty: the values shown stay.
 */
export class SignedInLoader<T> {
  private _ticket = 0;
  private _disposed = false;
  private _failed = false;
  private _answered = false;
  private readonly _failure = observable.box<unknown>(null, { deep: false });
  private _stopWatching: (() => void) | null = null;

  constructor(private readonly _options: SignedInLoaderOptions<T>) {}

  /** Loads at every sign-in and clears at every sign-out from now on; returns `dispose`. */
  watch(): () => void {
    this._stopWatching?.();
    this._stopWatching = reaction(this._options.signedIn, (signedIn) => {
      if (signedIn) void this.load();
      else this.clear();
    });
    return () => this.dispose();
  }

  /** Loads once when signed in; resolves when the answer has been published or dropped. */
  async load(): Promise<void> {
    if (this._disposed || !this._options.signedIn()) return;
    const ticket = ++this._ticket;
    let answer: T;
    try {
      answer = await this._options.load();
    } catch (error) {
      this._options.log?.(error);
      if (this._isCurrent(ticket)) {
        this._failed = true;
        // One change, so a screen never draws the failure beside values it is about to drop; a
        // rejection without a reason is a failure too.
        runInAction(() => {
          if (!this._answered) this._failure.set(error ?? new Error('load failed'));
          this._options.fail(error);
        });
      }
      return;
    }
    if (!this._isCurrent(ticket)) return;
    this._failed = false;
    this._answered = true;
    runInAction(() => {
      this._failure.set(null);
      this._options.publish(answer);
    });
  }

  /** Whether the newest load failed (and nothing has loaded since). */
  get failed(): boolean {
    return this._failed;
  }

  /**
   * Observable: the newest load's failure when nothing has been answered since the start, the last
   * clear or `forgetAnswer`; null otherwise.
   */
  get failure(): unknown {
    return this._failure.get();
  }

  /**
   * The answer shown no longer stands for what is asked next (another period, say): a failure of
   * the next loads counts as one with nothing loaded before.
   */
  forgetAnswer(): void {
    this._answered = false;
  }

  /** Loads again only when the newest load failed: a screen's way back once the fault has passed. */
  async retryIfFailed(): Promise<void> {
    if (this._failed) await this.load();
  }

  /** Drops the loads on their way and clears. */
  clear(): void {
    this._ticket += 1;
    this._failed = false;
    this._answered = false;
    runInAction(() => {
      this._failure.set(null);
      this._options.clear();
    });
  }

  /** Stops watching and drops the loads on their way; nothing is published afterwards. */
  dispose(): void {
    this._disposed = true;
    this._ticket += 1;
    this._stopWatching?.();
    this._stopWatching = null;
  }

  private _isCurrent(ticket: number): boolean {
    return !this._disposed && ticket === this._ticket && this._options.signedIn();
  }
}
