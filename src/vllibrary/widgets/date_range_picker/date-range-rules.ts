/** The selection rules of the date-range picker, free of any view. All dates are local date-times. */

export interface DateRange {
  start?: Date;
  end?: Date;
}

/** The local midnight that begins the day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The midnight `days` calendar days after `date`'s day; a daylight-saving change does not shift it. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export function isSameDate(a: Date | undefined, b: Date | undefined): boolean {
  return (
    !!a &&
    !!b &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Day of month and month equal; the year is not compared. */
export function isSameDayAndMonth(a: Date | undefined, b: Date | undefined): boolean {
  return !!a && !!b && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Monday 1 to Sunday 7. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/**
 * Six weeks of days, Monday first, for the month of `shown`: the week that holds the 1st begins the
 * grid. Each cell is its day's local midnight.
 */
export function buildMonthGrid(shown: Date): Date[] {
  const first = new Date(shown.getFullYear(), shown.getMonth(), 1);
  const lastOfPrevious = addDays(first, -1);
  const k = isoWeekday(lastOfPrevious);
  const begin = k < 7 ? addDays(first, -k) : first;
  return Array.from({ length: 42 }, (_, i) => addDays(begin, i));
}

/** The last day of the month before (or after) the one of `shown`. */
export function neighbourMonth(shown: Date, direction: -1 | 1): Date {
  return direction < 0
    ? new Date(shown.getFullYear(), shown.getMonth(), 0)
    : new Date(shown.getFullYear(), shown.getMonth() + 2, 0);
}

/** A tap counts on the days from the minimum's date to the maximum's date, inclusive. */
export function isTappable(day: Date, minimum: Date, maximum: Date): boolean {
  return day > addDays(minimum, -1) && day < addDays(maximum, 1);
}

/** Whether a day's number is drawn grey: its midnight lies outside the limits as exact instants. */
export function isOutsideLimits(day: Date, minimum: Date, maximum: Date): boolean {
  return day < minimum || day > maximum;
}

/** The choice after a tap on day `d`. */
export function onDateClick(current: DateRange, d: Date): DateRange {
  let { start, end } = current;
  if (!start) {
    start = d;
  } else if (!end) {
    if (d.getTime() === start.getTime()) start = undefined;
    else end = d;
  } else if (isSameDayAndMonth(d, start) || isSameDayAndMonth(d, end)) {
    start = undefined;
    end = undefined;
  }
  if (start && end) {
    if (!(end > start)) [start, end] = [end, start];
    if (d < start) start = d;
    else if (d > end) end = d;
    else if (d > start && d < end) end = d;
  }
  return { start, end };
}

export interface DayLook {
  /** The range band behind the cell, with its rounded ends. */
  band?: { roundLeft: boolean; roundRight: boolean };
  /** The filled circle of the start and end days. */
  circle: boolean;
  text: 'selected' | 'disabled' | 'month' | 'neighbour';
  /** The dot of today's cell. */
  todayDot?: 'white' | 'brand';
}

/** How one cell of the grid is drawn. */
export function dayLook(
  day: Date,
  range: DateRange,
  shownMonth: Date,
  minimum: Date,
  maximum: Date,
  now: Date,
): DayLook {
  const { start, end } = range;
  const both = !!start && !!end;
  const isEnd = isSameDate(day, start) || isSameDate(day, end);
  const inside = both && day > start! && day < end!;
  const look: DayLook = {
    circle: isEnd,
    text: isEnd
      ? 'selected'
      : isOutsideLimits(day, minimum, maximum)
        ? 'disabled'
        : day.getMonth() === shownMonth.getMonth() && day.getFullYear() === shownMonth.getFullYear()
          ? 'month'
          : 'neighbour',
  };
  if (both && (isEnd || inside)) {
    look.band = {
      roundLeft: isSameDayAndMonth(day, start) || isoWeekday(day) === 1,
      roundRight: isSameDayAndMonth(day, end) || isoWeekday(day) === 7,
    };
  }
  if (isSameDate(day, now)) look.todayDot = inside ? 'white' : 'brand';
  return look;
}
