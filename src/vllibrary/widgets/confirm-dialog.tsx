import { nav } from '../../kit/navigator';
import { isDoubleClick } from '../is-double-click';
import { buildRaisedButton } from './buttons';
import { DialogFrame, Gap } from './dialog-frame';

export interface ConfirmDialogProps {
  title: string;
  message: string;
  confirmText: string;
  /** Closes the dialog's route with a result. */
  close: (result?: unknown) => void;
}

/** The information dialog: logo, title, message and, unless its text is empty, one closing button. */
export function ConfirmDialog({ title, message, confirmText, close }: ConfirmDialogProps) {
  return (
    <DialogFrame title={title} message={message} padding="even" elevation={6}>
      <Gap n={32} />
      {confirmText !== '' && (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {buildRaisedButton(() => {
            if (isDoubleClick()) return;
            close(true);
          }, confirmText)}
        </div>
      )}
      <Gap n={10} />
    </DialogFrame>
  );
}

/**
 * Opens `ConfirmDialog` over 54 % black with a 450 ms fade; resolves true when its button closed it,
 * undefined otherwise.
 */
export function showConfirmDialog(
  title: string,
  message: string,
  confirmText: string,
  options: { dismissible?: boolean; name?: string } = {},
): Promise<boolean | undefined> {
  return nav
    .openDialog({
      name: options.name ?? 'ConfirmDialog',
      dismissible: options.dismissible ?? false,
      builder: (close) => (
        <ConfirmDialog title={title} message={message} confirmText={confirmText} close={close} />
      ),
    })
    .then((result) => (result === true ? true : undefined));
}
