import { action, makeObservable, observable } from 'mobx';

export interface PageAnimation {
  durationMs: number;
  /** A CSS easing. */
  curve: string;
}

/**
 * The page of a pager that does not follow swipes, only its controller. Pages are built when first
 * shown and kept afterwards, so each keeps its state while another one is shown.
 */
export class SegmentPagerController {
  page: number;
  /** How the last page change is animated; none for the initial page. */
  animation: PageAnimation | null = null;
  readonly builtPages: Set<number>;
  private _disposed = false;

  constructor(
    initialPage = 0,
    readonly pageCount = 2,
  ) {
    this.page = this._clamp(initialPage);
    this.builtPages = new Set([this.page]);
    makeObservable(this, {
      page: observable,
      animation: observable.ref,
      builtPages: observable,
      animateToPage: action,
    });
  }

  animateToPage(page: number, animation: PageAnimation): void {
    if (this._disposed) return;
    this.page = this._clamp(page);
    this.animation = animation;
    this.builtPages.add(this.page);
  }

  isBuilt(page: number): boolean {
    return this.builtPages.has(page);
  }

  dispose(): void {
    this._disposed = true;
  }

  private _clamp(page: number): number {
    const whole = Number.isFinite(page) ? Math.trunc(page) : 0;
    return Math.min(Math.max(whole, 0), this.pageCount - 1);
  }
}
