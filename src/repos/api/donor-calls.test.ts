/*
 * Exercises the donor calls of the API from two sides. One group runs against a portal started for
 * the test and compares the requests it recorded with what was called. The other signs in against
 * a stubbed fetch whose answers the test dictates, to pin down how incomplete or oddly typed data
 * is read. A running portal is kept in a module-level variable so that the hook after each test
 * can close it, and that hook also resets the shared registry and the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../kit/registry';
import { Language } from '../../model/local/language';
import { PortalAnswerError } from './api-call';
import { envelope, settle, stubFetch } from '../../test-support/api-test-support';
import { setupApp } from '../../test-support/app-test-support';
import { DEMO, seen, signIn, startPortalApp, type PortalApp } from '../../test-support/portal-test-support';

/**
 * Stays undefined in the tests that use the stub, and the optional chaining in the hook then has
 * nothing to close.
 */
let portalApp: PortalApp | undefined;
afterEach(async () => {
  registry.reset();
  // Undoes the faked date of the Czech donations test, even when one of its expectations has
  // failed.
  vi.useRealTimers();
  await portalApp?.portal.close();
  portalApp = undefined;
});

/**
 * The access token must not be empty, because `loginDataOf` refuses a sign-in without one. No
 * "expiresIn" is given, so its default of 900 applies.
 */
const SIGN_IN = envelope({ authData: { accessType: 'Bearer', accessToken: 'a1', refreshToken: 'r1' } });

/** Signed in against a stub whose answers to "/api/Spender/<verb>" come from `answers`. */
async function signedInWith(answers: Record<string, unknown>) {
  // The last path segment picks the answer: "/api/Authentifizierung/login" gives "login", and
  // "/api/Spender/homescreen" looks up `answers.homescreen`.
  const stub = stubFetch((r) => {
    const verb = r.url.pathname.split('/').pop() ?? '';
    if (verb === 'login') return { body: SIGN_IN };
    // A verb the test did not list is answered with an empty envelope instead of failing, so side
    // calls of the app do not disturb a test.
    return { body: envelope((answers[verb] as Record<string, unknown> | undefined) ?? {}) };
  });
  const app = await setupApp({ fetch: stub.fetch });
  await app.session.signIn(DEMO.austria, DEMO.password);
  await settle();
  // Forgets the sign-in's own requests, so that `requests[0]` in a test is the first call the test
  // itself made.
  stub.requests.length = 0;
  return { ...app, requests: stub.requests };
}

describe('donor data against the portal', () => {
  it.each([DEMO.austria, DEMO.czech])('every read of %s succeeds with its record', async (email) => {
    portalApp = await startPortalApp();
    await signIn(portalApp, email);
    const api = portalApp.reposApi;
    // Loaded ahead of the others because its two vital texts are the arguments of `loadVital`
    // below; the remaining reads do not depend on one another and run together.
    const donations = (await api.loadDonations()).data;
    const results = await Promise.all([
      api.loadStartMenuData(),
      api.loadDonationsCs(new Date(2024, 0, 1), new Date()),
      api.loadVital(donations?.vitalsFromText ?? '', donations?.vitalsToText ?? ''),
      api.loadFollows(),
      api.loadFollowsCs(),
      api.loadMessages(),
      api.loadUnreadMessageCount(),
      api.loadMyCenter(),
    ]);
    expect(results.map((r) => r.code)).toEqual(Array(8).fill('0'));
    // The cast follows the order of the calls above, with gaps for the results not looked at.
    // Adding or moving a call means moving its type and name here as well.
    const [start, , vital, , , messages, unread, center] = results.map((r) => r.data) as [
      { countryId: string },
      unknown,
      { weights: unknown[] },
      unknown,
      unknown,
      { messages: { messageId: number; isNew: boolean }[] },
      number,
      { currentCenter: { countryId: string } | null },
    ];
    expect(start.countryId).toBe(email === DEMO.czech ? '2' : '1');
    expect(center.currentCenter?.countryId).toBe(start.countryId);
    expect(vital.weights.length).toBeGreaterThan(0);
    // Marking a message as read answers with the count that is left: with 3 unread before, 2 is
    // expected. The count must therefore be read before this step, and the step is skipped when no
    // message is new.
    const unreadMessage = messages.messages.find((m) => m.isNew);
    if (unreadMessage) expect((await api.setMessageRead(unreadMessage.messageId)).data).toBe(unread - 1);
  });

  it('sends the Czech period as wire dates, only those given, and the vital texts unchanged', async () => {
    portalApp = await startPortalApp();
    await signIn(portalApp, DEMO.czech);
    const from = new Date(2024, 2, 4, 0, 0, 0);
    // Months count from 0, so the 2 above is March. The null end must leave its key out of the
    // query altogether, not send an empty or "null" text.
    await portalApp.reposApi.loadDonationsCs(from, null);
    // Unchanged also when the portal refuses them.
    await portalApp.reposApi.loadVital('', 'x y').catch(() => undefined);
    // An empty vital text is still sent as `Von` with an empty value, since `queryString` leaves
    // out only undefined values.
    expect(portalApp.portal.control.requests.map((r) => r.query)).toEqual([
      { SpendenVon: '2024-03-04T00:00:00' },
      { Von: '', Bis: 'x y' },
    ]);
  });

  it('changes the centre in two steps and hands on the portal warning', async () => {
    portalApp = await startPortalApp();
    await signIn(portalApp);
    // The first step sends the confirmation flag as false and only asks; its data is the portal's
    // warning text. The second sends true and completes without data.
    const warning = await portalApp.reposApi.checkChangeCenter('AT-GRAZ-01');
    expect(warning.data).toEqual(expect.any(String));
    expect((await portalApp.reposApi.changeCenter('AT-GRAZ-01')).data).toBeUndefined();
    expect(portalApp.portal.control.requests.map((r) => r.body)).toEqual([
      { neueZentrumskennung: 'AT-GRAZ-01', rueckfrageBestaetigt: false },
      { neueZentrumskennung: 'AT-GRAZ-01', rueckfrageBestaetigt: true },
    ]);
    // An exact list, so an additional request between the two steps would fail the test too.
    expect(seen(portalApp)).toEqual([
      'POST /api/Spender/zentrumswechsel',
      'POST /api/Spender/zentrumswechsel',
    ]);
  });

  it('updates the settings with the keys in their order', async () => {
    portalApp = await startPortalApp();
    await signIn(portalApp);
    // The single false is the third argument but comes out as "terminerinnerungen", the second key
    // of the body: the parameters do not follow the order of the keys.
    await portalApp.reposApi.updateSettings('3', true, false, true);
    expect(portalApp.portal.control.requests[0].body).toEqual({
      spracheId: '3',
      terminerinnerungen: false,
      nachrichten: true,
      termineSynchronisieren: true,
    });
    // `toEqual` ignores the order of keys, so the names are compared once more as a list, where
    // order counts.
    expect(Object.keys(portalApp.portal.control.requests[0].body as object)).toEqual([
      'spracheId',
      'terminerinnerungen',
      'nachrichten',
      'termineSynchronisieren',
    ]);
  });
});

describe('donor data: answers read leniently', () => {
  it('settings: flags "1" and 1 are on, "true" is off; no "spracheId" switches to English', async () => {
    const app = await signedInWith({
      einstellungen: { terminerinnerungen: '1', nachrichten: 1, termineSynchronisieren: 'true' },
    });
    // The portal names languages by id, so the table must hold them before the portal's language
    // can be followed. Starting from "de" makes the switch to "en" visible.
    app.db.updateLanguages([new Language(0, '1', 'de', 'Deutsch'), new Language(0, '2', 'en', 'English')]);
    await app.app.updateLanguage('de');
    app.app.followPortalLanguage((await app.reposApi.loadSettings()).data ?? null);
    const settings = app.db.loadSettings();
    expect([settings.reminder, settings.pushMessage, settings.syncCalendar]).toEqual([true, true, false]);
    // The flags can be read from the database at once, but the language change is given time to
    // finish before it is checked.
    await settle();
    expect(app.app.currentLanguage.code).toBe('en');
  });

  it.each([null, 'Wien', ['x']])(
    'donor card with "aktuellesZentrum" %j has no centre text',
    async (center) => {
      // None of the three values is a JSON object, so each is treated as if there were no centre,
      // while the rest of the card is still accepted.
      const app = await signedInWith({ ausweisdaten: { vorname: 'A', aktuellesZentrum: center } });
      await app.session.loadIdData();
      expect(app.user.userData?.centerStr).toBe('');
      expect(app.user.userData?.center).toBeNull();
      // The card is available on the user state, yet the database holds no user data after loading
      // it.
      expect(app.db.loadUserData()).toBeNull();
    },
  );

  it('start menu: numbers arrive as texts, an empty next date is none', async () => {
    const app = await signedInWith({
      homescreen: { landId: 2, anzahlSpendenAktuell: 4, datumNaechsterTermin: '' },
    });
    const data = (await app.reposApi.loadStartMenuData()).data;
    expect([data?.countryId, data?.currentDonations, data?.nextAppointmentDate]).toEqual(['2', '4', null]);
  });

  it('Czech donations without "spenden": the period is now to now and both counts 0', async () => {
    // Only `Date` is faked. Real timers keep running, so waits that rest on them during sign-in
    // still end.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 4, 9, 30, 0));
    const app = await signedInWith({ meinespendencz: {} });
    const data = (await app.reposApi.loadDonationsCs()).data;
    // Called without a period, the request carries no query string at all.
    expect(app.requests[0].url.search).toBe('');
    expect([data?.donationFrom, data?.donationTo]).toEqual([
      new Date(2025, 2, 4, 9, 30),
      new Date(2025, 2, 4, 9, 30),
    ]);
    expect([data?.donationCount, data?.unpaidDonationCount]).toEqual([0, 0]);
  });

  it('Czech achievements round donations halves away from zero and need all four objects', async () => {
    // The negative half tells the rounding rules apart: -2.5 becomes -3 here, where `Math.round`
    // would give -2. The text "x" is no number and counts as 0.
    const figures = { gesamt: 12.5, vorjahr: -2.5, jahr: 'x' };
    const full = {
      auszahlungen: figures,
      auszahlungenUnentgeltlich: {},
      spenden: figures,
      spendenUnentgeltlich: {},
    };
    const app = await signedInWith({ erfolgecz: full });
    const data = (await app.reposApi.loadFollowsCs()).data;
    expect([data?.donationsTotal, data?.donationsPreviousYear, data?.donationsYear]).toEqual([13, -3, 0]);
    // Payouts keep their fraction; the same 12.5 becomes 13 only as a donation figure.
    expect(data?.payoutsTotal).toBe(12.5);
    // An empty object is enough for a group, as `full` shows, but a group that is absent fails the
    // whole read.
    const missing = await signedInWith({ erfolgecz: { ...full, spendenUnentgeltlich: undefined } });
    await expect(missing.reposApi.loadFollowsCs()).rejects.toBeInstanceOf(PortalAnswerError);
  });

  it('vital values need their three lists; lists of others may be absent', async () => {
    // Only two of the three vital lists are present, and an empty list counts as present. The
    // missing third is what fails the read.
    const app = await signedInWith({
      vitalwerte: { blutdruck: [], gewicht: [] },
      erfolge: {},
      nachrichten: {},
    });
    await expect(app.reposApi.loadVital('', '')).rejects.toBeInstanceOf(PortalAnswerError);
    expect((await app.reposApi.loadFollows()).data?.buddies).toEqual([]);
    expect((await app.reposApi.loadMessages()).data?.messages).toEqual([]);
  });

  it('a list entry that is no object fails the operation', async () => {
    // One bad entry is not skipped: the 3 rejects the whole answer, including the entry before it.
    const app = await signedInWith({
      moeglichezentren: { aktuellesZentrum: 'x', moeglicheZentren: [{}, 3] },
    });
    await expect(app.reposApi.loadMyCenter()).rejects.toBeInstanceOf(PortalAnswerError);
  });

  it('counts: a missing "anzahl" is 0; a centre check without warning has no data', async () => {
    // The flag is set but its list is empty, so there is no text to hand on. The check still
    // completes with code "0".
    const app = await signedInWith({
      anzahlungelesenenachrichten: {},
      zentrumswechsel: { hasWarning: true, warnings: [] },
    });
    expect((await app.reposApi.loadUnreadMessageCount()).data).toBe(0);
    expect(await app.reposApi.checkChangeCenter('AT-GRAZ-01')).toMatchObject({ code: '0', data: undefined });
  });

  it('a true "hasWarning" whose warnings are not texts is a malformed answer', async () => {
    // The number 1 counts as a set flag in this call, unlike in `parseResetMessage`, which accepts
    // only a genuine true. The warnings are therefore read, and an object in place of a text is
    // refused.
    const app = await signedInWith({ zentrumswechsel: { hasWarning: 1, warnings: [{ text: 'x' }] } });
    await expect(app.reposApi.checkChangeCenter('AT-GRAZ-01')).rejects.toBeInstanceOf(PortalAnswerError);
  });
});
