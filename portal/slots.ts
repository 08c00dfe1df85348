// Bookable times of a centre, derived from its opening times.
import type { Centre } from './model';
import { addDays, startOfDay } from './wire';

export const SLOT_MINUTES = 30;
/** A donation takes about an hour, so the last slot starts an hour before closing. */
const LAST_SLOT_BEFORE_CLOSING = 60;

export function weekdayOf(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

function minutesOf(clock: string): number {
  const [h, m] = clock.split(':').map(Number);
  return h * 60 + m;
}

/** Every slot start of a day at a centre, earliest first; none on a closed day. */
export function slotsOfDay(centre: Centre, day: Date): Date[] {
  const open = centre.openingTimes.find((o) => o.weekday === weekdayOf(day));
  if (!open) return [];
  const base = startOfDay(day);
  const first = minutesOf(open.from);
  const last = minutesOf(open.to) - LAST_SLOT_BEFORE_CLOSING;
  const slots: Date[] = [];
  for (let m = first; m <= last; m += SLOT_MINUTES) {
    slots.push(new Date(base.getFullYear(), base.getMonth(), base.getDate(), Math.floor(m / 60), m % 60));
  }
  return slots;
}

/** Slots from the next day on, for the given number of days, leaving out taken and past ones. */
export function freeSlots(
  centre: Centre,
  now: Date,
  days: number,
  isTaken: (at: Date) => boolean,
): { day: Date; times: Date[] }[] {
  const result: { day: Date; times: Date[] }[] = [];
  for (let i = 1; i <= days; i++) {
    const day = addDays(startOfDay(now), i);
    const times = slotsOfDay(centre, day).filter((t) => t > now && !isTaken(t));
    if (times.length) result.push({ day, times });
  }
  return result;
}

/** The opening slot nearest to a wished time on the first open day at or after a day offset. */
export function slotNear(centre: Centre, now: Date, dayOffset: number, hour: number, minute: number): Date {
  for (let i = dayOffset; i < dayOffset + 14; i++) {
    const day = addDays(startOfDay(now), i);
    const slots = slotsOfDay(centre, day);
    if (!slots.length) continue;
    const wished = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
    return slots.reduce((best, s) =>
      Math.abs(s.getTime() - wished.getTime()) < Math.abs(best.getTime() - wished.getTime()) ? s : best,
    );
  }
  throw new Error(`Centre ${centre.id} has no opening times`);
}
