/*
 * Keeps the position of a sideways pager in step with a scrolling element, in both directions.
 * While the user swipes, scroll events are turned into `position`; during `animateToPage` the
 * frames set `position` and the scroll offset themselves, and scroll events are ignored. `attach`
 * must be given the element before scrolling can be read or moved, and `dispose` ends a running
 * move and removes the listener. The easing function in the same module shapes the animated moves.
 */
import { action, makeObservable, observable } from 'mobx';

/** A cubic-bezier easing from (0,0) to (1,1), as CSS defines it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  // One coordinate of the curve at parameter `s`, with the end points 0 and 1 already worked in.
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // The derivative of `at` with respect to `s`, needed for the Newton steps below.
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s ** 2;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve gives x and y by `s`, not y by x, so `s` is first solved for x = t, starting from
    // t itself.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const d = slope(x1, x2, s);
      // A nearly flat curve would make the division below blow up, so the current estimate is
      // used.
      if (Math.abs(d) < 1e-6) break;
      s = Math.min(1, Math.max(0, s - (at(x1, x2, s) - t) / d));
    }
    return at(y1, y2, s);
  };
}

/**
 * Starts slowly: halfway through the time, about 0.32 of the distance is covered.
 */
export const easeIn = cubicBezier(0.42, 0, 1, 1);

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * A sideways pager of full-width pages over a scrolling element: `position` is the page position
 * (fractions while swiping), null until the element is attached.
 */
export class PagerController {
  position: number | null = null;
  private _element: HTMLElement | null = null;
  private _frame: number | null = null;
  private _animating = false;

  constructor(readonly pageCount: number) {
    makeObservable<PagerController, '_setPosition'>(this, { position: observable, _setPosition: action });
  }

  /** A ref callback for the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    // The old element is released first, so that swapping elements leaves no listener behind.
    this._element?.removeEventListener('scroll', this._onScroll);
    this._element = element;
    if (!element) return;
    element.addEventListener('scroll', this._onScroll, { passive: true });
    // An element without width has no readable position yet; the last known one is kept, or 0 at
    // first.
    this._setPosition(this._readPosition() ?? this.position ?? 0);
  };

  /** Moves to `page` in `durationMs` along `curve`; a new move replaces one still running. */
  animateToPage(page: number, durationMs = 300, curve: (t: number) => number = easeIn): void {
    const target = Math.min(Math.max(page, 0), this.pageCount - 1);
    // Stops the earlier move before `from` is read, so the new one starts where that one got to.
    this._stop();
    const from = this.position ?? 0;
    const start = now();
    const element = this._element;
    // Snapping would pull every intermediate scroll position back to a page.
    if (element) element.style.scrollSnapType = 'none';
    this._animating = true;
    const step = () => {
      // A duration of 0 or less gives 1, so the first frame lands on the target without a division
      // by zero.
      const t = durationMs <= 0 ? 1 : Math.min(1, (now() - start) / durationMs);
      this._moveTo(from + (target - from) * curve(t));
      if (t < 1) {
        this._frame = requestAnimationFrame(step);
        return;
      }
      this._frame = null;
      this._animating = false;
      if (element) element.style.scrollSnapType = '';
    };
    this._frame = requestAnimationFrame(step);
  }

  dispose(): void {
    // Must come before the detach, because `_stop` restores snapping on the element that is still
    // attached.
    this._stop();
    this.attach(null);
  }

  private _stop(): void {
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
    if (this._animating && this._element) this._element.style.scrollSnapType = '';
    this._animating = false;
  }

  private _moveTo(position: number): void {
    this._setPosition(position);
    const element = this._element;
    if (element && element.clientWidth > 0) element.scrollLeft = position * element.clientWidth;
  }

  private readonly _onScroll = (): void => {
    // `_moveTo` has already set the exact position, which a reading of the scroll offset could
    // replace with a rounded one.
    if (this._animating) return;
    const position = this._readPosition();
    if (position !== null) this._setPosition(position);
  };

  private _readPosition(): number | null {
    const element = this._element;
    if (!element || element.clientWidth <= 0) return null;
    // An offset of 200 in a 400 wide element is position 0.5.
    return element.scrollLeft / element.clientWidth;
  }

  private _setPosition(position: number): void {
    this.position = position;
  }
}
