import { action, makeObservable, observable } from 'mobx';

export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** How long the header shows its completed state before the list settles back. */
export const REFRESH_COMPLETED_MS = 600;

/** The state of one pull-to-refresh, owned by the list's controller. */
export class RefreshController {
  headerStatus: RefreshStatus;
  private _settleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: { initialRefresh?: boolean } = {}) {
    this.headerStatus = options.initialRefresh ? 'refreshing' : 'idle';
    makeObservable(this, {
      headerStatus: observable,
      setStatus: action,
      refreshCompleted: action,
      refreshFailed: action,
    });
  }

  get isRefresh(): boolean {
    return this.headerStatus === 'refreshing';
  }

  /** Pull-up loading is not used by the app's lists. */
  get isLoading(): boolean {
    return false;
  }

  setStatus(status: RefreshStatus): void {
    clearTimeout(this._settleTimer);
    this.headerStatus = status;
  }

  /** Ends a refresh: the header shows its completed state, then the list settles back. */
  refreshCompleted(): void {
    this._settle('completed');
  }

  refreshFailed(): void {
    this._settle('failed');
  }

  dispose(): void {
    clearTimeout(this._settleTimer);
  }

  private _settle(status: 'completed' | 'failed'): void {
    clearTimeout(this._settleTimer);
    this.headerStatus = status;
    this._settleTimer = setTimeout(
      action(() => {
        if (this.headerStatus === status) this.headerStatus = 'idle';
      }),
      REFRESH_COMPLETED_MS,
    );
  }
}
