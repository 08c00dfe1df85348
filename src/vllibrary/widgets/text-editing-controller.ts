import { action, makeObservable, observable } from 'mobx';

/** The text of a field, owned by the caller (a screen's controller) and observed by the field. */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** Keyboard focus of one field; the caller owns it and hands it to the field and to its neighbour. */
export class FocusNode {
  hasFocus = false;
  private _element: HTMLElement | null = null;

  constructor() {
    makeObservable<FocusNode, '_setFocus'>(this, { hasFocus: observable, _setFocus: action });
  }

  /** Called by the field that owns the node. */
  attach(element: HTMLElement | null): void {
    this._element = element;
  }

  requestFocus(): void {
    this._element?.focus();
  }

  unfocus(): void {
    this._element?.blur();
  }

  /** Called by the field on focus and blur. */
  _setFocus(value: boolean): void {
    this.hasFocus = value;
  }
}

/** Closes any on-screen keyboard by taking the focus from whatever holds it. */
export function dropKeyboardFocus(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
