import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../common/app-colors';
import { S } from '../../../generated/l10n';
import { ease, nav } from '../../../kit/navigator';
import { buildTextButton } from '../../../vllibrary/widgets/buttons';
import {
  dialogCancelAction,
  dialogConfirmAction,
  DialogFrame,
  Gap,
} from '../../../vllibrary/widgets/dialog-frame';
import styles from './change-center-dialog.module.css';

export interface ChangeCenterConfirmDialogProps {
  /** The portal's warning about the change. */
  message: string;
  close: (result?: unknown) => void;
}

/** Asks back before a change the portal warned about; closes with true to make it, else with nothing. */
export const ChangeCenterConfirmDialog = observer(function ChangeCenterConfirmDialog({
  message,
  close,
}: ChangeCenterConfirmDialogProps) {
  const s = S.of();
  return (
    <DialogFrame title={s.changeDonationCenterTitle} message={message}>
      <Gap n={16} />
      <div className={styles.buttons}>
        <hr className={styles.divider} />
        <span data-testid="change-center-confirm">
          {buildTextButton(dialogConfirmAction(close), s.changeCenterMakeFirstAppointment, {
            textColor: AppColors.textDark,
          })}
        </span>
        <hr className={styles.divider} />
        <span data-testid="change-center-keep">
          {buildTextButton(dialogCancelAction(close), s.noChangeCenter, { minWidth: 320 })}
        </span>
      </div>
    </DialogFrame>
  );
});

/** Opens the question (a tap outside does not close it); resolves true only when the change is wanted. */
export async function showChangeCenterConfirmDialog(message: string): Promise<boolean> {
  const result = await nav.openDialog({
    name: 'ChangeCenterConfirmDialog',
    dismissible: false,
    transition: { kind: 'fade', durationMs: 450, curve: ease.outExpo },
    builder: (close) => <ChangeCenterConfirmDialog message={message} close={close} />,
  });
  return result === true;
}
