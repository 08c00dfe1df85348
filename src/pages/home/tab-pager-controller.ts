import { action, makeObservable, observable } from 'mobx';

/** The page of the home screen's tab pager; it only jumps (the pager cannot be swiped). */
export class TabPagerController {
  page: number;
  /** The pages shown so far; a page is built on its first showing and kept after. */
  readonly shownPages = observable.set<number>();
  private _disposed = false;

  constructor(
    initialPage: number,
    readonly pageCount = 4,
  ) {
    this.page = initialPage;
    this.shownPages.add(initialPage);
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  jumpToPage(page: number): void {
    if (this._disposed) return;
    this.page = Math.min(Math.max(Math.trunc(page), 0), this.pageCount - 1);
    this.shownPages.add(this.page);
  }

  dispose(): void {
    this._disposed = true;
  }
}
