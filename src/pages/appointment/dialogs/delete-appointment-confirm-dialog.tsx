import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { ease, nav } from '../../../kit/navigator';
import {
  buildDialogButtons,
  dialogCancelAction,
  dialogConfirmAction,
  DialogFrame,
} from '../../../vllibrary/widgets/dialog-frame';

export interface DeleteAppointmentConfirmDialogProps {
  /** The question; the plain cancellation question when absent. */
  message?: string;
  close: (result?: unknown) => void;
}

/** Asks before an appointment is cancelled: true confirms, anything else cancels nothing. */
export const DeleteAppointmentConfirmDialog = observer(function DeleteAppointmentConfirmDialog({
  message,
  close,
}: DeleteAppointmentConfirmDialogProps) {
  const s = S.of();
  return (
    <DialogFrame title={s.cancelAppointment} message={message ?? s.cancelAppointmentMessage}>
      {buildDialogButtons(s.cancelAppointment, dialogConfirmAction(close), {
        text: s.cancel,
        onCancel: dialogCancelAction(close),
      })}
    </DialogFrame>
  );
});

/** Opens the confirmation (a tap outside closes it); resolves true only when the donor confirmed. */
export async function showDeleteAppointmentConfirmDialog(message?: string): Promise<boolean> {
  const result = await nav.openDialog({
    name: 'DeleteAppointmentConfirmDialog',
    dismissible: true,
    transition: { kind: 'fade', durationMs: 450, curve: ease.outExpo },
    builder: (close) => <DeleteAppointmentConfirmDialog message={message} close={close} />,
  });
  return result === true;
}
