/*
 * Turns appointment actions into portal requests and the answers into model objects. Each call
 * goes through `callPortal` with the given context and wraps its result with `ok`; failures are
 * not caught here, so they reach the caller. The portal's key names stay inside these functions.
 * Nothing is kept between calls: an id or a slot from one answer is handed back by the caller in
 * the next.
 */
import { Appointment } from '../../model/api/appointment';
import { FirstExamTime } from '../../model/api/first-exam-time';
import { FirstExamState } from '../../model/enum/first-exam-state';
import { ReminderExtension, type ReminderDuration } from '../../model/enum/reminder-duration';
import { DateFormatUtils } from '../../vllibrary/date-format-utils';
import { JsonUtils } from '../../vllibrary/json-utils';
import type { ApiResponse } from './api-response';
import { callPortal, objectList, ok, PortalAnswerError, textList, type ApiContext } from './api-call';

const APPOINTMENTS = '/api/Termine';
const FIRST_EXAM = '/api/Erstuntersuchungstermine';

/** Past appointments first, then the coming ones, each in the portal's order. */
export async function loadMyAppointments(ctx: ApiContext): Promise<ApiResponse<Appointment[]>> {
  const answer = await callPortal(ctx, 'GET', `${APPOINTMENTS}/termine`, true);
  // The portal sends two lists and the entries do not say which they came from, so the flag given
  // to `fromJson` marks them as done or not.
  return ok([
    ...objectList(answer, 'vergangeneTermine', (entry) => Appointment.fromJson(entry, true)),
    ...objectList(answer, 'bevorstehendeTermine', (entry) => Appointment.fromJson(entry, false)),
  ]);
}

/**
 * Sends the whole choice as minutes, for example one hour and one day before as [60, 1440]; an
 * empty choice goes out as [].
 */
export async function updateAppointmentReminder(
  ctx: ApiContext,
  appointmentId: string,
  reminders: readonly ReminderDuration[],
): Promise<ApiResponse> {
  await callPortal(ctx, 'POST', `${APPOINTMENTS}/terminerinnerungen`, true, {
    terminId: appointmentId,
    erinnerungen: reminders.map((reminder) => ReminderExtension.minutes(reminder)),
  });
  return ok();
}

/** Both steps of a cancellation; the screen asks the donor in between. */
export async function deleteMyAppointment(
  ctx: ApiContext,
  appointment: Appointment,
  confirmed: boolean,
): Promise<ApiResponse> {
  // The two steps differ in `rueckfrageBestaetigt` alone: false for the check, true for the
  // cancellation itself.
  await callPortal(ctx, 'DELETE', `${APPOINTMENTS}/terminentfernen`, true, {
    terminId: appointment.id,
    rueckfrageBestaetigt: confirmed,
  });
  return ok();
}

export async function submitFirstAppointment(
  ctx: ApiContext,
  centerId: string,
  email: string,
  firstName: string,
  lastName: string,
  message: string,
  phone: string,
): Promise<ApiResponse> {
  await callPortal(ctx, 'PUT', `${APPOINTMENTS}/erstspenderterminanlegen`, true, {
    vorname: firstName,
    nachname: lastName,
    telefonnummer: phone,
    eMail: email,
    nachricht: message,
    zentrumskennung: centerId,
  });
  return ok();
}

/** The free days; every entry must begin with a wire date. */
export async function loadAllPossibleAppointmentDates(
  ctx: ApiContext,
  centerId: string,
): Promise<ApiResponse<Date[]>> {
  const answer = await callPortal(ctx, 'GET', `${FIRST_EXAM}/erstuntersuchungsterminkalender`, false, {
    Zentrumskennung: centerId,
  });
  // One entry that cannot be read as a date makes the whole call fail, so the screen never gets a
  // shortened list.
  return ok(textList(answer, 'verfuegbareTage').map((day) => DateFormatUtils.getDateTime(day)));
}

export async function loadAllPossibleAppointmentTimes(
  ctx: ApiContext,
  centerId: string,
  day: Date,
): Promise<ApiResponse<FirstExamTime[]>> {
  // `toWire` writes the local date and time, such as 2025-03-04T00:00:00, so `day` should be a
  // local midnight as the free days are.
  const answer = await callPortal(ctx, 'GET', `${FIRST_EXAM}/erstuntersuchungszeiten`, false, {
    Zentrumskennung: centerId,
    Datum: DateFormatUtils.toWire(day),
  });
  // The slot text is kept unchanged, '08:30' as well as '08:00:00', because the booking sends it
  // back as `uhrzeit`.
  return ok(textList(answer, 'verfuegbareZeitpunkte').map((time) => new FirstExamTime(time)));
}

/** Books a slot; the data is the new appointment's id. `time` is the slot as the portal listed it. */
export async function submitFirstExamAppointment(
  ctx: ApiContext,
  centerId: string,
  countryId: string,
  day: Date,
  email: string,
  firstName: string,
  lastName: string,
  message: string,
  phone: string,
  time: FirstExamTime,
): Promise<ApiResponse<string>> {
  const answer = await callPortal(ctx, 'PUT', `${FIRST_EXAM}/erstuntersuchungsterminanlegen`, true, {
    landId: countryId,
    zentrumskennung: centerId,
    vorname: firstName,
    nachname: lastName,
    eMail: email,
    telefonnummer: phone,
    nachricht: message,
    datum: DateFormatUtils.toWire(day),
    uhrzeit: time.time,
  });
  // By now the portal has answered the booking, so this error does not undo it. It keeps a caller
  // from going on without the id that confirming, checking and cancelling need.
  if (typeof answer.terminId !== 'string') throw new PortalAnswerError('"terminId" is missing');
  return ok(answer.terminId);
}

export async function confirmFirstExamAppointment(
  ctx: ApiContext,
  appointmentId: string,
  code: string,
): Promise<ApiResponse> {
  // A wrong code comes back as a rejection, so reaching the next line means the portal accepted
  // it.
  await callPortal(ctx, 'POST', `${FIRST_EXAM}/erstuntersuchungsterminbestaetigen`, false, {
    terminId: appointmentId,
    bestaetigungsCode: code,
  });
  return ok();
}

export async function checkFirstExamAppointment(
  ctx: ApiContext,
  appointmentId: string,
): Promise<ApiResponse<FirstExamState>> {
  const answer = await callPortal(ctx, 'GET', `${FIRST_EXAM}/erstuntersuchungsterminfortschritt`, false, {
    TerminId: appointmentId,
  });
  // Progress is read leniently: 2 gives open, '3' gives confirmed, and a missing value gives
  // invalid.
  return ok(FirstExamState.fromProgress(JsonUtils.optString(answer.fortschritt)));
}

export async function cancelFirstExamAppointment(
  ctx: ApiContext,
  appointmentId: string,
): Promise<ApiResponse> {
  // Takes a single step, unlike the cancellation above, which is asked for twice.
  await callPortal(ctx, 'DELETE', `${FIRST_EXAM}/erstuntersuchungsterminstornieren`, false, {
    terminId: appointmentId,
  });
  return ok();
}
