// The grid must hold across the end of daylight-saving time, so the zone is one that has it.
process.env.TZ = 'Europe/Vienna';

import { describe, expect, it } from 'vitest';
import {
  buildMonthGrid,
  dayLook,
  isTappable,
  neighbourMonth,
  onDateClick,
  type DateRange,
} from './date-range-rules';

/**
 * The month counts from 1 here, so `d(2024, 3, 15)` is 15 March at midnight; `h` sets another
 * hour.
 */
const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);
/**
 * The hour is part of the key, so a day that slipped off midnight, say to 23h, fails the
 * comparison.
 */
const key = (date?: Date) =>
  date ? `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}h` : '-';
/**
 * A period with only a start reads "2024-3-10 0h / -".
 */
const keys = (r: DateRange) => `${key(r.start)} / ${key(r.end)}`;

describe('buildMonthGrid', () => {
  it('shows 42 consecutive midnights from the Monday of the week of the 1st', () => {
    const grid = buildMonthGrid(d(2024, 3, 15));
    expect(grid).toHaveLength(42);
    // 1 March 2024 is a Friday, so its week begins on Monday 26 February.
    expect(key(grid[0])).toBe('2024-2-26 0h');
    // Index 0 must be a Monday (1) and index 6 a Sunday (7 % 7 = 0), which is how `getDay` counts.
    expect(grid.every((day) => day.getDay() === (grid.indexOf(day) + 1) % 7)).toBe(true);
  });

  it('shows each October day once in its weekday column across the end of daylight-saving time', () => {
    // Proves that the zone really changes its offset on this weekend; without that the test would
    // pass for nothing.
    expect(new Date(2023, 9, 28).getTimezoneOffset()).not.toBe(new Date(2023, 9, 30).getTimezoneOffset());
    // Stepping by 24 hours would go from midnight on the 29th to 23:00 on the same day, showing
    // the 29th twice and shifting the rest.
    const grid = buildMonthGrid(d(2023, 10, 1));
    const october = grid.filter((day) => day.getMonth() === 9).map((day) => day.getDate());
    // Comparing with the full list 1 to 31 catches a doubled day as well as a skipped one.
    expect(october).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(grid.every((day) => day.getHours() === 0 && day.getMinutes() === 0)).toBe(true);
    // 29 October 2023, the day the clocks go back, is a Sunday: column 7.
    expect(grid.findIndex((day) => day.getMonth() === 9 && day.getDate() === 29) % 7).toBe(6);
    // The 1st is a Sunday, so the grid starts on Monday 25 September.
    expect(key(grid[0])).toBe('2023-9-25 0h');
  });

  it('starts with the 1st when the month before ends on a Sunday', () => {
    // 1 January 2024 is itself a Monday, so no week of December may come before it.
    expect(key(buildMonthGrid(d(2024, 1, 10))[0])).toBe('2024-1-1 0h');
  });

  it('moves to the last day of the month before and after', () => {
    // Just lowering the month number would ask for 31 February, which `Date` rolls over to 2
    // March, and the month shown would not change.
    expect(key(neighbourMonth(d(2024, 3, 31), -1))).toBe('2024-2-29 0h');
    // The same overflow forwards would skip February and land in March.
    expect(key(neighbourMonth(d(2024, 1, 31), 1))).toBe('2024-2-29 0h');
  });
});

describe('isTappable', () => {
  // The limits carry times on purpose. Midnight on 5 March is earlier than 15:00, yet the 5th must
  // count, so whole days are compared and not instants.
  const min = d(2024, 3, 5, 15);
  const max = d(2024, 3, 20, 9);
  it.each([
    [d(2024, 3, 4), false],
    [d(2024, 3, 5), true],
    [d(2024, 3, 20), true],
    [d(2024, 3, 21), false],
  ])('%s', (day, expected) => expect(isTappable(day, min, max)).toBe(expected));

  it('takes the days of the minimum and maximum across a daylight-saving change', () => {
    // 29 October lasts 25 hours here. Its midnight lies before the noon minimum and still belongs
    // to the minimum's day.
    expect(isTappable(d(2023, 10, 29), d(2023, 10, 29, 12), d(2023, 10, 30, 1))).toBe(true);
    // The 31st is the first day after the maximum's day and must stay out, though the clocks
    // changed between the limits.
    expect(isTappable(d(2023, 10, 31), d(2023, 10, 29, 12), d(2023, 10, 30, 1))).toBe(false);
  });
});

describe('onDateClick', () => {
  const march = (day: number, h = 0) => d(2024, 3, day, h);
  // Each row holds a name, the period before the tap, the tapped day and the period expected after
  // it. For a lone start on the 10th, the time decides: at midnight it equals the tapped day and
  // is cleared, while at 14:00 the tapped midnight comes first and becomes the start, with 14:00
  // as the end.
  it.each<[string, DateRange, Date, string]>([
    ['a first tap sets the start', {}, march(10), '2024-3-10 0h / -'],
    [
      'a second, earlier tap makes the earlier day the start',
      { start: march(10) },
      march(5),
      '2024-3-5 0h / 2024-3-10 0h',
    ],
    [
      'a tap before the period widens it',
      { start: march(10), end: march(20) },
      march(5),
      '2024-3-5 0h / 2024-3-20 0h',
    ],
    [
      'a tap after it widens it',
      { start: march(10), end: march(20) },
      march(25),
      '2024-3-10 0h / 2024-3-25 0h',
    ],
    [
      'a tap inside moves the end back',
      { start: march(10), end: march(20) },
      march(15),
      '2024-3-10 0h / 2024-3-15 0h',
    ],
    ['a tap on the start clears both', { start: march(10), end: march(20) }, march(10), '- / -'],
    ['a tap on the end clears both', { start: march(10), end: march(20) }, march(20), '- / -'],
    ['the same day a year later clears both', { start: march(10), end: march(20) }, d(2023, 3, 10), '- / -'],
    ['a tap on a lone midnight start clears it', { start: march(10) }, march(10), '- / -'],
    [
      'a lone start with a time gives a one-day period',
      { start: march(10, 14) },
      march(10),
      '2024-3-10 0h / 2024-3-10 14h',
    ],
    ['a passed-in end alone is put in order', { end: march(8) }, march(12), '2024-3-8 0h / 2024-3-12 0h'],
  ])('%s', (_name, range, tap, expected) => expect(keys(onDateClick(range, tap))).toBe(expected));
});

describe('dayLook', () => {
  // 10 March 2024 is a Sunday and the 20th a Wednesday, so the start falls on a week end and the
  // end in mid-week.
  const range = { start: d(2024, 3, 10), end: d(2024, 3, 20) };
  // Today defaults to 1 April, outside the period, so it cannot affect the band and text checks.
  const look = (day: Date, now = d(2024, 4, 1)) =>
    dayLook(day, range, d(2024, 3, 1), d(2024, 1, 1), d(2024, 3, 31), now);

  it('rounds the band at the ends of the period and at the week ends', () => {
    // Rounded on the left as the start of the period and on the right because the row ends on
    // Sunday.
    expect(look(d(2024, 3, 10)).band).toEqual({ roundLeft: true, roundRight: true }); // a Sunday start
    // The band continues from Sunday, but a new row begins here, so its left side is rounded
    // again.
    expect(look(d(2024, 3, 11)).band).toEqual({ roundLeft: true, roundRight: false }); // Monday
    expect(look(d(2024, 3, 13)).band).toEqual({ roundLeft: false, roundRight: false });
    expect(look(d(2024, 3, 20)).band).toEqual({ roundLeft: false, roundRight: true });
    // One day past the end there is no band at all, rather than one without rounding.
    expect(look(d(2024, 3, 21)).band).toBeUndefined();
  });

  it('colours the day numbers by limits and month', () => {
    expect(look(d(2024, 3, 10)).text).toBe('selected');
    expect(look(d(2024, 3, 5)).text).toBe('month');
    // 2 April is both past the maximum of 31 March and outside the shown month; the limit takes
    // precedence.
    expect(look(d(2024, 4, 2)).text).toBe('disabled');
    expect(
      dayLook(d(2024, 2, 28), range, d(2024, 3, 1), d(2024, 1, 1), d(2024, 3, 31), d(2024, 4, 1)).text,
    ).toBe('neighbour');
  });

  it('puts a white dot on today inside the period and a red one elsewhere', () => {
    // The clock says 9:00 while the cell is midnight, so today is matched by day, not by instant.
    expect(look(d(2024, 3, 15), d(2024, 3, 15, 9)).todayDot).toBe('white');
    expect(look(d(2024, 3, 25), d(2024, 3, 25, 9)).todayDot).toBe('brand');
    // The same cell without a matching clock has no dot: today is 1 April by default.
    expect(look(d(2024, 3, 25)).todayDot).toBeUndefined();
  });
});
