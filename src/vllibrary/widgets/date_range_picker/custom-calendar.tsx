/*
 * Draws one month as a grid of day buttons and turns a tap on a day into a new start and end. The
 * chosen period is not kept here: it comes in through the props, each tap sends the next period to
 * `onDatesChanged`, and the marks change once the parent passes it back. Only the shown month is
 * local state, moved by the two arrows. The date rules, from grid building to the look of a day,
 * come from `date-range-rules`, so this component just maps their answers to elements and colours.
 */
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { screenMetrics } from '../../../kit/screen-scaler';
import { DateFormatUtils } from '../../date-format-utils';
import styles from './custom-date-range-picker.module.css';
import {
  buildMonthGrid,
  dayLook,
  isTappable,
  neighbourMonth,
  onDateClick,
  type DateRange,
} from './date-range-rules';

/**
 * Keyed by the `text` value that `dayLook` returns, so a new kind of day number needs an entry
 * here as well.
 */
const TEXT_COLOURS = {
  disabled: 'rgba(158, 158, 158, 0.3)',
  month: '#D20A11',
  neighbour: 'rgba(0, 0, 0, 0.6)',
  selected: '#FFFFFF',
} as const;

export interface CustomCalendarProps {
  /**
   * Both limits are inclusive by calendar day: with a maximum of 15 March 10:30, the 15th can
   * still be tapped.
   */
  minimumDate: Date;
  maximumDate: Date;
  startDate?: Date;
  endDate?: Date;
  /** The language of the month and weekday names. */
  languageCode: string;
  /**
   * Gets the whole next period, not just the tapped day: the end is undefined after a first tap,
   * and both are undefined when a tap clears the period.
   */
  onDatesChanged: (start: Date | undefined, end: Date | undefined) => void;
  /** The clock; tests fix it. */
  now?: () => Date;
}

/** The month calendar of the picker: it opens on the month of today and shows six weeks. */
export const CustomCalendar = observer(function CustomCalendar(props: CustomCalendarProps) {
  const now = props.now ?? (() => new Date());
  // The clock is read for the month only on the first render; later changes come from the arrows.
  // These are not bound by the date limits, so months without a single tappable day can be shown.
  const [shownMonth, setShownMonth] = useState(() => now());
  // Starts on a Monday, so the first seven days also supply the weekday captions. Each entry is a
  // different midnight, which lets its time serve as the React key.
  const days = buildMonthGrid(shownMonth);
  // The arrows are named by the month they lead to.
  const monthName = (month: Date) => DateFormatUtils.getDateTimeStr(month, 'LLLL, yyyy', props.languageCode);
  // Read again on each render, so the today dot can move on after midnight while the shown month
  // stays put.
  const today = now();
  const range: DateRange = { start: props.startDate, end: props.endDate };
  // Reading the width inside the observer redraws the numbers when the screen size changes. A
  // width of exactly 360 still gets the smaller 16.
  const numberSize = screenMetrics.width > 360 ? 18 : 16;

  const tap = (day: Date) => {
    if (!isTappable(day, props.minimumDate, props.maximumDate)) return;
    // With a lone start on 10 March, a tap on the 5th gives start 5 and end 10: the order of the
    // taps does not matter.
    const next = onDateClick(range, day);
    try {
      props.onDatesChanged(next.start, next.end);
    } catch {
      // A failing listener must not break the calendar.
    }
  };

  return (
    <div className={styles.calendar}>
      <div className={styles.titleRow}>
        <button
          type="button"
          className={styles.arrow}
          data-testid="previous-month"
          aria-label={monthName(neighbourMonth(shownMonth, -1))}
          onClick={() => setShownMonth((m) => neighbourMonth(m, -1))}
        >
          <ChevronLeft size={20} color="#757575" aria-hidden />
        </button>
        <div className={styles.month} role="heading" aria-level={2} data-testid="calendar-month">
          {monthName(shownMonth)}
        </div>
        <button
          type="button"
          className={styles.arrow}
          data-testid="next-month"
          aria-label={monthName(neighbourMonth(shownMonth, 1))}
          onClick={() => setShownMonth((m) => neighbourMonth(m, 1))}
        >
          <ChevronRight size={20} color="#757575" aria-hidden />
        </button>
      </div>
      <div className={styles.weekdays}>
        {days.slice(0, 7).map((day) => (
          <div key={day.getTime()} className={styles.weekday}>
            {DateFormatUtils.getDateTimeStr(day, 'EEE', props.languageCode)}
          </div>
        ))}
      </div>
      <div className={styles.grid}>
        {days.map((day) => {
          const look = dayLook(day, range, shownMonth, props.minimumDate, props.maximumDate, today);
          // Depends on the limits alone, so a leading or trailing day of a neighbouring month can
          // be chosen too.
          const tappable = isTappable(day, props.minimumDate, props.maximumDate);
          return (
            <button
              key={day.getTime()}
              type="button"
              className={styles.cell}
              disabled={!tappable}
              onClick={() => tap(day)}
              data-date={`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
              data-selected={look.circle || undefined}
              data-in-range={look.band ? true : undefined}
            >
              {look.band && (
                <span
                  className={`${styles.band} ${look.band.roundLeft ? styles.roundLeft : ''} ${look.band.roundRight ? styles.roundRight : ''}`}
                />
              )}
              {look.circle && <span className={styles.circle} />}
              <span
                className={`${styles.number} ${look.text === 'selected' ? styles.selectedNumber : ''}`}
                style={{ color: TEXT_COLOURS[look.text], fontSize: numberSize }}
              >
                {day.getDate()}
              </span>
              {look.todayDot && (
                <span
                  className={styles.dot}
                  data-testid="today-dot"
                  style={{ background: look.todayDot === 'white' ? '#FFFFFF' : '#D20A11' }}
                />
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
});
