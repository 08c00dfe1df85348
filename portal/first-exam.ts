// Area "Erstuntersuchungstermine": a visitor books a first examination, confirms it with the
// mailed code, asks for its progress and may cancel it. Booking ids are random, since the calls
// that take one need no sign-in.
import { contactDetails, slotTaken } from './appointments';
import type { FirstExamBooking } from './model';
import { ok, type Api, type Ctx, type Outcome } from './routing';
import { freeSlots, slotsOfDay } from './slots';
import { newToken } from './secrets';
import { formatClock, formatWire, parseWire, readFilled, readText, startOfDay } from './wire';

/** The code in the mail is valid for two hours. */
const CODE_LIFETIME_MS = 2 * 3_600_000;
/**
 * How many days the calendar asks freeSlots to cover.
 */
const CALENDAR_DAYS = 28;

/**
 * These numbers go out as "fortschritt", so changing one changes what clients receive.
 */
export const PROGRESS = { invalid: 0, open: 2, confirmed: 3 } as const;

/**
 * Tells a ready failure from a looked-up value by the key "ok" alone. A centre or a set of contact
 * details must therefore never get a field of that name, or it would be returned as the answer.
 */
const isOutcome = (value: object): value is Outcome => 'ok' in value;

/**
 * The order of the checks decides. Cancelled or past wins over confirmed, and confirmed wins over
 * an expired code: a booking made at 10:00 and confirmed at 11:00 is still 3 at 13:00, while an
 * unconfirmed one is 0 by then.
 */
function progressOf(booking: FirstExamBooking | undefined, now: Date): number {
  if (!booking || booking.cancelled || booking.at <= now) return PROGRESS.invalid;
  if (booking.confirmed) return PROGRESS.confirmed;
  return now.getTime() < booking.codeExpiresAt.getTime() ? PROGRESS.open : PROGRESS.invalid;
}

/**
 * Gives back either the centre or a finished failure, so callers must test the result with
 * isOutcome before using it.
 */
function centreOf(ctx: Ctx, key: string) {
  const id = readFilled(ctx.input[key]);
  if (!id) return ctx.fail('missing');
  return ctx.state.centre(id) ?? ctx.fail('unknownCenter');
}

function calendar(ctx: Ctx): Outcome {
  const centre = centreOf(ctx, 'Zentrumskennung');
  if (isOutcome(centre)) return centre;
  // Days are sent without their times; a client gets those from the times handler for the day it
  // picks.
  const days = freeSlots(centre, ctx.now, CALENDAR_DAYS, (at) => slotTaken(ctx.state, centre.id, at));
  return ok({ verfuegbareTage: days.map((d) => formatWire(d.day)) });
}

function times(ctx: Ctx): Outcome {
  const centre = centreOf(ctx, 'Zentrumskennung');
  if (isOutcome(centre)) return centre;
  const day = parseWire(readText(ctx.input.Datum));
  if (!day) return ctx.fail('invalidDate');
  // Leaves out times that have passed or are taken, the same conditions that book checks again, so
  // an offered time can be booked unless something changes in between.
  const free = slotsOfDay(centre, day).filter((t) => t > ctx.now && !slotTaken(ctx.state, centre.id, t));
  return ok({ verfuegbareZeitpunkte: free.map(formatClock) });
}

/** The slot of a day and a clock text ("HH:mm:ss" or "HH:mm"). */
function slotAt(day: Date, clock: string): Date | undefined {
  const m = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(clock);
  if (!m) return undefined;
  // Drops any time of day in the given date before the clock text is applied: 2025-03-04 with
  // "07:30" becomes 4 March, 07:30:00 local time, the seconds defaulting to 0.
  const base = startOfDay(day);
  return new Date(
    base.getFullYear(),
    base.getMonth(),
    base.getDate(),
    Number(m[1]),
    Number(m[2]),
    Number(m[3] ?? 0),
  );
}

function book(ctx: Ctx): Outcome {
  const details = contactDetails(ctx);
  if (isOutcome(details)) return details;
  const countryId = readFilled(ctx.input.landId);
  const day = parseWire(readText(ctx.input.datum));
  const clock = readFilled(ctx.input.uhrzeit);
  if (!countryId || !clock) return ctx.fail('missing');
  // The country arrives as text and the centre holds a number, hence the conversion. Both must
  // agree, since the booking stores the two side by side.
  if (countryId !== String(details.centre.countryId)) return ctx.fail('unknownCenter');
  const at = day && slotAt(day, clock);
  if (!at) return ctx.fail('invalidDate');
  const { centre } = details;
  // Compares milliseconds, because two Date objects for the same moment are not equal under ===.
  const isSlot = slotsOfDay(centre, at).some((s) => s.getTime() === at.getTime());
  // Checked again at booking, as time has passed since the list was sent. Nothing is awaited
  // between this check and storing the booking, so no other request can take the slot in between.
  if (!isSlot || at <= ctx.now || slotTaken(ctx.state, centre.id, at)) return ctx.fail('slotTaken');
  const booking: FirstExamBooking = {
    id: newToken(16),
    centreId: centre.id,
    countryId,
    at,
    firstName: details.firstName,
    lastName: details.lastName,
    email: details.email,
    phone: details.phone,
    message: details.message,
    code: ctx.state.firstExamCode,
    codeExpiresAt: new Date(ctx.now.getTime() + CODE_LIFETIME_MS),
    confirmed: false,
    cancelled: false,
    reminders: [],
  };
  ctx.state.firstExams.set(booking.id, booking);
  // The answer carries just the id; the code goes out by mail, and confirm needs both.
  ctx.state.mailCode(booking.email, booking.id, booking.code);
  return ok({ terminId: booking.id });
}

function confirm(ctx: Ctx): Outcome {
  const id = readFilled(ctx.input.terminId);
  const code = readFilled(ctx.input.bestaetigungsCode);
  if (!id || !code) return ctx.fail('missing');
  const booking = ctx.state.firstExams.get(id);
  const progress = progressOf(booking, ctx.now);
  // Unknown, cancelled, past and expired bookings share one answer.
  if (!booking || progress === PROGRESS.invalid) return ctx.fail('bookingExpired');
  // A repeated confirmation succeeds without change, so a client may send the request twice.
  if (progress === PROGRESS.confirmed) return ok();
  if (code !== booking.code) return ctx.fail('invalidCode');
  booking.confirmed = true;
  return ok();
}

function progress(ctx: Ctx): Outcome {
  const id = readFilled(ctx.input.TerminId);
  if (!id) return ctx.fail('missing');
  return ok({ fortschritt: progressOf(ctx.state.firstExams.get(id), ctx.now) });
}

function cancel(ctx: Ctx): Outcome {
  const id = readFilled(ctx.input.terminId);
  if (!id) return ctx.fail('missing');
  const booking = ctx.state.firstExams.get(id);
  if (!booking || booking.cancelled) return ctx.fail('unknownAppointment');
  // The entry is marked, not removed, so progress reports 0 for it and a second cancellation is
  // refused.
  booking.cancelled = true;
  return ok();
}

/**
 * Mind the spelling of the id: progress reads "TerminId", while confirm and cancel read
 * "terminId".
 */
export function registerFirstExam(api: Api): void {
  const area = '/api/Erstuntersuchungstermine';
  api.route('GET', `${area}/erstuntersuchungsterminkalender`, 'public', calendar);
  api.route('GET', `${area}/erstuntersuchungszeiten`, 'public', times);
  // Sent with the sign-in when a donor is signed in, without one for a visitor.
  api.route('PUT', `${area}/erstuntersuchungsterminanlegen`, 'optional', book);
  api.route('POST', `${area}/erstuntersuchungsterminbestaetigen`, 'public', confirm);
  api.route('GET', `${area}/erstuntersuchungsterminfortschritt`, 'public', progress);
  api.route('DELETE', `${area}/erstuntersuchungsterminstornieren`, 'public', cancel);
}
