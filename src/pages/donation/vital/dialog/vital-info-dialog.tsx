/*
 * Builds a dialog that explains the systolic and then the diastolic value, each as a bold term
 * with its text below, and opens it through the navigator. `showVitalInfoDialog` gives the
 * navigator a builder, and the `close` function the builder receives travels through the
 * component's prop to the OK button. The component itself never calls the navigator.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../../common/app-colors';
import { Font, FontFamily } from '../../../../common/resource/fonts/font';
import { S } from '../../../../generated/l10n';
import { ease, nav } from '../../../../kit/navigator';
import { buildRaisedButton } from '../../../../vllibrary/widgets/buttons';
import { DialogFrame, DialogHeading, Gap } from '../../../../vllibrary/widgets/dialog-frame';
import { buildWrapText } from '../../../../vllibrary/widgets/text-builders';

export const VITAL_INFO_DIALOG_NAME = 'VitalInfoDialog';

/** What the two blood-pressure values mean; closed by its button or a tap outside. */
export const VitalInfoDialog = observer(function VitalInfoDialog({ close }: { close: () => void }) {
  const s = S.of();
  const name = (text: string) => buildWrapText(text, { fontFamily: FontFamily.bold, color: AppColors.brand });
  return (
    <div data-testid="vital-info-dialog">
      <DialogFrame exactWidth>
        <DialogHeading>
          {buildWrapText(s.explanation, {
            align: 'center',
            fontFamily: FontFamily.bold,
            fontSize: Font.SIZE_TITLE_3,
          })}
        </DialogHeading>
        <Gap n={16} />
        {name(s.systolicBloodPressure)}
        {buildWrapText(s.systolicBloodPressureInfo)}
        <Gap n={16} />
        {name(s.diastolicBloodPressure)}
        {buildWrapText(s.diastolicBloodPressureInfo)}
        <Gap n={32} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>{buildRaisedButton(close, s.ok)}</div>
      </DialogFrame>
    </div>
  );
});

export function showVitalInfoDialog(): void {
  // `void` discards the result, so callers are not told when the dialog has closed.
  void nav.openDialog({
    name: VITAL_INFO_DIALOG_NAME,
    dismissible: true,
    transition: { kind: 'fade', durationMs: 450, curve: ease.outExpo },
    // The wrapper calls `close` without arguments, so nothing the button might pass to its handler
    // reaches the navigator.
    builder: (close) => <VitalInfoDialog close={() => close()} />,
  });
}
