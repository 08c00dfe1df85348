/*
 * Runs the start-up sequence of the splash route on fake timers and checks where it ends, whether
 * the donor is still signed in and what the portal was asked. start() builds a device from its
 * options, registers the repositories and services and opens '/', whose binding sets the sequence
 * going. Tests then advance the clock to the millisecond at which a step is due and read the
 * route, the toasts and the spies. The groups follow the order of the sequence: update check,
 * visitor, donor who stays signed in, biometric check. `p` and `api` are replaced by each start(),
 * so they are valid only after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// The sign-out loads the booking page's module on demand; loaded here, it answers at once under fake timers.
import '../appointment/make-reservation-page-controller';
import { nav } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import type { StartLinkEvent } from '../../model/events/start-link-event';
import { LoginData } from '../../model/local/login-data';
import { UserData } from '../../model/local/user-data';
import type { ConnectionKind } from '../../platform/connectivity';
import { createFakePlatform, type FakePlatform } from '../../platform/fake-platform';
import { createMemoryObjectStorage } from '../../platform/object-storage';
import { installPlatform } from '../../platform/platform';
import { createFakeSecureStorage } from '../../platform/secure-storage';
import { PortalAnswerError } from '../../repos/api/api-call';
import { ApiResponse } from '../../repos/api/api-response';
import type { RenewalOf } from '../../repos/api/auth-calls';
import { ReposApi } from '../../repos/api/repos-api';
import { Repos } from '../../repos/repos';
import { AppService } from '../../services/app-service';
import { BiometricService } from '../../services/biometric-service';
import { KvEntries, KvKeys } from '../../services/kv-entries';
import { SessionService } from '../../services/session-service';
import { UserService } from '../../services/user-service';
import { Log, type LogSink } from '../../vllibrary/log';
import { toastStore } from '../../vllibrary/widgets/toast-utils';
import { NEED_APP_UPDATE_DIALOG_NAME } from './dialogs/need-app-update-dialog';
import { SplashPageBinding } from './splash-page-binding';

const fail = (code: string) => new ApiResponse(code);
/**
 * Keeps the email of the login being renewed, so the new tokens still belong to the same donor.
 */
const renewed = (email: string) =>
  new LoginData({
    userToken: 'Bearer access-2',
    refreshToken: 'refresh-2',
    expiresIn: 900,
    requestDateTime: new Date(),
    email,
    json: '{}',
  });

/** The portal operations the start-up uses, as spies; everything else stays the real client. */
class FakeReposApi extends ReposApi {
  isOffline = () => false;
  /**
   * -1 means that the portal names no build, so by default the update dialog stays away and the
   * sequence goes on.
   */
  override checkAppVersion = vi.fn(async () => new ApiResponse<number>('0', '', -1));
  override loadLanguages = vi.fn(async () => new ApiResponse('0', '', []));
  override refreshToken = vi.fn(async (_token: string, current: RenewalOf) => renewed(current.email));
  override loadIdData = vi.fn(async () => new ApiResponse<UserData>('0'));
  // Offline the portal cannot be told, as the real client answers.
  override logout = vi.fn(async () => {
    if (this.isOffline()) throw fail('ERROR_NO_INTERNET');
    return new ApiResponse('0');
  });
}

/**
 * Left empty, the options describe a signed-out visitor on wifi who has not seen the introduction.
 * `passes` and `storedUser` count as true unless set to false.
 */
interface Start {
  kinds?: ConnectionKind[];
  signedIn?: boolean;
  remainLogin?: boolean;
  biometric?: boolean;
  /** What the biometric prompt answers. */
  passes?: boolean;
  storedUser?: boolean;
  introShown?: boolean;
  link?: string | null;
  /** The sign-in screen open below the splash. */
  loginBelow?: boolean;
  /** Sets the portal's answers before the sequence starts. */
  portal?: (api: FakeReposApi) => void;
}

let p: FakePlatform;
let api: FakeReposApi;
let hideToasts: () => void;
let sink: LogSink;

async function start(options: Start = {}) {
  p = createFakePlatform();
  installPlatform(p);
  p.connectivity.kinds = options.kinds ?? ['wifi'];
  // The one `biometric` option makes the device capable here and also turns on the donor's stored
  // switch below.
  p.biometrics.available = options.biometric ?? false;
  p.biometrics.answer = options.passes ?? true;
  p.startLink.link = options.link ?? null;
  const kv = new KvEntries(p.keyValue);
  // Stay-signed-in follows `signedIn` unless a test sets it. An explicit false is kept, since ??
  // passes over just null and undefined, and gives a signed-in donor without the flag.
  if (options.remainLogin ?? options.signedIn) await kv.writeBool(KvKeys.remainLogin, true);
  if (options.biometric) await kv.writeBool(KvKeys.biometricActivated, true);
  if (options.introShown) await kv.writeBool(KvKeys.shownIntro, true);

  const repos = await new Repos({
    objectStorage: createMemoryObjectStorage(),
    secrets: createFakeSecureStorage(),
    // Keeps hold of the client that Repos builds for itself, so the tests can set its answers and
    // count its calls.
    makeApi: (db) => (api = new FakeReposApi(db)),
  }).init();
  // Asked at each call, so it follows the fake device. With ['bluetooth'] none of the four kinds
  // matches and the portal counts as out of reach, just as with ['none'].
  api.isOffline = () =>
    !['wifi', 'mobile', 'ethernet', 'vpn'].some((k) => p.connectivity.kinds.includes(k as ConnectionKind));
  // Stored before the services are created, so they come up on a device that already holds a
  // login.
  if (options.signedIn) {
    repos.reposDb.updateLoginData(
      new LoginData({
        userToken: 'Bearer access',
        refreshToken: 'refresh-1',
        expiresIn: 900,
        requestDateTime: new Date(),
        email: 'donor@example.org',
        json: '{}',
      }),
    );
    if (options.storedUser ?? true) {
      repos.reposDb.updateUserData(
        new UserData({
          email: 'donor@example.org',
          firstName: 'A',
          lastName: 'B',
          donationNr: '7',
          birthday: '',
          image: '',
          centerStr: '',
        }),
      );
    }
  }
  registry.put(Repos, repos, { permanent: true });
  registry.put(AppService, new AppService({ deviceLanguage: () => 'en' }), { permanent: true });
  registry.put(BiometricService, new BiometricService(), { permanent: true });
  registry.put(SessionService, new SessionService(), { permanent: true });
  repos.reposApi.api.useSession(SessionService.to.apiSession);
  registry.put(UserService, new UserService(), { permanent: true });

  const blank = () => null;
  // Must come before the navigation below: opening '/' starts the sequence, and its first portal
  // call would otherwise get the default answer.
  options.portal?.(api);
  // The pages are blank and '/' alone has a binding, so the name of the current route is all there
  // is to tell how the start ended.
  nav.setRoutes([
    { name: '/', page: blank, binding: new SplashPageBinding(), transition: 'none' },
    { name: '/home', page: blank, transition: 'none' },
    { name: '/intro', page: blank, transition: 'fade' },
    { name: '/login', page: blank, transition: 'slide' },
  ]);
  if (options.loginBelow) void nav.offAllNamed('/login');
  // With the sign-in screen below, the splash is pushed on top of it and the stack is ['/login',
  // '/']; otherwise the splash is the whole stack.
  void nav[options.loginBelow ? 'toNamed' : 'offAllNamed']('/');
}

/**
 * These are functions because each start() registers new services; a value read earlier would
 * belong to an older state.
 */
const route = () => nav.currentRoute;
const signedIn = () => UserService.to.isLoggedIn;
const toasts = () => toastStore.items.map((t) => t.text);

beforeEach(() => {
  // Has to come before start(), so that the pauses of the sequence are set on the fake clock.
  vi.useFakeTimers();
  hideToasts = toastStore.attachHost();
  // Logs are swallowed unless SHOW_LOG is set. The sink returned is the previous one, put back
  // after the test.
  sink = Log.setSink(process.env.SHOW_LOG ? (l) => console.log(l) : () => {});
});

afterEach(() => {
  nav.reset();
  registry.reset();
  hideToasts();
  // Lets toasts of this test fade and go.
  vi.advanceTimersByTime(10_000);
  Log.setSink(sink);
  // Last on purpose: the advance above needs the fake clock.
  vi.useRealTimers();
});

describe('version check', () => {
  it('comes first and, with a newer build, holds the start in the update dialog', async () => {
    await start({ portal: (a) => a.checkAppVersion.mockResolvedValue(new ApiResponse<number>('0', '', 2)) });
    // Advancing by 0 lets the promise callbacks run without moving the clock, so whatever comes
    // before the first pause has happened.
    await vi.advanceTimersByTimeAsync(0);
    expect(route()).toBe(NEED_APP_UPDATE_DIALOG_NAME);
    // The language list is the next portal call after the update check; its absence shows that the
    // sequence is held.
    expect(api.loadLanguages).not.toHaveBeenCalled();
  });

  it('opens the store listing on "download now" and leaves the splash standing', async () => {
    await start({ portal: (a) => a.checkAppVersion.mockResolvedValue(new ApiResponse<number>('0', '', 2)) });
    await vi.advanceTimersByTimeAsync(0);
    nav.back(true);
    // Far more than the 2800 ms of the longest start here, so a splash still standing means a stop
    // and not a delay.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(p.appStore.opened).toHaveLength(1);
    expect(route()).toBe('/');
    expect(api.loadLanguages).not.toHaveBeenCalled();
  });

  it.each([
    ['"later"', false],
    ['no answer', undefined],
  ])('goes on after %s', async (_name, answer) => {
    await start({ portal: (a) => a.checkAppVersion.mockResolvedValue(new ApiResponse<number>('0', '', 2)) });
    await vi.advanceTimersByTimeAsync(0);
    // showNeedAppUpdateDialog() compares the answer with true, so false and undefined both lead
    // on. The full 2800 ms of a visitor's start still follow, counted from here.
    nav.back(answer);
    await vi.advanceTimersByTimeAsync(2800);
    expect(p.appStore.opened).toEqual([]);
    expect(route()).toBe('/intro');
  });

  // Build 2 opens the dialog above while 1, the installed one, does not. A check that fails or
  // cannot be read is treated like no news, so it does not block the start.
  it.each<[string, () => Promise<ApiResponse<number>>]>([
    ['no version number', async () => new ApiResponse<number>('0', '', -1)],
    ['the installed build', async () => new ApiResponse<number>('0', '', 1)],
    ['a failed call', async () => Promise.reject(fail('ERROR_TIMEOUT'))],
    ['a malformed answer', async () => Promise.reject(new PortalAnswerError('not an object'))],
  ])('opens no dialog for %s', async (_name, answer) => {
    await start({ portal: (a) => a.checkAppVersion.mockImplementation(answer) });
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.isDialogOpen).toBe(false);
    expect(api.loadLanguages).toHaveBeenCalledTimes(1);
  });
});

describe('a visitor', () => {
  // The connection decides the length: wifi and vpn take 2800 ms and ask for the languages, while
  // bluetooth and none take 1800 ms and ask for nothing.
  it.each<[ConnectionKind[], number]>([
    [['wifi'], 2800],
    [['vpn'], 2800],
    [['bluetooth'], 1800],
    [['none'], 1800],
  ])('with %j sees nothing happen until %i ms', async (kinds, ms) => {
    await start({ kinds });
    // Stopping one millisecond short pins the moment exactly: at 2799 the splash still stands, at
    // 2800 the introduction is there.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(route()).toBe('/');
    await vi.advanceTimersByTimeAsync(1);
    expect(route()).toBe('/intro');
    expect(api.loadLanguages).toHaveBeenCalledTimes(ms === 2800 ? 1 : 0);
  });

  it('goes to "/home" with nothing below once the introduction is done', async () => {
    await start({ introShown: true });
    await vi.advanceTimersByTimeAsync(2800);
    expect(nav.entries.map((e) => e.name)).toEqual(['/home']);
  });

  it('goes to "/login" with the start link (skipping the 800 ms and the introduction) and clears it', async () => {
    const link = 'https://app.example.org/registrierungbestaetigen?userId=u1&token=t1';
    await start({ link });
    // 2800 ms less the last 800, which a start link saves.
    await vi.advanceTimersByTimeAsync(2000);
    expect(route()).toBe('/login');
    expect(String(nav.arguments.deepLink)).toBe(link);
    expect(nav.arguments.deepLink).toBeInstanceOf(URL);
    expect(p.startLink.cleared).toBe(1);
    expect(p.startLink.initialLink()).toBeNull();
  });

  it('goes back to a sign-in screen open below and tells it the start link', async () => {
    const link = 'https://app.example.org/passwortzuruecksetzen?userId=u1&token=t1';
    const received: StartLinkEvent[] = [];
    await start({ link, loginBelow: true });
    // Early enough although start() has returned: the link is told after 2000 ms on the fake
    // clock, which has not moved yet.
    AppService.to.eventBus.on('startLink', (event) => received.push(event));
    expect(nav.entries.map((e) => e.name)).toEqual(['/login', '/']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(nav.entries.map((e) => e.name)).toEqual(['/login']);
    // The bus hands it over a turn later.
    await vi.advanceTimersByTimeAsync(1);
    expect(received.map((event) => String(event.link))).toEqual([link]);
    expect(p.startLink.cleared).toBe(1);
  });

  it('reaches the next screen after a malformed portal answer', async () => {
    await start({
      portal: (a) => a.loadLanguages.mockRejectedValue(new PortalAnswerError('"sprachen" is not a list')),
    });
    // Only the closing 800 ms are left: a broken language answer cuts out the 2000 ms that come
    // before them for an online visitor.
    await vi.advanceTimersByTimeAsync(800);
    expect(route()).toBe('/intro');
  });
});

describe('a donor who stays signed in', () => {
  it('has the token refreshed and the donor card loaded, then opens "/home"', async () => {
    await start({ signedIn: true, introShown: true });
    // The faked portal answers at once, so renewal and donor card are done long before the closing
    // 800 ms are over.
    await vi.advanceTimersByTimeAsync(799);
    expect(api.refreshToken).toHaveBeenCalledWith('refresh-1', {
      authorization: 'Bearer access',
      email: 'donor@example.org',
    });
    expect(api.loadIdData).toHaveBeenCalledTimes(1);
    expect(route()).toBe('/');
    await vi.advanceTimersByTimeAsync(1);
    expect(route()).toBe('/home');
    expect(signedIn()).toBe(true);
  });

  it('without the stay-signed-in flag gets no refresh: one second, then the donor card', async () => {
    await start({ signedIn: true, remainLogin: false, introShown: true });
    // The pause of 1000 ms takes the place of the refresh. The next advance brings the clock to
    // 999 + 801 = 1800, which is that pause plus the closing 800.
    await vi.advanceTimersByTimeAsync(999);
    expect(api.loadIdData).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(801);
    expect(api.refreshToken).not.toHaveBeenCalled();
    expect(api.loadIdData).toHaveBeenCalledTimes(1);
    expect(route()).toBe('/home');
  });

  // The ERROR_ codes say that the portal could not be reached or did not answer properly, which
  // proves nothing against the login. The codes -1, 401 and 403 are its refusal and end the
  // session.
  it.each([
    ['ERROR_TIMEOUT', true],
    ['ERROR_SERVER', true],
    ['ERROR_NO_INTERNET', true],
    ['ERROR_INVALID_RESPONSE_DATA', true],
    ['-1', false],
    ['401', false],
    ['403', false],
  ])('after a refresh failing with %s stays signed in: %s', async (code, staysSignedIn) => {
    const link = 'https://app.example.org/passwortzuruecksetzen?userId=u&token=t';
    await start({
      signedIn: true,
      introShown: true,
      link,
      portal: (a) => a.refreshToken.mockRejectedValue(fail(code)),
    });
    await vi.advanceTimersByTimeAsync(800);
    // The toast tells, and the start goes on without looking at the link.
    expect(toasts()).toEqual([fail(code).message]);
    // Holds for the refused codes too: although the donor is then signed out and a link is
    // waiting, the start does not turn to '/login'.
    expect(route()).toBe('/home');
    expect(signedIn()).toBe(staysSignedIn);
    expect(api.logout).toHaveBeenCalledTimes(staysSignedIn ? 0 : 1);
  });

  it.each(['ERROR_SERVER', 'ERROR_TIMEOUT', '-1'])(
    'after a refused refresh whose sign-out call fails with %s, the donor is signed out all the same',
    async (code) => {
      await start({
        signedIn: true,
        introShown: true,
        // Both calls fail, so the session has to end on the device without the portal's agreement.
        portal: (a) => {
          a.refreshToken.mockRejectedValue(fail('401'));
          a.logout.mockRejectedValue(fail(code));
        },
      });
      await vi.advanceTimersByTimeAsync(800);
      expect(api.logout).toHaveBeenCalledTimes(1);
      expect(signedIn()).toBe(false);
      // The start tells of the refused sign-in only.
      expect(toasts()).toEqual([fail('401').message]);
      expect(route()).toBe('/home');
    },
  );

  // Here -1 keeps the donor signed in, while the same code from the token refresh above signs out.
  it.each([
    ['-1', true],
    ['ERROR_TIMEOUT', true],
    ['ERROR_SERVER', true],
    ['401', false],
    ['403', false],
  ])('after the donor card failing with %s stays signed in: %s', async (code, staysSignedIn) => {
    // Only a refusal of the sign-in itself ends it: a data call's error answer is a passing fault.
    await start({
      signedIn: true,
      introShown: true,
      portal: (a) => a.loadIdData.mockRejectedValue(fail(code)),
    });
    await vi.advanceTimersByTimeAsync(800);
    expect(route()).toBe('/home');
    expect(signedIn()).toBe(staysSignedIn);
    expect(api.logout).toHaveBeenCalledTimes(staysSignedIn ? 0 : 1);
  });

  it('stays signed in when the donor card answer is malformed', async () => {
    await start({
      signedIn: true,
      introShown: true,
      portal: (a) => a.loadIdData.mockRejectedValue(new PortalAnswerError('no "ausweis"')),
    });
    await vi.advanceTimersByTimeAsync(800);
    expect(route()).toBe('/home');
    expect(signedIn()).toBe(true);
    // A malformed answer is passed over in silence, unlike the failed refresh above, which shows
    // its message.
    expect(toasts()).toEqual([]);
  });

  it('has a start link ignored and cleared', async () => {
    await start({
      signedIn: true,
      introShown: true,
      link: 'https://app.example.org/registrierungbestaetigen?userId=u&token=t',
    });
    await vi.advanceTimersByTimeAsync(800);
    expect(route()).toBe('/home');
    // Cleared although unused, so the link does not wait for a later start.
    expect(p.startLink.cleared).toBe(1);
  });
});

describe('biometric sign-in', () => {
  const link = 'https://app.example.org/registrierungbestaetigen?userId=u&token=t';

  it('online: a passed check loads the donor card and keeps the donor', async () => {
    await start({ signedIn: true, biometric: true, introShown: true, link });
    await vi.advanceTimersByTimeAsync(800);
    expect(p.biometrics.reasons).toHaveLength(1);
    expect(api.loadIdData).toHaveBeenCalledTimes(1);
    expect(signedIn()).toBe(true);
    expect(route()).toBe('/home');
  });

  it('online: a failed check signs out before the start link is looked at', async () => {
    await start({ signedIn: true, biometric: true, passes: false, link });
    // No pause lies between the failed check and the sign-in screen: the link leads there at once,
    // even with the introduction not yet shown.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.logout).toHaveBeenCalledTimes(1);
    expect(api.loadIdData).not.toHaveBeenCalled();
    expect(signedIn()).toBe(false);
    expect(route()).toBe('/login');
  });

  it.each(['ERROR_SERVER', 'ERROR_TIMEOUT', '-1'])(
    'online: a failed check whose sign-out call fails with %s signs out all the same and tells why',
    async (code) => {
      await start({
        signedIn: true,
        biometric: true,
        passes: false,
        link,
        portal: (a) => a.logout.mockRejectedValue(fail(code)),
      });
      await vi.advanceTimersByTimeAsync(0);
      expect(api.logout).toHaveBeenCalledTimes(1);
      expect(signedIn()).toBe(false);
      // This time the failure of the sign-out call is shown, since no earlier toast has told the
      // donor anything. After a refused refresh the refusal alone is shown.
      expect(toasts()).toEqual([fail(code).message]);
      expect(route()).toBe('/login');
    },
  );

  it('offline: a passed check with a stored donor record keeps the donor', async () => {
    await start({ kinds: ['none'], signedIn: true, biometric: true, introShown: true });
    // The closing 800 ms are enough; the 1800 of an offline visitor do not apply to a donor who
    // passed the check.
    await vi.advanceTimersByTimeAsync(800);
    expect(signedIn()).toBe(true);
    expect(route()).toBe('/home');
    expect(api.loadLanguages).not.toHaveBeenCalled();
  });

  // Offline, staying signed in takes both a passed check and a stored donor record; each row lacks
  // one of them.
  it.each([
    ['a passed check without a stored donor record', true, false],
    ['a failed check', false, true],
  ])(
    'offline: %s signs out without the portal and goes on as for a visitor',
    async (_name, passes, storedUser) => {
      await start({ kinds: ['none'], signedIn: true, biometric: true, passes, storedUser });
      await vi.advanceTimersByTimeAsync(799);
      expect(signedIn()).toBe(false);
      // The sign-out call is tried even so. The fake throws ERROR_NO_INTERNET, which is where the
      // toast comes from, and the local sign-out happens regardless.
      expect(api.logout).toHaveBeenCalledTimes(1);
      expect(toasts()).toEqual([fail('ERROR_NO_INTERNET').message]);
      expect(route()).toBe('/');
      await vi.advanceTimersByTimeAsync(1);
      expect(route()).toBe('/intro');
    },
  );

  it('a prompt that cannot run counts as failed', async () => {
    // Set on the prototype because start() creates its own BiometricService later.
    vi.spyOn(BiometricService.prototype, 'startBiometricLogin').mockRejectedValue(
      new Error('prompt already running'),
    );
    await start({ signedIn: true, biometric: true });
    await vi.advanceTimersByTimeAsync(800);
    expect(signedIn()).toBe(false);
    expect(route()).toBe('/intro');
  });

  // The last two columns are the result of the check and whether the donor stays. In the third row
  // the check would pass, but the refusal has already ended the session.
  it.each([
    ['the language list times out and the check passes', 'loadLanguages', 'ERROR_TIMEOUT', true, true],
    ['the refresh fails at the server and the check fails', 'refreshToken', 'ERROR_SERVER', false, false],
    ['the portal refuses the refresh', 'refreshToken', '-1', true, false],
  ] as const)(
    'when %s, the check decides (%s fails with %s)',
    async (_name, call, code, passes, staysSignedIn) => {
      await start({
        signedIn: true,
        biometric: true,
        passes,
        introShown: true,
        link,
        // `call` names the one portal operation that fails; the others keep their default answers.
        portal: (a) => a[call].mockRejectedValue(fail(code)),
      });
      await vi.advanceTimersByTimeAsync(0);
      // Nobody passes signed in without the check; a portal that only failed leaves it to the check.
      expect(p.biometrics.reasons).toHaveLength(code === '-1' ? 0 : 1);
      expect(signedIn()).toBe(staysSignedIn);
      await vi.advanceTimersByTimeAsync(800);
      // The link is set in each row but matters just for a donor who was signed out; one who stays
      // goes to '/home'.
      expect(route()).toBe(staysSignedIn ? '/home' : '/login');
    },
  );
});
