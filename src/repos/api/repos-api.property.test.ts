/*
 * Runs the repository operations listed in `OPERATIONS` against random portal replies and checks
 * how they end. Each name becomes one test, in which fast-check draws a sequence of replies and
 * whether the sign-in has expired. Every run builds a new signed-in app over a stubbed fetch,
 * starts the operation and races it against a timer. Resolving and rejecting are both acceptable,
 * as long as the operation settles in time and an `ApiResponse` it yields agrees with the way it
 * ended.
 */
import fc from 'fast-check';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { registry } from '../../kit/registry';
import { Appointment } from '../../model/api/appointment';
import { Center } from '../../model/api/center';
import { FirstExamTime } from '../../model/api/first-exam-time';
import { ReminderDuration } from '../../model/enum/reminder-duration';
import { LoginData } from '../../model/local/login-data';
import { Log } from '../../vllibrary/log';
import { ApiResponse } from './api-response';
import { stubFetch } from '../../test-support/api-test-support';
import { setupApp } from '../../test-support/app-test-support';
import type { ReposApi } from './repos-api';

// Covers only the end of a test; the runs within one test reset the registry themselves.
afterEach(() => registry.reset());

const appointment = new Appointment({
  id: '1',
  date: '',
  center: Center.fromJson({}),
  isDone: false,
  isConfirmed: false,
});
/**
 * Months count from zero, so this is 4 March 2025, the same day as the date text among the
 * generated values.
 */
const day = new Date(2025, 2, 4);

/**
 * The keys serve as test titles and as the lookup in the property. The arguments are fixed because
 * the replies are what varies; an operation missing from this table is not tested here.
 */
const OPERATIONS: Record<string, (api: ReposApi) => Promise<unknown>> = {
  login: (a) => a.login('a@b.at', 'pw'),
  refreshToken: (a) => a.refreshToken('r', { email: 'a@b.at' }),
  logout: (a) => a.logout(() => ({ refreshToken: 'r', pushToken: '' })),
  register: (a) => a.register('c', 'a@b.at', 'pw', '1'),
  confirmRegister: (a) => a.confirmRegister('t', 'u'),
  resendRegisterEmail: (a) => a.resendRegisterEmail('a@b.at', 'pw'),
  requestResetPwdToken: (a) => a.requestResetPwdToken('a@b.at'),
  requestResetPwd: (a) => a.requestResetPwd('pw', 't', 'u'),
  changePwd: (a) => a.changePwd('old', 'new'),
  checkDeleteAccount: (a) => a.checkDeleteAccount(),
  deleteAccount: (a) => a.deleteAccount(),
  updatePushToken: (a) => a.updatePushToken('p'),
  loadSettings: (a) => a.loadSettings(),
  updateSettings: (a) => a.updateSettings('1', true, false, true),
  loadIdData: (a) => a.loadIdData(),
  loadStartMenuData: (a) => a.loadStartMenuData(),
  loadDonations: (a) => a.loadDonations(),
  loadDonationsCs: (a) => a.loadDonationsCs(day, null),
  loadVital: (a) => a.loadVital('', ''),
  loadFollows: (a) => a.loadFollows(),
  loadFollowsCs: (a) => a.loadFollowsCs(),
  loadMessages: (a) => a.loadMessages(),
  loadUnreadMessageCount: (a) => a.loadUnreadMessageCount(),
  setMessageRead: (a) => a.setMessageRead(1),
  loadMyCenter: (a) => a.loadMyCenter(),
  checkChangeCenter: (a) => a.checkChangeCenter('c'),
  changeCenter: (a) => a.changeCenter('c'),
  loadMyAppointments: (a) => a.loadMyAppointments(),
  updateAppointmentReminder: (a) => a.updateAppointmentReminder('1', [ReminderDuration.oneDayBefore]),
  checkDeleteMyAppointment: (a) => a.checkDeleteMyAppointment(appointment),
  deleteMyAppointment: (a) => a.deleteMyAppointment(appointment),
  submitFirstAppointment: (a) => a.submitFirstAppointment('c', 'e', 'f', 'l', 'm', 'p'),
  loadAllPossibleAppointmentDates: (a) => a.loadAllPossibleAppointmentDates('c'),
  loadAllPossibleAppointmentTimes: (a) => a.loadAllPossibleAppointmentTimes('c', day),
  submitFirstExamAppointment: (a) =>
    a.submitFirstExamAppointment('c', '3', day, 'e', 'f', 'l', 'm', 'p', new FirstExamTime('08:00')),
  confirmFirstExamAppointment: (a) => a.confirmFirstExamAppointment('t', '1'),
  checkFirstExamAppointment: (a) => a.checkFirstExamAppointment('t'),
  cancelFirstExamAppointment: (a) => a.cancelFirstExamAppointment('t'),
  loadCenters: (a) => a.loadCenters('1'),
  loadCountries: (a) => a.loadCountries(),
  loadLanguages: (a) => a.loadLanguages(),
  checkAppVersion: (a) => a.checkAppVersion(),
};

// The keys the operations read, so that arbitrary answers reach past the envelope.
const KEYS = [
  'hasError',
  'errors',
  'hasWarning',
  'warnings',
  'hasInformation',
  'informations',
  'authData',
  'spracheId',
  'terminerinnerungen',
  'aktuellesZentrum',
  'spenderbild',
  'geburtstag',
  'datumNaechsterTermin',
  'landId',
  'spenden',
  'blutdruck',
  'gewicht',
  'bmi',
  'buddies',
  'auszahlungen',
  'auszahlungenUnentgeltlich',
  'spendenUnentgeltlich',
  'bannerImage',
  'nachrichten',
  'anzahl',
  'moeglicheZentren',
  'vergangeneTermine',
  'bevorstehendeTermine',
  'verfuegbareTage',
  'verfuegbareZeitpunkte',
  'terminId',
  'fortschritt',
  'zentren',
  'laender',
  'sprachen',
  'version',
];
/**
 * Purely random JSON would seldom have a shape the readers accept, so plausible values are mixed
 * in: a number as text, a date, a list with one empty object, and an object shaped like sign-in
 * data.
 */
const value = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(true, '1', 1, '2025-03-04T00:00:00', [{}], ['x'], {
    accessType: 'Bearer',
    accessToken: 'a',
    expiresIn: 0,
  }),
);
/**
 * The first kind may be no object at all, such as a bare number or null. The second is an object
 * with up to eight of the known keys, so that the code behind the envelope check gets work as
 * well.
 */
const answer = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.dictionary(fc.constantFrom(...KEYS), value, { maxKeys: 8 }),
);
/**
 * Listing 200 three times among six entries makes it about half of the draws; the other statuses
 * get about a sixth each. `broken` is independent of the status, so an error reply can carry
 * unreadable text too.
 */
const reply = fc.record({
  status: fc.constantFrom(200, 200, 200, 204, 400, 500),
  body: answer,
  broken: fc.boolean(),
});

/**
 * Without a limit of its own, a hanging run would end in the test runner's timeout, and fast-check
 * could not name the replies that caused it.
 */
const HANG_MS = 2000;

describe('every operation on arbitrary answers', () => {
  // The portal client loads these on first use; loaded first, so the hang limit times the
  // operations and not a busy machine's first load of them.
  beforeAll(async () => {
    await Promise.all([import('./api-transport'), import('./portal-calls')]);
  });

  it.each(Object.keys(OPERATIONS))(
    '%s succeeds or fails with a rejection, never hangs or throws aside',
    async (name) => {
      // Failing replies are expected in large numbers, so log output is dropped during the runs.
      // `setSink` returns the sink it replaces, which is kept for restoring.
      const previous = Log.setSink(() => undefined);
      try {
        await fc.assert(
          fc.asyncProperty(
            fc.array(reply, { minLength: 1, maxLength: 4 }),
            fc.boolean(),
            async (replies, expired) => {
              // A test makes up to 40 runs, and each sets up its own app, so what the previous run
              // registered has to go first.
              registry.reset();
              let i = 0;
              const stub = stubFetch(() => {
                // An operation may send more requests than there are replies; the last one then
                // repeats. With two replies, three requests get indexes 0, 1 and 1. The minimum
                // length of 1 keeps the index valid.
                const r = replies[Math.min(i++, replies.length - 1)];
                // Sent as raw text because the broken variant, a string that is never closed,
                // could not be produced by serialising a value.
                return { status: r.status, text: r.broken ? '{"kaputt' : JSON.stringify(r.body) };
              });
              const app = await setupApp({ fetch: stub.fetch });
              // Operations that need a sign-in find one here. A lifetime of 0 counted from now
              // makes it expired from the start, so both states are drawn.
              app.session.loggedIn(
                new LoginData({
                  userToken: 'Bearer a0',
                  refreshToken: 'r0',
                  expiresIn: expired ? 0 : 900,
                  requestDateTime: new Date(),
                  email: 'a@b.at',
                  json: '{}',
                }),
              );
              // Both handlers turn the outcome into a plain value, so a rejection does not fail
              // the race but is judged below. An exception thrown before the operation returns its
              // promise bypasses them and fails the property directly.
              const outcome = await Promise.race([
                OPERATIONS[name](app.reposApi).then(
                  (result) => ({ settled: 'resolved', result }),
                  (error: unknown) => ({ settled: 'rejected', result: error }),
                ),
                new Promise((resolve) => setTimeout(() => resolve({ settled: 'hung' }), HANG_MS)),
              ]);
              const { settled, result } = outcome as { settled: string; result: unknown };
              expect(settled).not.toBe('hung');
              // Results of another type are accepted as they are; only an `ApiResponse` carries a
              // code to check.
              if (settled === 'resolved' && result instanceof ApiResponse) {
                // Only the password-reset request completes with anything but success.
                expect(result.code === '0' || (name === 'requestResetPwdToken' && result.code === '-1')).toBe(
                  true,
                );
              }
              // A rejection must not carry an answer that claims success. Other error types pass,
              // since the property only asks that failures arrive as rejections.
              if (settled === 'rejected' && result instanceof ApiResponse) expect(result.success).toBe(false);
              // Work left running after the operation (the start-menu request of a sign-in) settles too.
              await new Promise((resolve) => setTimeout(resolve, 0));
            },
          ),
          { numRuns: 40 },
        );
      } finally {
        // In `finally`, because a failed property throws and later tests would otherwise keep the
        // silent sink.
        Log.setSink(previous);
      }
    },
  );
});
