import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { ease, nav } from '../../../kit/navigator';
import {
  buildDialogButtons,
  dialogCancelAction,
  dialogConfirmAction,
  DialogFrame,
} from '../../../vllibrary/widgets/dialog-frame';

export const NEED_APP_UPDATE_DIALOG_NAME = 'needAppUpdateDialog';

export interface NeedAppUpdateDialogProps {
  close: (result?: unknown) => void;
}

/** Tells the donor a newer build exists; closes with true for "download now", without a result for "later". */
export const NeedAppUpdateDialog = observer(function NeedAppUpdateDialog({
  close,
}: NeedAppUpdateDialogProps) {
  const s = S.of();
  return (
    <div data-testid="need-app-update-dialog">
      <DialogFrame title={s.updateAvailable} message={s.updateAvailableMessage} exactWidth padding="frame">
        {buildDialogButtons(s.downloadNow, dialogConfirmAction(close), {
          text: s.later,
          onCancel: dialogCancelAction(close),
        })}
      </DialogFrame>
    </div>
  );
});

/**
 * Opens the update dialog; true when the donor chose "download now". The opener decides whether a
 * tap beside it closes it (the splash does not allow that, the home screen does).
 */
export async function showNeedAppUpdateDialog(options: { dismissible: boolean }): Promise<boolean> {
  const answer = await nav.openDialog<unknown>({
    name: NEED_APP_UPDATE_DIALOG_NAME,
    dismissible: options.dismissible,
    transition: { kind: 'fade', durationMs: 450, curve: ease.outExpo },
    builder: (close) => <NeedAppUpdateDialog close={close} />,
  });
  return answer === true;
}
