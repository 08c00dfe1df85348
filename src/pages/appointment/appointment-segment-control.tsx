/*
 * Draws a two-tab switch whose state stays with the caller: `selected` decides the thumb's place,
 * the text styles and the `aria-selected` flags, while a tap only reports its index through
 * `onChanged`. The thumb therefore moves when a new `selected` comes in, not on the tap itself.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../common/app-colors';
import { Font, FontFamily } from '../../common/resource/fonts/font';
import { S } from '../../generated/l10n';
import styles from './appointment-segment-control.module.css';

export interface AppointmentSegmentControlProps {
  /** 0 "Book appointment", 1 "My reservations". */
  selected: number;
  /** Without it the control shows its selection and ignores taps. */
  onChanged?: (index: number | undefined) => void;
}

/** The two segments of the appointments tab on a sliding brand-red thumb. */
export const AppointmentSegmentControl = observer(function AppointmentSegmentControl({
  selected,
  onChanged,
}: AppointmentSegmentControlProps) {
  const s = S.of();
  // The position here is the index handed to `onChanged` and compared with `selected`, so the
  // order must stay booking first, reservations second.
  const labels = [s.makeReservation, s.myReservation];
  return (
    <div className={styles.control} role="tablist" data-testid="appointment-segments">
      <div
        className={styles.thumb}
        style={{ transform: `translateX(${selected === 1 ? 100 : 0}%)` }}
        aria-hidden
      />
      {labels.map((label, index) => {
        // With `selected` 1 the thumb shifts by its own width; a value such as 2 would leave it at
        // 0% and mark neither tab.
        const isSelected = index === selected;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={isSelected}
            aria-disabled={onChanged ? undefined : true}
            className={styles.segment}
            data-testid={`appointment-segment-${index}`}
            onClick={onChanged ? () => onChanged(index) : undefined}
            style={{
              color: isSelected ? AppColors.white : AppColors.textDark,
              fontFamily: `'${isSelected ? FontFamily.bold : FontFamily.light}', sans-serif`,
              fontWeight: isSelected ? 700 : 300,
              fontSize: Font.SIZE_CONTENT,
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
});
