/*
 * Puts the deletion question to the donor and hands the answer back through a promise.
 * showDeleteAccountConfirmDialog opens the dialog, and each button calls close with its result,
 * which the caller awaits. The dialog itself deletes nothing; the account page acts on the answer.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../common/app-colors';
import { S } from '../../../generated/l10n';
import { isDoubleClick } from '../../../vllibrary/is-double-click';
import { buildTextButton } from '../../../vllibrary/widgets/buttons';
import { DialogFrame } from '../../../vllibrary/widgets/dialog-frame';
import { openModalDialog } from '../../auth/dialog/modal-dialog';

const lineStyle = {
  height: 0,
  border: 'none',
  borderTop: '1px solid rgba(0, 0, 0, 0.12)',
  margin: 0,
  width: '100%',
};
/**
 * One element is enough for every render, since React elements are never changed after creation.
 */
const line = <hr style={lineStyle} />;
// The first divider keeps some room below the message.
const firstLine = <hr style={{ ...lineStyle, marginTop: 'calc(var(--u, 1px) * 10)' }} />;

export interface DeleteAccountConfirmDialogProps {
  /** The portal's warning, shown as plain text; absent gives the app's own hint, empty stays empty. */
  message?: string;
  /**
   * True confirms the deletion; a call without a value means it was not confirmed.
   */
  close: (result?: boolean) => void;
}

/** Asks before the account is deleted; closes with true for "yes". */
export const DeleteAccountConfirmDialog = observer(function DeleteAccountConfirmDialog({
  message,
  close,
}: DeleteAccountConfirmDialogProps) {
  const s = S.of();
  // Builds the click handler for one answer: guarded(true) returns a function that closes with
  // true. The double-click check runs at the click, not while rendering, and drops a quick second
  // click before it can close anything again.
  const guarded = (result?: boolean) => () => {
    if (isDoubleClick()) return;
    close(result);
  };
  return (
    <div data-testid="delete-account-confirm-dialog">
      <DialogFrame title={s.deleteAccountTitle} message={message ?? s.deleteAccountHint}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {firstLine}
          <span data-testid="delete-account-no">
            {buildTextButton(guarded(undefined), s.notDeleteAccount, {
              textColor: AppColors.textDark,
              minWidth: 320,
            })}
          </span>
          {line}
          <span data-testid="delete-account-yes">
            {buildTextButton(guarded(true), s.yesDeleteAccount, { minWidth: 320 })}
          </span>
        </div>
      </DialogFrame>
    </div>
  );
});

/**
 * Resolves to true for "yes" and undefined for "no", so a caller should go on only when the value
 * is exactly true.
 */
export function showDeleteAccountConfirmDialog(message: string | undefined): Promise<boolean | undefined> {
  return openModalDialog<boolean>('DeleteAccountConfirmDialog', (close) => (
    <DeleteAccountConfirmDialog message={message} close={close} />
  ));
}
