import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { ease, nav } from '../../../kit/navigator';
import {
  buildDialogButtons,
  dialogCancelAction,
  dialogConfirmAction,
  DialogFrame,
} from '../../../vllibrary/widgets/dialog-frame';

export const LOGOUT_CONFIRM_DIALOG_NAME = 'logoutConfirmDialog';

/** Asks before a sign-out: closes with true for "Log out", without a result for "Cancel". */
export const LogoutConfirmDialog = observer(function LogoutConfirmDialog({
  close,
}: {
  close: (result?: unknown) => void;
}) {
  const s = S.of();
  return (
    <div data-testid="logout-confirm-dialog">
      <DialogFrame title={s.logout} message={s.logoutConfirmMessage} exactWidth padding="frame">
        {buildDialogButtons(s.logout, dialogConfirmAction(close), {
          text: s.cancel,
          onCancel: dialogCancelAction(close),
        })}
      </DialogFrame>
    </div>
  );
});

/** True only when the donor confirmed; a tap beside the dialog closes it without a result. */
export async function showLogoutConfirmDialog(): Promise<boolean> {
  const answer = await nav.openDialog<unknown>({
    name: LOGOUT_CONFIRM_DIALOG_NAME,
    dismissible: true,
    transition: { kind: 'fade', durationMs: 450, curve: ease.outExpo },
    builder: (close) => <LogoutConfirmDialog close={close} />,
  });
  return answer === true;
}
