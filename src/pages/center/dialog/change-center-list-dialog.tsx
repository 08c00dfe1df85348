/*
 * Lets the user pick a centre from a scrolling list in a dialog and hands the choice back through
 * a promise. The opener gives the navigator a builder, the navigator supplies `close`, and
 * whatever a button passes to it becomes the awaited result. Nothing is changed or requested here;
 * acting on the chosen centre is left to the caller.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../common/app-colors';
import { Font } from '../../../common/resource/fonts/font';
import { S } from '../../../generated/l10n';
import { ease, nav } from '../../../kit/navigator';
import { screenMetrics } from '../../../kit/screen-scaler';
import type { Center } from '../../../model/api/center';
import { buildTextButton } from '../../../vllibrary/widgets/buttons';
import { dialogCancelAction, DialogFrame, Gap } from '../../../vllibrary/widgets/dialog-frame';
import { buildTitleText } from '../../../vllibrary/widgets/text-builders';
import styles from './change-center-dialog.module.css';

export interface ChangeCenterListDialogProps {
  /**
   * Shown in the given order. A repeated `centerId` is allowed, as the row key also carries the
   * index: `0-7` and `1-7` stay distinct. An empty list leaves the title and the cancel button.
   */
  centers: readonly Center[];
  /**
   * Ends the dialog with its result: a row passes its own centre object, while the cancel button
   * goes through `dialogCancelAction`.
   */
  close: (result?: unknown) => void;
}

/** The centres to change to; closes with the tapped one, or with nothing on "Cancel". */
export const ChangeCenterListDialog = observer(function ChangeCenterListDialog({
  centers,
  close,
}: ChangeCenterListDialogProps) {
  const s = S.of();
  return (
    <DialogFrame title={s.changeDonationCenterTitle}>
      <div
        className={styles.list}
        style={{ maxHeight: screenMetrics.height * 0.7 }}
        data-testid="change-center-list"
      >
        {centers.map((center, index) => (
          <button
            key={`${index}-${center.centerId}`}
            type="button"
            className={styles.entry}
            data-testid="change-center-entry"
            onClick={() => close(center)}
          >
            {buildTitleText(center.name, { color: AppColors.brand, fontSize: Font.SIZE_TITLE_3 })}
            <span className={styles.address} style={{ fontSize: Font.SIZE_CONTENT }}>
              {center.address}
            </span>
          </button>
        ))}
      </div>
      <Gap n={10} />
      <div className={styles.buttons}>
        {buildTextButton(dialogCancelAction(close), s.cancel, {
          textColor: AppColors.textDark,
          minWidth: 320,
        })}
      </div>
    </DialogFrame>
  );
});

/** Opens the list over the screen (a tap outside does not close it); resolves with the chosen centre. */
export async function showChangeCenterListDialog(centers: readonly Center[]): Promise<Center | undefined> {
  const result = await nav.openDialog<Center>({
    name: 'ChangeCenterListDialog',
    dismissible: false,
    transition: { kind: 'fade', durationMs: 450, curve: ease.outExpo },
    // The list is captured at opening, so a later assignment of another array by the caller does
    // not reach the open dialog.
    builder: (close) => <ChangeCenterListDialog centers={centers} close={close} />,
  });
  // Folds null into undefined, so a caller has one value to test for "nothing chosen".
  return result ?? undefined;
}
