import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { buildDialogButtons, DialogFrame } from '../../../vllibrary/widgets/dialog-frame';

export interface AppointmentMessageDialogProps {
  title: string;
  message: string;
  close: (result?: unknown) => void;
}

/** A push message's title and text; only its OK button (or the back action) closes it. */
export const AppointmentMessageDialog = observer(function AppointmentMessageDialog({
  title,
  message,
  close,
}: AppointmentMessageDialogProps) {
  return (
    <DialogFrame title={title} message={message}>
      {buildDialogButtons(S.of().ok, () => close())}
    </DialogFrame>
  );
});
