// Area "Termine": the donor's appointments, reminders, two-step cancellation, the first-appointment
// contact request, and the two calls the booking page makes (free times, booking).
import type { Appointment, Centre, Donor } from './model';
import { appointmentJson, centreJson, createdAppointmentJson } from './records';
import { ok, type Api, type Ctx, type Outcome } from './routing';
import { freeSlots, slotsOfDay } from './slots';
import type { PortalState } from './state';
import {
  EMAIL_PATTERN,
  formatClock,
  formatWire,
  parseWire,
  readFilled,
  readFlag,
  readText,
  readWhole,
  sameDay,
} from './wire';

/**
 * Offsets in minutes that a reminder may have; 1440 is one day and 2880 two days.
 */
export const REMINDER_MINUTES = [15, 30, 60, 120, 1440, 2880];
const MAX_REMINDERS = 2;
/** How far ahead the booking calendar offers times. */
const BOOKING_DAYS = 21;

/** Whether a centre's slot is already booked by anyone. */
export function slotTaken(state: PortalState, centreId: string, at: Date): boolean {
  // Donor appointments and first examinations compete for the same slots. Cancelled examinations
  // stay in the state with a flag and are skipped, while cancelled appointments are removed from
  // the donor's list. Times are compared through `getTime`, as two `Date` objects are never equal
  // by `===`.
  for (const donor of state.donors.values()) {
    if (donor.appointments.some((a) => a.centreId === centreId && a.at.getTime() === at.getTime()))
      return true;
  }
  for (const b of state.firstExams.values()) {
    if (!b.cancelled && b.centreId === centreId && b.at.getTime() === at.getTime()) return true;
  }
  return false;
}

function list(ctx: Ctx): Outcome {
  const donor = ctx.donor as Donor;
  const byTime = (a: Appointment, b: Appointment) => a.at.getTime() - b.at.getTime();
  // An appointment exactly at the current moment counts as past, the same boundary `ownComing`
  // uses. `filter` returns a new array, so sorting leaves the donor's stored list as it is.
  const past = donor.appointments.filter((a) => a.at <= ctx.now).sort((a, b) => byTime(b, a));
  const coming = donor.appointments.filter((a) => a.at > ctx.now).sort(byTime);
  return ok({
    vergangeneTermine: past.map((a) => appointmentJson(a, ctx.state)),
    bevorstehendeTermine: coming.map((a) => appointmentJson(a, ctx.state)),
  });
}

/** The donor's own coming appointment named by "terminId", or the failure to answer. */
function ownComing(ctx: Ctx): Appointment | Outcome {
  const id = readFilled(ctx.input.terminId);
  if (!id) return ctx.fail('missing');
  // Only the signed-in donor's list is searched, so someone else's id gets the same answer as an
  // unknown one.
  const appointment = (ctx.donor as Donor).appointments.find((a) => a.id === id);
  if (!appointment) return ctx.fail('unknownAppointment');
  if (appointment.at <= ctx.now) return ctx.fail('pastAppointment');
  return appointment;
}

/**
 * Tells a failure from a result by its `ok` key, so neither an appointment nor the contact details
 * may get a field of that name.
 */
const isOutcome = (value: object): value is Outcome => 'ok' in value;

/** A first examination booked from the app can carry reminders as well. */
function firstExamAppointment(ctx: Ctx): { reminders: number[] } | undefined {
  const booking = ctx.state.firstExams.get(readFilled(ctx.input.terminId) ?? '');
  return booking && !booking.cancelled && booking.at > ctx.now ? booking : undefined;
}

function reminders(ctx: Ctx): Outcome {
  const own = ownComing(ctx);
  const appointment = isOutcome(own) ? firstExamAppointment(ctx) : own;
  // When neither lookup finds anything, the failure from `ownComing` is the answer. The cast holds
  // because `appointment` can only be undefined if `own` was an outcome.
  if (!appointment) return own as Outcome;
  const given = ctx.input.erinnerungen;
  if (!Array.isArray(given)) return ctx.fail('invalidReminders');
  const minutes = given.map(readWhole);
  // For example, [60, 1440] and [] pass, while [45], [60, 60] and [15, 30, 60] fail. An entry that
  // `readWhole` cannot read is undefined and fails as well; the set is smaller than the list when
  // an offset repeats.
  const valid =
    minutes.length <= MAX_REMINDERS &&
    minutes.every((m) => m !== undefined && REMINDER_MINUTES.includes(m)) &&
    new Set(minutes).size === minutes.length;
  if (!valid) return ctx.fail('invalidReminders');
  // Replaces the list on the stored object itself, whether that is a donor's appointment or a
  // first examination.
  appointment.reminders = minutes as number[];
  return ok();
}

/**
 * Both steps of a cancellation run the same checks; without the confirmation it answers with
 * success and changes nothing, so the app can ask the donor first.
 */
function cancel(ctx: Ctx): Outcome {
  const appointment = ownComing(ctx);
  if (isOutcome(appointment)) return appointment;
  const confirmed = readFlag(ctx.input.rueckfrageBestaetigt);
  // A missing or unreadable flag is an error and is not taken as "not confirmed".
  if (confirmed === undefined) return ctx.fail('confirmFlagMissing');
  if (confirmed) {
    const donor = ctx.donor as Donor;
    // Compares by identity, which works because `ownComing` returns the stored object and not a
    // copy.
    donor.appointments = donor.appointments.filter((a) => a !== appointment);
  }
  return ok();
}

/** The contact details of a first-appointment form, checked; shared with the first examination. */
export function contactDetails(
  ctx: Ctx,
):
  | Outcome
  | { firstName: string; lastName: string; phone: string; email: string; message: string; centre: Centre } {
  const firstName = readFilled(ctx.input.vorname);
  const lastName = readFilled(ctx.input.nachname);
  const phone = readFilled(ctx.input.telefonnummer);
  const email = readFilled(ctx.input.eMail);
  const centreId = readFilled(ctx.input.zentrumskennung);
  // Checks run from presence to address format to centre, and the first that fails is the answer.
  // The message is not among the required fields and falls back to an empty text.
  if (!firstName || !lastName || !phone || !email || !centreId) return ctx.fail('missing');
  if (!EMAIL_PATTERN.test(email)) return ctx.fail('invalidEmail');
  const centre = ctx.state.centre(centreId);
  if (!centre) return ctx.fail('unknownCenter');
  return { firstName, lastName, phone, email, message: readText(ctx.input.nachricht) ?? '', centre };
}

function firstAppointmentRequest(ctx: Ctx): Outcome {
  const details = contactDetails(ctx);
  if (isOutcome(details)) return details;
  // The centre object is split off so that the stored request holds only its id. For a visitor
  // there is no donor, and `userId` stays undefined.
  const { centre, ...rest } = details;
  ctx.state.contactRequests.push({ ...rest, centreId: centre.id, userId: ctx.donor?.userId, at: ctx.now });
  return ok();
}

/** A donor books one appointment a day. */
const hasAppointmentOn = (donor: Donor, day: Date) => donor.appointments.some((a) => sameDay(a.at, day));

function freeTimes(ctx: Ctx): Outcome {
  const donor = ctx.donor as Donor;
  // The centre comes from the donor's record, not from the request, here as well as in `book`.
  const centre = ctx.state.centre(donor.centreId);
  if (!centre) return ctx.fail('unknownCenter');
  // Only what a booking would accept: no past slot, no day the donor already has an appointment on.
  const days = freeSlots(centre, ctx.now, BOOKING_DAYS, (at) => slotTaken(ctx.state, centre.id, at)).filter(
    (d) => !hasAppointmentOn(donor, d.day),
  );
  // Each day is sent as a full date at midnight with its clock times beside it; the caller joins
  // the two into the `zeitpunkt` that `book` expects.
  return ok({
    zentrum: centreJson(centre),
    tage: days.map((d) => ({ datum: formatWire(d.day), zeiten: d.times.map(formatClock) })),
  });
}

function book(ctx: Ctx): Outcome {
  const donor = ctx.donor as Donor;
  const at = parseWire(readText(ctx.input.zeitpunkt));
  if (!at) return ctx.fail('invalidDate');
  const centre = ctx.state.centre(donor.centreId);
  if (!centre) return ctx.fail('unknownCenter');
  // Slots are worked out again for the requested day, so a time that lies between two of them is
  // refused even if it is free.
  const isSlot = slotsOfDay(centre, at).some((s) => s.getTime() === at.getTime());
  // No such slot, a time already past and a slot someone else holds all get the same answer. This
  // runs before the day check, so booking the same time twice reports the slot as taken.
  if (!isSlot || at <= ctx.now || slotTaken(ctx.state, centre.id, at)) return ctx.fail('slotTaken');
  if (hasAppointmentOn(donor, at)) return ctx.fail('alreadyBookedThatDay');
  const appointment: Appointment = {
    id: ctx.state.counters.nextAppointmentId(),
    at,
    centreId: centre.id,
    confirmed: true,
    reminders: [],
  };
  // Nothing is awaited between the checks above and this push, so no other request can take the
  // slot in between.
  donor.appointments.push(appointment);
  return ok({ termin: createdAppointmentJson(appointment, centre) });
}

export function registerAppointments(api: Api): void {
  const area = '/api/Termine';
  // Handlers registered as "signed" cast `ctx.donor` to `Donor` without checking it. Moving one of
  // them to "optional" would need a check for a missing donor, as `firstAppointmentRequest` does
  // with `?.`.
  api.route('GET', `${area}/termine`, 'signed', list);
  api.route('POST', `${area}/terminerinnerungen`, 'signed', reminders);
  api.route('DELETE', `${area}/terminentfernen`, 'signed', cancel);
  // Visitors send it too, without a sign-in.
  api.route('PUT', `${area}/erstspenderterminanlegen`, 'optional', firstAppointmentRequest);
  api.route('GET', `${area}/freietermine`, 'signed', freeTimes);
  api.route('PUT', `${area}/terminanlegen`, 'signed', book);
}
