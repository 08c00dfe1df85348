// A donor of many years: the records of a demo donor stretched to given counts, for the journeys
// and the bench that try long lists.
import type { Counters } from './seed';
import type { Appointment, Donation, DonorMessage } from './model';
import { addDays } from './wire';

export interface RecordCounts {
  messages?: number;
  donations?: number;
  appointments?: number;
}

/** The largest count a donor copy takes; more would only slow the stand-in down. */
export const MAX_RECORDS = 5000;

/** A count as asked for: a whole number from 0 to `MAX_RECORDS`, or absent. */
export function readCount(value: unknown): number | undefined | null {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_RECORDS) return null;
  return value;
}

/** `count` entries made from the model's entries in turn. */
function stretch<T, R>(model: readonly T[], count: number, make: (like: T, i: number) => R): R[] {
  if (model.length === 0) return [];
  return Array.from({ length: count }, (_, i) => make(model[i % model.length], i));
}

/** Messages newest first, every other day back from the newest, half of them read. */
export function manyMessages(
  model: readonly DonorMessage[],
  count: number,
  counters: Counters,
): DonorMessage[] {
  const newest = model[0]?.date ?? new Date();
  return stretch(model, count, (like, i) => ({
    ...like,
    messageId: counters.nextMessageId(),
    date: addDays(newest, -2 * i),
    read: i % 2 === 1,
  }));
}

/** Donations oldest first, a fortnight apart, ending with the model's last one. */
export function manyDonations(model: readonly Donation[], count: number, counters: Counters): Donation[] {
  const last = model.at(-1)?.at ?? new Date();
  return stretch(model, count, (like, i) => ({
    ...like,
    vitals: { ...like.vitals },
    id: counters.nextDonationId(),
    at: addDays(last, -14 * (count - 1 - i)),
  })).sort((a, b) => a.at.getTime() - b.at.getTime());
}

/** The model's coming appointments, then past ones a week apart back from its earliest, up to `count`. */
export function manyAppointments(
  model: readonly Appointment[],
  count: number,
  now: Date,
  counters: Counters,
): Appointment[] {
  const coming = model.filter((a) => a.at > now).slice(0, count);
  const past = model.filter((a) => a.at <= now);
  const newestPast = past[0]?.at ?? addDays(now, -7);
  const older = stretch(past.length ? past : model, count - coming.length, (like, i) => ({
    ...like,
    reminders: [...like.reminders],
    id: counters.nextAppointmentId(),
    at: addDays(newestPast, -7 * i),
    confirmed: true,
  }));
  return [...older, ...coming];
}
