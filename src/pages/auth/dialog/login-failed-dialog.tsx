/*
 * Tells the user that a sign-in failed, with the given text or a generic hint, and closes through
 * its one button.
 */
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { buildDialogButtons, DialogFrame } from '../../../vllibrary/widgets/dialog-frame';
import { openModalDialog } from './modal-dialog';

export interface LoginFailedDialogProps {
  /** The failure's text, shown as plain text; none gives the generic hint. */
  message?: string;
  close: () => void;
}

/** A sign-in failed. */
export const LoginFailedDialog = observer(function LoginFailedDialog({
  message,
  close,
}: LoginFailedDialogProps) {
  const s = S.of();
  // `??` falls back only when there is no message; an empty string would be shown as it is.
  return (
    <div data-testid="login-failed-dialog">
      <DialogFrame title={s.loginFailed} message={message ?? s.pleaseCheckEmailOrPwd}>
        {buildDialogButtons(s.ok, close)}
      </DialogFrame>
    </div>
  );
});

export function showLoginFailedDialog(message?: string): Promise<unknown> {
  // Without `closesOnBack` the back action does not close it, so the user has to press OK.
  return openModalDialog('LoginFailedDialog', (close) => (
    <LoginFailedDialog message={message} close={() => close()} />
  ));
}
