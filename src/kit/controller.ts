import { reaction, type IReactionDisposer } from 'mobx';

/**
 * Base of screen controllers and services: `onInit` at registration, `onReady` after its page's first
 * render, `onClose` at removal. Watchers made with `ever` are disposed on close.
 */
export abstract class Controller {
  private readonly _disposers: (() => void)[] = [];
  private _closed = false;

  onInit(): void {}
  onReady(): void {}

  onClose(): void {
    this._closed = true;
    for (const dispose of this._disposers.splice(0)) dispose();
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Calls `effect` on every change of `value` (not at once). */
  protected ever<T>(value: () => T, effect: (next: T, previous: T) => void): IReactionDisposer {
    const disposer = reaction(value, effect);
    this._disposers.push(disposer);
    return disposer;
  }

  /** Keeps a clean-up (a listener removal, a timer) to run on close. */
  protected addDisposer(dispose: () => void): void {
    this._disposers.push(dispose);
  }
}

/** Registers a route's controllers; run before its page is built. */
export interface Binding {
  dependencies(): void;
}
