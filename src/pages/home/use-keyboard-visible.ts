import { useEffect, useState } from 'react';

const NO_KEYBOARD_INPUTS = new Set([
  'button',
  'checkbox',
  'radio',
  'range',
  'color',
  'file',
  'submit',
  'reset',
  'image',
  'hidden',
]);

/** Whether the element, when focused, brings up the on-screen keyboard. */
export function takesTextInput(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly;
  if (element instanceof HTMLInputElement) return !element.readOnly && !NO_KEYBOARD_INPUTS.has(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}

/** True while a text field has the focus, which is when a phone shows its keyboard. */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(() => takesTextInput(document.activeElement));
  useEffect(() => {
    // focusout fires before the next element takes the focus; read the outcome a turn later.
    const update = () => setTimeout(() => setVisible(takesTextInput(document.activeElement)), 0);
    document.addEventListener('focusin', update);
    document.addEventListener('focusout', update);
    return () => {
      document.removeEventListener('focusin', update);
      document.removeEventListener('focusout', update);
    };
  }, []);
  return visible;
}
