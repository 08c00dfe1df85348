import { action, makeObservable, observable } from 'mobx';
import { AppColors } from '../../common/app-colors';

export const TOAST_VISIBLE_MS = 5000;
export const TOAST_FADE_OUT_MS = 250;

export interface ToastItem {
  readonly id: number;
  readonly text: string;
  readonly color: string;
  hiding: boolean;
}

/** What the toast host draws: the current toast and, for 250 ms, the one fading out under it. */
class ToastStore {
  items: ToastItem[] = [];
  /** Mounted hosts; without one there is nowhere to show a toast. */
  hosts = 0;

  constructor() {
    makeObservable(this, {
      items: observable,
      hosts: observable,
      add: action,
      hide: action,
      remove: action,
      attachHost: action,
    });
  }

  add(item: ToastItem): void {
    this.items.push(item);
  }

  hide(id: number): void {
    const item = this.items.find((i) => i.id === id);
    if (item) item.hiding = true;
  }

  remove(id: number): void {
    this.items = this.items.filter((i) => i.id !== id);
  }

  attachHost(): () => void {
    this.hosts += 1;
    return action(() => {
      this.hosts -= 1;
    });
  }
}

export const toastStore = new ToastStore();

let nextId = 1;
/** The donor's taps and keys so far; a toast notes the count it was shown at. */
let inputs = 0;

/** One shown toast: shown, visible until 5 s after insertion, faded out over 250 ms, removed. */
class ToastView {
  private _isDismissed = false;
  private _hideTimer: ReturnType<typeof setTimeout> | undefined;
  readonly id = nextId++;
  readonly shownAtInput = inputs;

  constructor(
    private readonly _text: string,
    private readonly _color: string,
  ) {}

  show(): void {
    toastStore.add(observable({ id: this.id, text: this._text, color: this._color, hiding: false }));
    this._hideTimer = setTimeout(() => this.dismiss(), TOAST_VISIBLE_MS);
  }

  dismiss(): void {
    if (this._isDismissed) return;
    this._isDismissed = true;
    clearTimeout(this._hideTimer);
    toastStore.hide(this.id);
    setTimeout(() => toastStore.remove(this.id), TOAST_FADE_OUT_MS);
  }
}

/** A short coloured message low on the screen, one at a time; a change of screen ends it. */
export class ToastUtils {
  private static _currentToast: ToastView | undefined;

  /** A red toast. */
  static showError(text: string): void {
    ToastUtils._showToast(text, AppColors.toastError);
  }

  /** A green toast. */
  static showSuccess(text: string): void {
    ToastUtils._showToast(text, AppColors.toastSuccess);
  }

  /** A tap, a key or the back action of the donor's. */
  static noteInput(): void {
    inputs += 1;
  }

  /**
   * A new screen ends the toast that told what happened on the one before, once the donor has
   * moved on: a screen that the same flow opens right after its toast (the sign-in screen after a
   * resent mail, home after the start's failure) keeps it.
   */
  static screenChanged(): void {
    const current = ToastUtils._currentToast;
    if (!current || current.shownAtInput === inputs) return;
    current.dismiss();
    ToastUtils._currentToast = undefined;
  }

  private static _showToast(text: string, color: string): void {
    ToastUtils._currentToast?.dismiss();
    ToastUtils._currentToast = undefined;
    // Before the first screen there is no host: the toast is dropped.
    if (toastStore.hosts === 0) return;
    const view = new ToastView(text, color);
    ToastUtils._currentToast = view;
    view.show();
  }
}

/** The slide's easing: u²(3u + 2) + 1 with u = t − 1; it overshoots to 1 + 32/243 at t = 5/9. */
export function bounceOutCurve(t: number): number {
  const u = t - 1;
  return u * u * (3 * u + 2) + 1;
}

/** The toast's vertical offset in design units, 30 below its place at the start, 0 at the end. */
export function toastSlideOffset(t: number): number {
  return 30 * (1 - bounceOutCurve(t));
}

/**
 * The same curve for CSS: 3t³ − 7t² + 5t is the cubic Bézier with x control points 1/3, 2/3 (so x
 * runs linearly) and y control points 5/3 and 1.
 */
export const BOUNCE_OUT_CSS = 'cubic-bezier(0.3333, 1.6667, 0.6667, 1)';
