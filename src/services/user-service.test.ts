import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../kit/registry';
import { Appointment } from '../model/api/appointment';
import { Center } from '../model/api/center';
import { Country } from '../model/api/country';
import { Language } from '../model/local/language';
import { LoginData } from '../model/local/login-data';
import { UserData } from '../model/local/user-data';
import { setupApp } from '../repos/api/api-test-support';
import { DEMO, seen, signIn, startPortalApp, type PortalApp } from '../repos/api/portal-test-support';
import { KvKeys } from './kv-entries';
import { UserService } from './user-service';

// The booking page's controller, as far as a sign-out uses it.
const booking = vi.hoisted(() => {
  const state = { registered: false, clearedWhileSignedIn: [] as boolean[], signedIn: () => false };
  class MakeReservationPageController {
    static isRegistered = () => state.registered;
    static get to() {
      return { deleteToken: async () => void state.clearedWhileSignedIn.push(state.signedIn()) };
    }
  }
  return { state, MakeReservationPageController };
});
vi.mock('../pages/appointment/make-reservation-page-controller', () => ({
  MakeReservationPageController: booking.MakeReservationPageController,
}));

let portalApp: PortalApp | undefined;
afterEach(async () => {
  registry.reset();
  await portalApp?.portal.close();
  portalApp = undefined;
});

const login = (userToken: string) =>
  new LoginData({
    userToken,
    refreshToken: 'r',
    expiresIn: 900,
    requestDateTime: new Date(),
    email: 'a@b.at',
    json: '{}',
  });

const donor = (centerStr: string) =>
  new UserData({
    email: '',
    firstName: 'A',
    lastName: 'B',
    donationNr: '1',
    birthday: '',
    image: '',
    centerStr,
  });

describe('UserService start and sign-in', () => {
  it.each([
    ['Bearer t', true],
    ['', false],
  ])('a stored sign-in with the authorization %j starts signed in: %s', async (token, expected) => {
    const { db, repos } = await setupApp();
    db.updateLoginData(login(token));
    db.updateUserData(donor(''));
    registry.delete(UserService, { force: true });
    const user = registry.put(UserService, new UserService({ repos }), { permanent: true });
    expect([user.isLoggedIn, user.loginData?.userToken, user.userData?.name]).toEqual([
      expected,
      token,
      'A B',
    ]);
  });

  it('loggedIn with an empty authorization keeps the data but is not signed in', async () => {
    const { user } = await setupApp();
    user.loggedIn(login('Bearer t'));
    const empty = login('');
    user.loggedIn(empty);
    expect([user.loginData, user.isLoggedIn]).toEqual([empty, false]);
  });

  it('the donor country comes from the centre, none for an empty or unreadable centre text', async () => {
    const { user } = await setupApp();
    user.loggedIn(login('Bearer t'));
    const austria = Center.fromJson({ zentrumskennung: 'AT-1', landId: '1' });
    user.updateUser(donor(austria.json));
    expect([user.donorCountryId, new Language(0, '1', 'de', 'Deutsch').codeMask]).toEqual(['1', 'at']);
    for (const text of ['', '{kaputt', '"Wien"']) {
      user.updateUser(donor(text));
      expect(user.donorCountryId).toBe('');
    }
    user.questionnaireCountry = new Country('2', 'CZ', 'Czech Republic');
    await user.logout({ callLogoutApi: false });
    expect(new Language(0, '1', 'de', 'Deutsch').codeMask).toBe('cz');
  });
});

describe('UserService questionnaire and entries', () => {
  it('keeps the country and centre as JSON texts; none removes them', async () => {
    const { user, platform } = await setupApp();
    const kv = platform.keyValue.entries;
    expect([user.questionnaireCountry, user.questionnaireCenter]).toEqual([null, null]);
    user.questionnaireCountry = new Country('1', 'AT', 'Austria');
    const center = Center.fromJson({ zentrumskennung: 'AT-1', name: 'Wien', oeffnungszeiten: [{ tag: 1 }] });
    user.questionnaireCenter = center;
    await Promise.resolve();
    expect(JSON.parse(kv.get(KvKeys.selectedCountry) ?? '')).toBe('{"id":"1","code":"AT","name":"Austria"}');
    expect(JSON.parse(kv.get(KvKeys.selectedCenter) ?? '')).toBe(center.json);
    user.questionnaireCountry = null;
    await Promise.resolve();
    expect([kv.has(KvKeys.selectedCountry), user.questionnaireCountry]).toEqual([false, null]);
  });

  it('reads the stored answers on first use, and an unreadable one as none', async () => {
    const { user, platform } = await setupApp();
    const kv = platform.keyValue.entries;
    kv.set(KvKeys.selectedCountry, JSON.stringify('{"id":"3","code":"DE","name":"Germany"}'));
    kv.set(KvKeys.selectedCenter, JSON.stringify('{kaputt'));
    expect(user.questionnaireCountry?.id).toBe('3');
    expect(user.questionnaireCenter).toBeNull();
  });

  it('allowed donations: 0 sends the next read to the store again', async () => {
    const { user, platform } = await setupApp();
    const kv = platform.keyValue.entries;
    expect(user.maxDonationNum).toBe(0);
    kv.set(KvKeys.maxDonationNum, '50');
    expect(user.maxDonationNum).toBe(50);
    user.maxDonationNum = 0;
    await Promise.resolve();
    kv.set(KvKeys.maxDonationNum, '60');
    expect(user.maxDonationNum).toBe(60);
  });

  it('keeps a first-examination booking; an empty or broken entry reads as none', async () => {
    const { user, platform } = await setupApp();
    const booking = new Appointment({
      id: 't1',
      date: 'kein Datum',
      time: '08:00',
      center: Center.fromJson({ zentrumskennung: 'DE-1' }),
      isDone: false,
      isConfirmed: true,
    });
    await user.saveFirstExamAppointment(booking);
    const read = user.loadFirstExamAppointment();
    expect([read?.id, read?.dateTime, read?.time, read?.isConfirmed, read?.center.centerId]).toEqual([
      't1',
      null,
      '08:00',
      true,
      'DE-1',
    ]);
    platform.keyValue.entries.set(KvKeys.firstExamAppointment, '""');
    expect(user.loadFirstExamAppointment()).toBeNull();
    await user.deleteFirstExamAppointment();
    expect(platform.keyValue.entries.has(KvKeys.firstExamAppointment)).toBe(false);
  });
});

describe('UserService.logout', () => {
  it('removes the rows, tells the portal, clears the booking page and the entries, then the flag', async () => {
    portalApp = await startPortalApp();
    const { app, user, db, reposApi, platform } = portalApp;
    await app.setRemainLogin();
    await signIn(portalApp);
    await Promise.all([app.savePushToken('push-1'), app.setTutorialShown(), app.setNewRegister(true)]);
    user.questionnaireCountry = new Country('1', 'AT', 'Austria');
    await user.saveFirstExamAppointment(
      new Appointment({ id: 't', date: '', center: Center.fromJson({}), isDone: false, isConfirmed: false }),
    );
    booking.state.registered = true;
    booking.state.signedIn = () => user.isLoggedIn;

    await user.logout();
    expect(seen(portalApp)).toEqual(['POST /api/Authentifizierung/logout']);
    expect(Object.keys(portalApp.portal.control.requests[0].body as object)).toEqual([
      'refreshToken',
      'pushToken',
    ]);
    expect(booking.state.clearedWhileSignedIn).toEqual([true]);
    booking.state.registered = false;
    expect([user.isLoggedIn, user.loginData, user.userData]).toEqual([false, null, null]);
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
    expect(await portalApp.biometric.readUserData()).toEqual({ email: DEMO.austria, pwd: DEMO.password });
    // The portal ended that sign-in.
    await expect(reposApi.refreshToken('x')).rejects.toMatchObject({ code: '-1' });
  });

  it('without a connection: the rows go, everything else stays; without the portal it signs out', async () => {
    portalApp = await startPortalApp();
    const { app, user, db, platform } = portalApp;
    await app.setRemainLogin();
    await signIn(portalApp);
    await app.savePushToken('push-1');
    platform.connectivity.kinds = ['none'];
    await expect(user.logout()).rejects.toMatchObject({ code: 'ERROR_NO_INTERNET' });
    expect([db.loadLoginData(), db.loadUserData()]).toEqual([null, null]);
    expect([
      user.isLoggedIn,
      user.loginData !== null,
      platform.keyValue.entries.has(KvKeys.userPushToken),
    ]).toEqual([true, true, true]);

    await user.logout({ callLogoutApi: false });
    expect([user.isLoggedIn, user.loginData, platform.keyValue.entries.has(KvKeys.userPushToken)]).toEqual([
      false,
      null,
      false,
    ]);
    expect(seen(portalApp)).toEqual([]);
  });

  it('an expired sign-in renewed on the way out leaves no stored row', async () => {
    portalApp = await startPortalApp({ accessTokenLifetimeSeconds: 30 });
    await portalApp.app.setRemainLogin();
    await signIn(portalApp);
    await portalApp.user.logout();
    expect(seen(portalApp)).toEqual([
      'POST /api/Authentifizierung/refreshtoken',
      'POST /api/Authentifizierung/logout',
    ]);
    await portalApp.db.flush();
    expect(portalApp.db.loadLoginData()).toBeNull();
    expect(portalApp.user.isLoggedIn).toBe(false);
  });

  it('without the portal it ends the sign-in even when a local step fails', async () => {
    const { user, app } = await setupApp();
    user.loggedIn(login('Bearer t'));
    vi.spyOn(app, 'logout').mockRejectedValue(new Error('store broken'));
    booking.state.registered = false;
    await user.logout({ callLogoutApi: false });
    expect([user.isLoggedIn, user.loginData]).toEqual([false, null]);
  });
});
