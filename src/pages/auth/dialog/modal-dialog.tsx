import { Eye, EyeOff } from 'lucide-react';
import type { ReactNode } from 'react';
import { Font, FontFamily } from '../../../common/resource/fonts/font';
import { ease, nav } from '../../../kit/navigator';
import { DialogFrame, DialogHeading } from '../../../vllibrary/widgets/dialog-frame';
import { buildWrapText } from '../../../vllibrary/widgets/text-builders';
import { cleanFocus } from '../clean-focus';

/**
 * Opens a dialog as these screens do: modal, not closed by a tap outside, a 450 ms fade on the
 * ease-out-expo curve. `name` is the dialog's route name (and its `data-dialog` in the page); the back
 * action closes it only where `closesOnBack` says so.
 */
export function openModalDialog<T = unknown>(
  name: string,
  builder: (close: (result?: T) => void) => ReactNode,
  { closesOnBack = false }: { closesOnBack?: boolean } = {},
): Promise<T | undefined> {
  return nav.openDialog<T>({
    name,
    dismissible: false,
    closesOnBack,
    transition: { kind: 'fade', durationMs: 450, curve: ease.outExpo },
    builder: (close) => builder(close as (result?: T) => void),
  });
}

/**
 * The frame of the password dialogs: exactly the dialog width, their own title in `Font.SIZE_TITLE`,
 * and a tap or vertical drag on the card closes the keyboard.
 */
export function PasswordDialogFrame({
  title,
  children,
  testId,
}: {
  title: string;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div data-testid={testId} onClick={cleanFocus} onTouchMove={cleanFocus}>
      <DialogFrame exactWidth>
        <DialogHeading>
          {buildWrapText(title, { align: 'center', fontFamily: FontFamily.bold, fontSize: Font.SIZE_TITLE })}
        </DialogHeading>
        {children}
      </DialogFrame>
    </div>
  );
}

/**
 * The eye at the end of a password field. On the sign-in and registration screens it shows an open
 * eye while the password is in clear; in the dialogs a slashed eye.
 */
export function EyeButton({
  fieldLabel,
  shown,
  onToggle,
  slashedWhileShown = false,
}: {
  /** The label of the field it shows or hides: the catalogue has no text of its own for it. */
  fieldLabel: string;
  shown: boolean;
  onToggle: () => void;
  slashedWhileShown?: boolean;
}) {
  const Icon = shown === slashedWhileShown ? EyeOff : Eye;
  return (
    <button
      type="button"
      // A toggle button named after its field, pressed while the password is in clear: a screen
      // reader tells it from the field itself by its role and state.
      aria-label={fieldLabel}
      aria-pressed={shown}
      onClick={onToggle}
      style={{
        background: 'none',
        border: 'none',
        padding: 'calc(var(--u, 1px) * 8)',
        display: 'flex',
        cursor: 'pointer',
      }}
    >
      <Icon size="calc(var(--u, 1px) * 20)" color="#000000" aria-hidden />
    </button>
  );
}
