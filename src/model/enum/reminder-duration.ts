import { S } from '../../generated/l10n';

/** How long before an appointment a reminder fires; the reminder dialog offers them in this order. */
export const ReminderDuration = {
  fifteenMinutesBefore: 'fifteenMinutesBefore',
  thirtyMinutesBefore: 'thirtyMinutesBefore',
  oneHourBefore: 'oneHourBefore',
  twoHoursBefore: 'twoHoursBefore',
  oneDayBefore: 'oneDayBefore',
  twoDaysBefore: 'twoDaysBefore',
} as const;
export type ReminderDuration = (typeof ReminderDuration)[keyof typeof ReminderDuration];

export const reminderDurations: readonly ReminderDuration[] = Object.values(ReminderDuration);

const HOUR_SECONDS = 3600;

export const ReminderExtension = {
  /** Lengths in seconds. */
  durations: new Map<ReminderDuration, number>([
    [ReminderDuration.fifteenMinutesBefore, 900],
    [ReminderDuration.thirtyMinutesBefore, 1800],
    [ReminderDuration.oneHourBefore, 3600],
    [ReminderDuration.twoHoursBefore, 7200],
    [ReminderDuration.oneDayBefore, 86400],
    [ReminderDuration.twoDaysBefore, 172800],
  ]) as ReadonlyMap<ReminderDuration, number>,

  /** The labels in the current language; read anew so a language switch shows. */
  get labels(): ReadonlyMap<ReminderDuration, string> {
    const s = S.current;
    return new Map<ReminderDuration, string>([
      [ReminderDuration.fifteenMinutesBefore, s.fifteenMinutesBefore],
      [ReminderDuration.thirtyMinutesBefore, s.thirtyMinutesBefore],
      [ReminderDuration.oneHourBefore, s.oneHourBefore],
      [ReminderDuration.twoHoursBefore, s.twoHoursBefore],
      [ReminderDuration.oneDayBefore, s.oneDayBefore],
      [ReminderDuration.twoDaysBefore, s.twoDaysBefore],
    ]);
  },

  /** Seconds before the appointment; one hour for a value outside the table. */
  duration(reminder: ReminderDuration): number {
    return ReminderExtension.durations.get(reminder) ?? HOUR_SECONDS;
  },

  /** Whole minutes, as the portal takes reminders. */
  minutes(reminder: ReminderDuration): number {
    return Math.floor(ReminderExtension.duration(reminder) / 60);
  },

  label(reminder: ReminderDuration): string {
    return ReminderExtension.labels.get(reminder) ?? S.current.oneHourBefore;
  },
};
