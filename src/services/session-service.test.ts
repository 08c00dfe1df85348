/*
 * Follows a sign-in through its whole life: restored at the start, made against a test portal,
 * ended by a sign-out that may meet failures, and used by the portal client for its authorization.
 * Most tests sign in through the real request path and then compare what the session publishes
 * with what the database, the key-value entries and the secure storage hold. The stay-signed-in
 * flag has to be set before the sign-in, since it decides whether the rows and credentials are
 * stored. Requests the portal received are compared in order, which also shows when none was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initialBinding } from '../initial-binding';
import { registry } from '../kit/registry';
import { Appointment } from '../model/api/appointment';
import { Center } from '../model/api/center';
import { Country } from '../model/api/country';
import { createFakePlatform } from '../platform/fake-platform';
import { envelope, stubFetch } from '../test-support/api-test-support';
import { setupApp } from '../test-support/app-test-support';
import { ApiResponse } from '../repos/api/api-response';
import { DEMO, seen, signIn, startPortalApp, type PortalApp } from '../test-support/portal-test-support';
import { resetTestApp, testRepos } from '../test-support/repos-test-support';
import { createMemoryObjectStorage } from '../platform/object-storage';
import { Repos } from '../repos/repos';
import { KvKeys } from './kv-entries';
import { donor, login } from './session-records-test-support';
import { SessionService } from './session-service';

/**
 * Kept outside the tests so that the portal is closed even after a failed expectation; it stays
 * undefined in tests that start none.
 */
let portalApp: PortalApp | undefined;
afterEach(async () => {
  registry.reset();
  await portalApp?.portal.close();
  portalApp = undefined;
});

describe('SessionService start and sign-in', () => {
  it.each([
    ['Bearer t', true],
    ['', false],
  ])('a stored sign-in with the authorization %j starts signed in: %s', async (token, expected) => {
    const { db, repos, app, biometric } = await setupApp();
    db.updateLoginData(login(token));
    db.updateUserData(donor(''));
    // The session made by `setupApp` started before the two rows were written. It is replaced so
    // that a new one finds them at its start.
    registry.delete(SessionService, { force: true });
    const session = registry.put(SessionService, new SessionService({ repos, app, biometric }), {
      permanent: true,
    });
    // The empty token is still published as part of the record; only `isLoggedIn` tells the two
    // rows apart.
    expect([session.isLoggedIn, session.loginData?.userToken, session.userData?.name]).toEqual([
      expected,
      token,
      'A B',
    ]);
  });

  it('loggedIn with an empty authorization keeps the data but is not signed in', async () => {
    const { session, user } = await setupApp();
    session.loggedIn(login('Bearer t'));
    const empty = login('');
    // The second record replaces the first instead of being ignored, so a session that was signed
    // in stops being so without a sign-out.
    session.loggedIn(empty);
    expect([session.loginData, session.isLoggedIn]).toEqual([empty, false]);
    // The donor's data reads the session's state.
    expect([user.loginData, user.isLoggedIn]).toEqual([empty, false]);
  });

  it('stay-signed-in can be switched off again', async () => {
    const { session, platform } = await setupApp();
    // Called without an argument, it switches the flag on.
    await session.setRemainLogin();
    expect(session.isRemainLogin()).toBe(true);
    await session.setRemainLogin(false);
    // Switching off stores the JSON text 'false' and does not remove the entry.
    expect([session.isRemainLogin(), platform.keyValue.entries.get(KvKeys.remainLogin)]).toEqual([
      false,
      'false',
    ]);
  });
});

describe('SessionService.signIn against the portal', () => {
  it('without stay-signed-in publishes the donor but stores only the settings', async () => {
    portalApp = await startPortalApp();
    const app = portalApp;
    await app.reposApi.loadLanguages();
    const result = await app.session.signIn(DEMO.czech, DEMO.password);
    expect(result).toMatchObject({ code: '0', success: true });
    expect(app.user.isLoggedIn).toBe(true);
    expect(app.user.loginData?.userToken).toMatch(/^Bearer \S+$/);
    expect(app.user.loginData?.email).toBe(DEMO.czech);
    expect(app.user.userData?.name).toBe('Jan Novák');
    // The donor is published in memory, yet both rows read as null. The settings are stored
    // regardless of the flag, and the empty secure storage shows that the password was not kept.
    expect(app.db.loadLoginData()).toBeNull();
    expect(app.db.loadUserData()).toBeNull();
    expect(app.db.loadSettings().id).not.toBe(0);
    expect(app.platform.secureStorage.entries.size).toBe(0);
    // The portal's language of the donor (Czech) becomes the app's.
    await app.db.flush();
    // Lets work still queued after the flush run before the language and its entry are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.app.currentLanguage.code).toBe('cs');
    expect(app.platform.keyValue.entries.get(KvKeys.savedLanguageCode)).toBe('"cs"');
    // The sign-in does not promise that its last requests have arrived when it returns, so their
    // number is waited for before the exact order is compared.
    await vi.waitFor(() => expect(seen(app)).toHaveLength(5));
    expect(seen(app)).toEqual([
      'GET /api/Einstellungen/sprachen',
      'POST /api/Authentifizierung/login',
      'GET /api/Spender/einstellungen',
      'GET /api/Spender/ausweisdaten',
      'GET /api/Spender/homescreen',
    ]);
    // Index 1 is the login, as the language list was requested first. The password is checked only
    // for being a text, and the login carries no authorization because nobody is signed in yet.
    expect(app.portal.control.requests[1].body).toEqual({ email: DEMO.czech, passwort: expect.any(String) });
    expect(app.portal.control.requests[1].headers.authorization).toBeUndefined();
  });

  it('with stay-signed-in stores the sign-in, the donor and the credentials', async () => {
    portalApp = await startPortalApp();
    const app = portalApp;
    await app.session.setRemainLogin(true);
    await app.session.signIn(DEMO.austria, DEMO.password);
    expect(app.db.loadLoginData()?.userToken).toBe(app.user.loginData?.userToken);
    expect(app.db.loadUserData()?.donationNr).toBe(app.user.userData?.donationNr);
    expect(await app.biometric.readUserData()).toEqual({ email: DEMO.austria, pwd: DEMO.password });
  });

  it('refused credentials fail with the portal text and sign nobody in', async () => {
    portalApp = await startPortalApp();
    const app = portalApp;
    // A sign-in that went through would land in the same variable, so the code matters: '-1' here,
    // where a success has '0'.
    const failure = await app.session.signIn(DEMO.austria, 'wrong-pw').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiResponse);
    expect((failure as ApiResponse).code).toBe('-1');
    expect((failure as ApiResponse).message).not.toBe('');
    expect(app.user.isLoggedIn).toBe(false);
  });

  it('a failed settings load fails the sign-in while the donor stays signed in', async () => {
    portalApp = await startPortalApp();
    const app = portalApp;
    // Only the settings path fails, so the login before it succeeds and the donor is already
    // published when the sign-in rejects.
    app.portal.control.forceStatus(500, '/api/Spender/einstellungen', 'kaputt');
    await expect(app.session.signIn(DEMO.austria, DEMO.password)).rejects.toMatchObject({
      code: 'ERROR_SERVER',
      message: 'kaputt',
    });
    expect(app.user.isLoggedIn).toBe(true);
  });
});

describe('SessionService.logout', () => {
  it('removes the rows, tells the portal, clears the booking page and the entries, then the flag', async () => {
    portalApp = await startPortalApp();
    const { session, user, db, reposApi, platform } = portalApp;
    await session.setRemainLogin();
    await signIn(portalApp);
    // All three entries exist before the sign-out, so their absence afterwards proves that they
    // were removed.
    await Promise.all([
      portalApp.app.savePushToken('push-1'),
      portalApp.app.setTutorialShown(),
      portalApp.app.setNewRegister(true),
    ]);
    // The country and the booking saved next are entries that must outlive the sign-out, as must
    // the stay-signed-in flag.
    user.questionnaireCountry = new Country('1', 'AT', 'Austria');
    await user.saveFirstExamAppointment(
      new Appointment({ id: 't', date: '', center: Center.fromJson({}), isDone: false, isConfirmed: false }),
    );
    // The booking page's step: it runs while the donor is still signed in.
    const clearedWhileSignedIn: boolean[] = [];
    // Records the session's state at the moment the step runs; a step that ran after the flag was
    // cleared would record false.
    session.addSignOutStep(async () => void clearedWhileSignedIn.push(session.isLoggedIn));

    await session.logout();
    // What `seen` lists starts after the sign-in, so the logout is the only request and has index
    // 0.
    expect(seen(portalApp)).toEqual(['POST /api/Authentifizierung/logout']);
    // Only the names are compared. The push token still reaches the portal although its entry is
    // gone once the sign-out is done.
    expect(Object.keys(portalApp.portal.control.requests[0].body as object)).toEqual([
      'refreshToken',
      'pushToken',
    ]);
    expect(clearedWhileSignedIn).toEqual([true]);
    expect([session.isLoggedIn, session.loginData, session.userData]).toEqual([false, null, null]);
    // A removed settings row reads as a record with id 0, whereas the other two rows read as null.
    expect([db.loadLoginData(), db.loadUserData(), db.loadSettings().id]).toEqual([null, null, 0]);
    const kv = platform.keyValue.entries;
    expect([KvKeys.userPushToken, KvKeys.shownTutorial, KvKeys.newRegister].map((k) => kv.has(k))).toEqual([
      false,
      false,
      false,
    ]);
    expect(
      [KvKeys.remainLogin, KvKeys.selectedCountry, KvKeys.firstExamAppointment].map((k) => kv.has(k)),
    ).toEqual([true, true, true]);
    // Biometric sign-in is off, so the password has no reason to stay.
    expect(await portalApp.biometric.readUserData()).toEqual({ email: null, pwd: null });
    // The portal ended that sign-in.
    await expect(reposApi.refreshToken('x', { email: DEMO.austria })).rejects.toMatchObject({ code: '-1' });
  });

  const LOGOUT = '/api/Authentifizierung/logout';
  // Each row gives the fault, the code the sign-out rejects with, and whether the request reached
  // the portal. Without a connection nothing is sent; in the other rows the portal receives the
  // call and the failure comes afterwards.
  it.each<[string, (app: PortalApp) => void, string, boolean]>([
    ['no connection', (a) => void (a.platform.connectivity.kinds = ['none']), 'ERROR_NO_INTERNET', false],
    ['a time-out', (a) => a.portal.control.delay(600, LOGOUT), 'ERROR_TIMEOUT', true],
    ['HTTP 500', (a) => a.portal.control.forceStatus(500, LOGOUT, 'kaputt'), 'ERROR_SERVER', true],
    ['"hasError"', (a) => a.portal.control.forceError(['Nicht jetzt.'], LOGOUT), '-1', true],
    [
      'broken JSON',
      (a) => a.portal.control.nonJson(LOGOUT, '{"hasError": fal'),
      'ERROR_INVALID_RESPONSE_DATA',
      true,
    ],
  ])(
    'with %s the donor is signed out all the same, and the next start finds no sign-in',
    async (_, fault, code, told) => {
      // Created here and handed in, so that a second `Repos` can later open the same databases.
      const storage = createMemoryObjectStorage();
      // The limit of 300 ms lies below the 600 ms delay of the time-out row, so that call is given
      // up before the portal answers.
      portalApp = await startPortalApp({}, { objectStorage: storage, api: { connectTimeoutMs: 300 } });
      const { app, session, db, platform, biometric } = portalApp;
      await session.setRemainLogin();
      await signIn(portalApp);
      await Promise.all([app.savePushToken('push-1'), app.setTutorialShown(), app.setNewRegister(true)]);
      const booking = vi.fn(async () => undefined);
      session.addSignOutStep(booking);
      // Set only after the sign-in and the writes, so that the logout is the call that meets the
      // fault.
      fault(portalApp);

      // A sign-out that resolved would give undefined and fail the next check, so a swallowed
      // portal failure cannot pass unnoticed.
      const failure = await session.logout().then(
        () => undefined,
        (error: unknown) => error,
      );
      // The portal's failure is passed on once the sign-out is complete.
      expect(failure).toBeInstanceOf(ApiResponse);
      expect((failure as ApiResponse).code).toBe(code);
      expect(seen(portalApp).includes(`POST ${LOGOUT}`)).toBe(told);
      expect([session.isLoggedIn, session.loginData, session.userData]).toEqual([false, null, null]);
      expect([db.loadLoginData(), db.loadUserData(), db.loadSettings().id]).toEqual([null, null, 0]);
      expect(booking).toHaveBeenCalledOnce();
      const kv = platform.keyValue.entries;
      expect([KvKeys.userPushToken, KvKeys.shownTutorial, KvKeys.newRegister].map((k) => kv.has(k))).toEqual([
        false,
        false,
        false,
      ]);
      // The flag is still on, so the next start finds no sign-in because the rows are gone, not
      // because staying signed in was switched off.
      expect(kv.get(KvKeys.remainLogin)).toBe('true');

      // The next start: a session over the same stores.
      await db.flush();
      // The reopened `Repos` needs the name of the store already in use; under another name it
      // would find no rows whatever the sign-out had done.
      const [storeName] = storage.databases.keys();
      const reopened = await new Repos({
        objectStorage: storage,
        secrets: platform.secureStorage,
        storeName,
      }).init();
      const next = new SessionService({ repos: reopened, app, biometric });
      // This session is not put into the registry, so its start is run by hand.
      next.onInit();
      expect([next.isLoggedIn, next.loginData, next.userData]).toEqual([false, null, null]);
    },
  );

  it('the stored rows are gone while the portal is still being told', async () => {
    portalApp = await startPortalApp();
    const { session, db } = portalApp;
    await session.setRemainLogin();
    await signIn(portalApp);
    // Holds the answer back for 300 ms, which leaves time to look at the state in the middle of
    // the sign-out.
    portalApp.portal.control.delay(300, LOGOUT);
    // Not awaited yet: the checks below must run while the call is under way.
    const done = session.logout();
    await vi.waitFor(() => expect(seen(portalApp!)).toEqual([`POST ${LOGOUT}`]));
    // The rows go first and the flag last. An app closed at this moment starts without a sign-in,
    // while the running session still counts as signed in until the portal has been told.
    expect([db.loadLoginData(), db.loadUserData(), session.isLoggedIn]).toEqual([null, null, true]);
    await done;
    expect(session.isLoggedIn).toBe(false);
  });

  it('without the portal call it makes no request and signs out offline', async () => {
    portalApp = await startPortalApp();
    const { app, session, db, platform } = portalApp;
    await session.setRemainLogin();
    await signIn(portalApp);
    await app.savePushToken('push-1');
    platform.connectivity.kinds = ['none'];
    // Resolves although there is no connection; with the portal call the same sign-out would
    // reject with 'ERROR_NO_INTERNET'.
    await session.logout({ callLogoutApi: false });
    expect([
      session.isLoggedIn,
      session.loginData,
      platform.keyValue.entries.has(KvKeys.userPushToken),
    ]).toEqual([false, null, false]);
    expect([db.loadLoginData(), db.loadUserData()]).toEqual([null, null]);
    expect(seen(portalApp)).toEqual([]);
  });

  it('an expired sign-in renewed on the way out leaves no stored row', async () => {
    // With a lifetime of 30 seconds the client renews the sign-in before it sends the logout, as
    // the two requests below show.
    portalApp = await startPortalApp({ accessTokenLifetimeSeconds: 30 });
    await portalApp.session.setRemainLogin();
    await signIn(portalApp);
    await portalApp.session.logout();
    expect(seen(portalApp)).toEqual([
      'POST /api/Authentifizierung/refreshtoken',
      'POST /api/Authentifizierung/logout',
    ]);
    // The renewal brings a new sign-in while the old one is being removed. Waiting for pending
    // writes makes sure that a row stored late would be seen here.
    await portalApp.db.flush();
    expect(portalApp.db.loadLoginData()).toBeNull();
    expect(portalApp.session.isLoggedIn).toBe(false);
  });

  it('without the portal it ends the sign-in even when a local step fails', async () => {
    const { session, app } = await setupApp();
    session.loggedIn(login('Bearer t'));
    // The rejection must neither reach the caller nor stop the sign-out before the session's state
    // is cleared.
    vi.spyOn(app, 'logout').mockRejectedValue(new Error('store broken'));
    await session.logout({ callLogoutApi: false });
    expect([session.isLoggedIn, session.loginData]).toEqual([false, null]);
  });
});

describe('the kept password', () => {
  const kept = { email: DEMO.austria, pwd: DEMO.password };
  const none = { email: null, pwd: null };

  it.each([
    ['stays after a sign-out while biometric sign-in is on', true, kept],
    ['goes with the sign-out while biometric sign-in is off', false, none],
  ])('%s', async (_, biometricOn, after) => {
    portalApp = await startPortalApp();
    const { session, biometric } = portalApp;
    await session.setRemainLogin();
    await signIn(portalApp);
    expect(await biometric.readUserData()).toEqual(kept);
    // The setter publishes the value at once and stores it in the background, so the sign-out that
    // follows already sees it.
    biometric.biometricActivated = biometricOn;
    await session.logout();
    expect(await biometric.readUserData()).toEqual(after);
  });

  it('goes when biometric sign-in is switched off while signed out, not while signed in', async () => {
    portalApp = await startPortalApp();
    const { session, biometric } = portalApp;
    await session.setRemainLogin();
    await signIn(portalApp);
    // While the donor is signed in this leaves the credentials alone; the later sign-out decides
    // about them by the state of the switch.
    await session.biometricSwitchedOff();
    expect(await biometric.readUserData()).toEqual(kept);
    // Switched on so that the sign-out keeps the credentials; otherwise nothing would be left for
    // the last step to remove.
    biometric.biometricActivated = true;
    await session.logout();
    biometric.biometricActivated = false;
    // Now nobody is signed in and no later sign-out would clear the credentials, so the call
    // removes them itself.
    await session.biometricSwitchedOff();
    expect(await biometric.readUserData()).toEqual(none);
  });
});

describe('SessionService as the portal client session', () => {
  afterEach(resetTestApp);

  it('the initial binding hands it in: a signed call carries its authorization until the sign-out', async () => {
    // Each request gets the same answer, as only the headers sent are of interest.
    const stub = stubFetch(() => ({ body: envelope({ anzahlUngelesen: 0 }) }));
    const { repos } = await testRepos(createFakePlatform({ fetch: stub.fetch }));
    const api = repos.reposApi;
    await api.loadUnreadMessageCount();
    // From here on the client asks the session for its authorization; the call before it had none
    // to send.
    initialBinding(repos);
    SessionService.to.loggedIn(login('Bearer from-the-answer'));
    await api.loadUnreadMessageCount();
    await SessionService.to.logout({ callLogoutApi: false });
    await api.loadUnreadMessageCount();
    // One entry per call: before the binding, while signed in, and after the sign-out. The last
    // shows that the client reads the session at each call and keeps no copy of the authorization.
    expect(stub.requests.map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer from-the-answer',
      undefined,
    ]);
  });
});
