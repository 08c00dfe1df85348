import { dropKeyboardFocus } from '../../vllibrary/widgets/text-editing-controller';

/** A tap or a drag on a form's background closes the keyboard; one on a field or a button keeps it. */
export function cleanFocus(event: { target: EventTarget | null }): void {
  const target = event.target as Element | null;
  if (target?.closest?.('input, textarea, button, [role="checkbox"], a')) return;
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) dropKeyboardFocus();
}
