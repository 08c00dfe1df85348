/*
 * Pins the reminder choices: their order, seconds, the minutes derived from them, the English
 * labels and the one-hour fallback.
 */
import { expect, it } from 'vitest';
import { ReminderDuration, ReminderExtension, reminderDurations } from './reminder-duration';

it('offers the six reminders in order with their seconds, minutes and labels', () => {
  expect(reminderDurations.map((r) => [ReminderExtension.duration(r), ReminderExtension.minutes(r)])).toEqual(
    [
      [900, 15],
      [1800, 30],
      [3600, 60],
      [7200, 120],
      [86400, 1440],
      [172800, 2880],
    ],
  );
  expect(reminderDurations.map((r) => ReminderExtension.label(r))).toEqual([
    '15 minutes before',
    '30 minutes before',
    '1 hour before',
    '2 hours before',
    '1 day before',
    '2 days before',
  ]);
  expect(reminderDurations[2]).toBe(ReminderDuration.oneHourBefore);
});

it('falls back to one hour for a value outside the tables', () => {
  // The cast passes the type checker with a key neither map holds, so both lookups give undefined
  // and their `??` defaults answer.
  const unknown = 'threeWeeksBefore' as ReminderDuration;
  expect(ReminderExtension.duration(unknown)).toBe(3600);
  expect(ReminderExtension.label(unknown)).toBe('1 hour before');
});
