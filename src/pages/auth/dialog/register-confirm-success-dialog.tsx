/*
 * Tells the user that the registration is confirmed and offers one button, which only closes the
 * dialog; nothing is sent or loaded here.
 */
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { buildDialogButtons, DialogFrame } from '../../../vllibrary/widgets/dialog-frame';
import { openModalDialog } from './modal-dialog';

/** The registration was confirmed through the mailed link; the sign-in screen below stays. */
export const RegisterConfirmSuccessDialog = observer(function RegisterConfirmSuccessDialog({
  close,
}: {
  close: () => void;
}) {
  const s = S.of();
  return (
    <div data-testid="register-confirm-success-dialog">
      <DialogFrame title={s.registerConfirmSuccessTitle} message={s.registerConfirmSuccessMessage}>
        {buildDialogButtons(s.backToLogin, close)}
      </DialogFrame>
    </div>
  );
});

export function showRegisterConfirmSuccessDialog(): Promise<unknown> {
  // Opened with the default options, so the back action leaves it open and its button is the way
  // out. The wrapped `close` passes no result on.
  return openModalDialog('RegisterConfirmSuccessDialog', (close) => (
    <RegisterConfirmSuccessDialog close={() => close()} />
  ));
}
