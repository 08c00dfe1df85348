/*
 * Draws two equal columns for a period: a row of grey bold captions above a row of white buttons
 * with a chevron. The button texts arrive ready-made from the caller, and no state is kept here.
 * Both buttons run the same `onPick` without saying which of them was tapped, so the caller has to
 * treat a tap as a choice of the whole period.
 */
import { ChevronDown } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../common/app-colors';
import { FontFamily } from '../../../common/resource/fonts/font';
import { S } from '../../../generated/l10n';
import { du } from '../../../kit/screen-scaler';
import { buildTextIconButton } from '../../../vllibrary/widgets/buttons';
import { buildText } from '../../../vllibrary/widgets/text-builders';

const row = { display: 'flex', gap: du(12) } as const;
/**
 * The zero basis with `minWidth: 0` keeps both halves equally wide even when one text is longer,
 * so each caption stays above its button.
 */
const half = { flex: '1 1 0', minWidth: 0 } as const;

/** "From date" and "Until date" over the two period buttons; without `onPick` the buttons are disabled. */
export const PeriodButtons = observer(function PeriodButtons(props: {
  fromText: string;
  toText: string;
  onPick?: () => void;
}) {
  const s = S.of();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: du(4) }}>
      <div style={row}>
        <div style={half}>
          {buildText(s.fromDate, { color: AppColors.labelGrey, fontFamily: FontFamily.bold })}
        </div>
        <div style={half}>
          {buildText(s.toDate, { color: AppColors.labelGrey, fontFamily: FontFamily.bold })}
        </div>
      </div>
      <div style={row}>
        <div style={half} data-testid="period-from">
          {buildTextIconButton(AppColors.white, ChevronDown, props.fromText, AppColors.textDark, {
            onPressed: props.onPick,
          })}
        </div>
        <div style={half} data-testid="period-to">
          {buildTextIconButton(AppColors.white, ChevronDown, props.toText, AppColors.textDark, {
            onPressed: props.onPick,
          })}
        </div>
      </div>
    </div>
  );
});
