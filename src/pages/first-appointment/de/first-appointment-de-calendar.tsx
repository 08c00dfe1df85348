/*
 * Draws one month as a grid of day buttons and reports taps on bookable days to its caller. The
 * list of days fixes the first and last month that can be shown, and arrows and swipes share one
 * clamped step between them. Months are counted as running integers, turned back into a date for
 * drawing. The month on view is the component's own state, while the chosen day and the list
 * belong to the caller.
 */
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useRef, useState } from 'react';
import { AppColors } from '../../../common/app-colors';
import { Font } from '../../../common/resource/fonts/font';
import { DateFormatUtils } from '../../../vllibrary/date-format-utils';
import {
  buildMonthGrid,
  isoWeekday,
  isSameDate,
  isTappable,
} from '../../../vllibrary/widgets/date_range_picker/date-range-rules';
import styles from './first-appointment-de-calendar.module.css';

/** The names and month title are German, whatever the app's language. */
const CALENDAR_LOCALE = 'de';
/** A not bookable Saturday or Sunday, and any other day that is not bookable. */
const WEEKEND_GREY = '#5C7B88';
const DAY_GREY = '#717779';
/**
 * Least sideways travel of a finger, in CSS pixels: 39 is ignored, 40 turns the month.
 */
const SWIPE_PX = 40;

/**
 * One number per month, so that steps and comparisons work across a year's end: December 2029 is
 * 2029 * 12 + 11 = 24359, January 2030 is 24360.
 */
const monthIndex = (date: Date) => date.getFullYear() * 12 + date.getMonth();
/**
 * The reverse of monthIndex: 24360 / 12 is 2030 and 24360 % 12 is 0, which gives 1 January 2030.
 */
const monthOf = (index: number) => new Date(Math.floor(index / 12), index % 12, 1);

/** The colour of a day's circle: green when bookable, else grey (bluish on weekends). */
export function examDayColor(day: Date, bookable: readonly Date[]): string {
  // Tested before the weekday, so a bookable Saturday is green and not grey.
  if (bookable.some((d) => isSameDate(d, day))) return AppColors.success;
  return isoWeekday(day) >= 6 ? WEEKEND_GREY : DAY_GREY;
}

export interface FirstAppointmentDeCalendarProps {
  /** The bookable days, earliest first; at least one. */
  days: readonly Date[];
  /**
   * Null opens the calendar on the month of the earliest bookable day.
   */
  selected: Date | null;
  /** A tap on a bookable day. */
  onDayTap: (day: Date) => void;
}

/** A month calendar limited to the span of the bookable days, weeks starting on Monday. */
export function FirstAppointmentDeCalendar({ days, selected, onDayTap }: FirstAppointmentDeCalendarProps) {
  // Without a start value reduce throws on an empty array, hence the rule of at least one day.
  // Comparing the dates makes the span independent of their order.
  const first = days.reduce((a, b) => (b < a ? b : a));
  const last = days.reduce((a, b) => (b > a ? b : a));
  const firstMonth = monthIndex(first);
  const lastMonth = monthIndex(last);
  const clamp = (index: number) => Math.min(Math.max(index, firstMonth), lastMonth);
  // Evaluated on the first render alone: a later change of selected does not turn the calendar to
  // its month.
  const [shown, setShown] = useState(() => clamp(monthIndex(selected ?? first)));
  // A ref, since the start of a touch is not drawn and storing it needs no new render.
  const touchX = useRef<number | undefined>(undefined);
  // Clamped again here because days may change while shown keeps its number; a stored August is
  // drawn as July once July is the last month.
  const month = monthOf(clamp(shown));
  const grid = buildMonthGrid(month);
  // The inner clamp makes the step start from the month on view. With a last month of 10 and a
  // stored 12, going back gives 9; without it, 11 would be clamped to 10 and the tap would seem
  // lost.
  const move = (step: -1 | 1) => setShown((index) => clamp(clamp(index) + step));
  // The arrows are named by the month they lead to.
  const monthName = (index: number) =>
    DateFormatUtils.getDateTimeStr(monthOf(index), 'LLLL yyyy', CALENDAR_LOCALE);

  return (
    <div
      className={styles.calendar}
      data-testid="first-exam-calendar"
      onTouchStart={(e) => (touchX.current = e.touches[0]?.clientX)}
      onTouchEnd={(e) => {
        const start = touchX.current;
        const end = e.changedTouches[0]?.clientX;
        // Cleared before the early return, so that a touch end without a start of its own is not
        // measured against this one.
        touchX.current = undefined;
        if (start === undefined || end === undefined || Math.abs(end - start) < SWIPE_PX) return;
        // A finger moving left brings the following month: from 200 to 150 is 50 pixels and a step
        // of 1.
        move(end < start ? 1 : -1);
      }}
    >
      <div className={styles.header}>
        <button
          type="button"
          className={styles.arrow}
          disabled={monthIndex(month) <= firstMonth}
          onClick={() => move(-1)}
          aria-label={monthName(monthIndex(month) - 1)}
          data-testid="first-exam-calendar-previous"
        >
          <ChevronLeft size={20} color={AppColors.brand} aria-hidden />
        </button>
        <div
          className={styles.month}
          style={{ fontSize: Font.SIZE_TITLE_3 }}
          role="heading"
          aria-level={2}
          data-testid="first-exam-calendar-month"
        >
          {DateFormatUtils.getDateTimeStr(month, 'LLLL yyyy', CALENDAR_LOCALE)}
        </div>
        <button
          type="button"
          className={styles.arrow}
          disabled={monthIndex(month) >= lastMonth}
          onClick={() => move(1)}
          aria-label={monthName(monthIndex(month) + 1)}
          data-testid="first-exam-calendar-next"
        >
          <ChevronRight size={20} color={AppColors.brand} aria-hidden />
        </button>
      </div>
      <div className={styles.weekdays}>
        {grid.slice(0, 7).map((day) => (
          <div
            key={day.getTime()}
            className={`${styles.weekday} ${isoWeekday(day) >= 6 ? styles.weekend : ''}`}
            style={{ fontSize: Font.SIZE_CONTENT_SMALL }}
          >
            {DateFormatUtils.getDateTimeStr(day, 'EEE', CALENDAR_LOCALE)}
          </div>
        ))}
      </div>
      <div className={styles.grid}>
        {grid.map((day) => {
          // Days of the neighbouring months keep their place as empty cells, which holds this
          // month's days under their weekdays.
          if (day.getMonth() !== month.getMonth()) return <span key={day.getTime()} />;
          // The button is disabled by the span alone. A day inside it that is not bookable still
          // takes the tap, and the lookup in the handler then drops it.
          const inSpan = isTappable(day, first, last);
          const chosen = isSameDate(day, selected ?? undefined);
          return (
            <button
              key={day.getTime()}
              type="button"
              className={styles.cell}
              disabled={!inSpan}
              onClick={() => {
                // Hands over the Date from the list instead of the grid's own, so the caller
                // receives the very object it passed in.
                const bookable = days.find((d) => isSameDate(d, day));
                if (bookable) onDayTap(bookable);
              }}
              data-date={DateFormatUtils.getDateTimeStr(day, 'yyyy-MM-dd')}
              data-chosen={chosen || undefined}
              data-bookable={days.some((d) => isSameDate(d, day)) || undefined}
            >
              <span
                className={`${styles.circle} ${chosen ? styles.chosen : ''}`}
                style={{ background: examDayColor(day, days), fontSize: Font.SIZE_CONTENT }}
              >
                {day.getDate()}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
