/*
 * Runs the appointment calls of `reposApi` twice over: first against a running test portal, then
 * against a stubbed fetch. The portal tests follow whole sequences, in which an id or date from
 * one answer feeds the next call, and then compare the portal's request log with the expected
 * methods, paths and bodies. The stub tests give one fixed payload to whatever is asked and check
 * how strictly it is read. Both kinds share the registry, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../../kit/registry';
import { FirstExamTime } from '../../model/api/first-exam-time';
import { FirstExamState } from '../../model/enum/first-exam-state';
import { ReminderDuration } from '../../model/enum/reminder-duration';
import { DateFormatError } from '../../vllibrary/date-format-utils';
import { PortalAnswerError } from './api-call';
import { envelope, stubFetch } from '../../test-support/api-test-support';
import { setupApp } from '../../test-support/app-test-support';
import { signIn, startPortalApp, type PortalApp } from '../../test-support/portal-test-support';

let portalApp: PortalApp | undefined;
afterEach(async () => {
  // The stub tests start no portal, hence the optional close. Setting the variable back to
  // undefined keeps a later test's teardown from closing the same portal a second time.
  registry.reset();
  await portalApp?.portal.close();
  portalApp = undefined;
});

/** A visitor's app whose every answer is `payload` in the envelope. */
async function answering(payload: Record<string, unknown>) {
  // The stub ignores path and method, so a test needs to give only the fields its call reads.
  const stub = stubFetch(() => ({ body: envelope(payload) }));
  return { ...(await setupApp({ fetch: stub.fetch })), requests: stub.requests };
}

describe('appointments against the portal', () => {
  it('lists, sets reminders and cancels in two steps with DELETE bodies', async () => {
    portalApp = await startPortalApp();
    await signIn(portalApp);
    const api = portalApp.reposApi;
    const list = (await api.loadMyAppointments()).data ?? [];
    // The list must hold the done appointments first and the coming ones after them, without
    // mixing. `findIndex` gives -1 when nothing is coming, so the index is checked before it is
    // used to split the list and to pick `coming`.
    const firstComing = list.findIndex((a) => !a.isDone);
    expect(firstComing).toBeGreaterThanOrEqual(0);
    expect(list.slice(0, firstComing).every((a) => a.isDone)).toBe(true);
    expect(list.slice(firstComing).every((a) => !a.isDone)).toBe(true);
    const coming = list[firstComing];
    // Reminders travel as minutes before the appointment: one hour becomes 60 and one day 1440.
    // The empty list in the call after it is still sent, as an empty array.
    await api.updateAppointmentReminder(coming.id, [
      ReminderDuration.oneHourBefore,
      ReminderDuration.oneDayBefore,
    ]);
    await api.updateAppointmentReminder(coming.id, []);
    // Both steps go to the same path with the same id. The check sends `rueckfrageBestaetigt` as
    // false, the deletion sends it as true.
    await api.checkDeleteMyAppointment(coming);
    await api.deleteMyAppointment(coming);
    // The first logged request is the loading of the list, so it is cut off before the four
    // changes are compared.
    const requests = portalApp.portal.control.requests.slice(1);
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/Termine/terminerinnerungen', { terminId: coming.id, erinnerungen: [60, 1440] }],
      ['POST', '/api/Termine/terminerinnerungen', { terminId: coming.id, erinnerungen: [] }],
      ['DELETE', '/api/Termine/terminentfernen', { terminId: coming.id, rueckfrageBestaetigt: false }],
      ['DELETE', '/api/Termine/terminentfernen', { terminId: coming.id, rueckfrageBestaetigt: true }],
    ]);
    const after = (await api.loadMyAppointments()).data ?? [];
    // A cancelled appointment may be gone or may be listed as done; it must not still be coming.
    expect(after.some((a) => a.id === coming.id && !a.isDone)).toBe(false);
  });

  it('a visitor books, confirms, checks and cancels a first examination', async () => {
    portalApp = await startPortalApp();
    const api = portalApp.reposApi;
    const days = (await api.loadAllPossibleAppointmentDates('DE-BERLIN-01')).data ?? [];
    // `every` is true for an empty list, so the length is checked first.
    expect(days.length).toBeGreaterThan(0);
    expect(days.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
    const times = (await api.loadAllPossibleAppointmentTimes('DE-BERLIN-01', days[0])).data ?? [];
    expect(times.length).toBeGreaterThan(0);
    const id = (
      await api.submitFirstExamAppointment(
        'DE-BERLIN-01',
        '3',
        days[0],
        'neu@example.com',
        'Eva',
        'Neu',
        'Hallo',
        '+49 30 123',
        times[0],
      )
    ).data as string;
    // At this point the booking is the latest request in the log, so this has to run before the
    // next call is made.
    expect(portalApp.portal.control.requests.at(-1)?.headers.authorization).toBeUndefined();
    expect((await api.checkFirstExamAppointment(id)).data).toBe(FirstExamState.open);
    // A wrong code rejects with the portal's error code and does not use up the booking: the right
    // code still confirms it right after.
    await expect(api.confirmFirstExamAppointment(id, 'falsch')).rejects.toMatchObject({ code: '-1' });
    await api.confirmFirstExamAppointment(id, portalApp.portal.control.firstExamCode(id) ?? '');
    expect((await api.checkFirstExamAppointment(id)).data).toBe(FirstExamState.confirmed);
    await api.cancelFirstExamAppointment(id);
    expect((await api.checkFirstExamAppointment(id)).data).toBe(FirstExamState.invalid);
    const booking = portalApp.portal.control.requests.find((r) =>
      r.path.endsWith('/erstuntersuchungsterminanlegen'),
    );
    // Comparing the key names as an array also fixes their order, which comparing the objects
    // would not.
    expect(Object.keys(booking?.body as object)).toEqual([
      'landId',
      'zentrumskennung',
      'vorname',
      'nachname',
      'eMail',
      'telefonnummer',
      'nachricht',
      'datum',
      'uhrzeit',
    ]);
    // The state check after the cancellation is the last request, so the cancellation is the one
    // before it.
    const cancel = portalApp.portal.control.requests.at(-2);
    expect([cancel?.method, cancel?.body]).toEqual(['DELETE', { terminId: id }]);
  });

  it('sends the first-appointment request with the keys in their order', async () => {
    portalApp = await startPortalApp();
    await portalApp.reposApi.submitFirstAppointment(
      'AT-WIEN-10',
      'neu@example.com',
      'Eva',
      'Neu',
      'Hallo',
      '+43 1 234',
    );
    expect(portalApp.portal.control.requests[0].body).toEqual({
      vorname: 'Eva',
      nachname: 'Neu',
      telefonnummer: '+43 1 234',
      eMail: 'neu@example.com',
      nachricht: 'Hallo',
      zentrumskennung: 'AT-WIEN-10',
    });
  });
});

describe('appointments: answers read strictly where they must', () => {
  it('with only coming appointments, every one is not done', async () => {
    const app = await answering({
      bevorstehendeTermine: [{ id: '1', zeitpunkt: '2025-03-04T10:00:00' }, { id: '2' }],
    });
    const list = (await app.reposApi.loadMyAppointments()).data ?? [];
    expect(list.map((a) => [a.id, a.isDone, a.time])).toEqual([
      ['1', false, '10:00'],
      ['2', false, ''],
    ]);
  });

  // The trailing Z is not applied as a zone: both texts give local midnight of 4 March 2025, since
  // month 2 of the `Date` constructor is March.
  it.each([
    ['2025-03-04T00:00:00', new Date(2025, 2, 4, 0, 0, 0)],
    ['2025-03-04T00:00:00.000Z', new Date(2025, 2, 4, 0, 0, 0)],
  ])('the free day %j reads as %s local time', async (text, expected) => {
    const app = await answering({ verfuegbareTage: [text] });
    expect((await app.reposApi.loadAllPossibleAppointmentDates('c')).data).toEqual([expected]);
  });

  it.each([['2025-03-04'], [20250304]])('the free day %j fails the operation', async (entry) => {
    const app = await answering({ verfuegbareTage: [entry] });
    // The rejection is turned into a value so that either error class can be accepted. Had the
    // call succeeded, `failure` would be an answer, neither class would match and the test would
    // fail.
    const failure = await app.reposApi.loadAllPossibleAppointmentDates('c').catch((e: unknown) => e);
    expect(failure instanceof DateFormatError || failure instanceof PortalAnswerError).toBe(true);
  });

  it('free times keep the slot text; a non-text entry fails', async () => {
    const app = await answering({ verfuegbareZeitpunkte: ['08:00:00', '08:30'] });
    expect(
      (await app.reposApi.loadAllPossibleAppointmentTimes('c', new Date(2025, 2, 4))).data?.map(
        (t) => t.time,
      ),
    ).toEqual(['08:00:00', '08:30']);
    // The day goes out as local midnight without a zone, so the date stays 4 March wherever the
    // test runs.
    expect(app.requests[0].url.searchParams.get('Datum')).toBe('2025-03-04T00:00:00');
    const bad = await answering({ verfuegbareZeitpunkte: [800] });
    await expect(bad.reposApi.loadAllPossibleAppointmentTimes('c', new Date())).rejects.toBeInstanceOf(
      PortalAnswerError,
    );
  });

  // The progress may come as a number or as text, as 2 and '3' show. A missing value reads as
  // invalid, just like '1'.
  it.each<[unknown, FirstExamState]>([
    [2, FirstExamState.open],
    ['3', FirstExamState.confirmed],
    ['1', FirstExamState.invalid],
    [undefined, FirstExamState.invalid],
  ])('progress %j reads as %s', async (fortschritt, state) => {
    const app = await answering({ fortschritt });
    expect((await app.reposApi.checkFirstExamAppointment('t')).data).toBe(state);
  });

  it('a booking answer without a text id fails', async () => {
    // The number 17 is refused rather than turned into the text '17'.
    const app = await answering({ terminId: 17 });
    await expect(
      app.reposApi.submitFirstExamAppointment(
        'c',
        '3',
        new Date(),
        'e',
        'f',
        'l',
        'm',
        'p',
        new FirstExamTime('08:00'),
      ),
    ).rejects.toBeInstanceOf(PortalAnswerError);
  });
});
