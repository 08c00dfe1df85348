/*
 * Builds the home hub for tests: real repos, services and navigator over a fake platform, with the
 * portal calls listed in `HomeApi` replaced by mocks. `homeFixture` comes first, because it fills
 * the registry and the route table that the navigation relies on. After it, `renderHome` opens the
 * hub with a view, while `openHomeRoute` opens it without one and triggers the ready steps by
 * hand. The navigator and the registry are shared between tests, so `resetHomeFixture` has to run
 * after each.
 */
import { MessagesWrapper } from '../model/api/messages-wrapper';
import { act, cleanup, render } from '@testing-library/react';
import { vi } from 'vitest';
import { nav, type RouteTable } from '../kit/navigator';
import { NavigatorView } from '../kit/navigator-view';
import { registry } from '../kit/registry';
import { StartMenuData } from '../model/api/start-menu-data';
import { Country } from '../model/api/country';
import { LoginData } from '../model/local/login-data';
import { UserData, type UserDataFields } from '../model/local/user-data';
import { createFakePlatform, type FakePlatform } from '../platform/fake-platform';
import { createMemoryObjectStorage } from '../platform/object-storage';
import { installPlatform } from '../platform/platform';
import { createFakeSecureStorage } from '../platform/secure-storage';
import { ApiResponse } from '../repos/api/api-response';
import { envelope, stubFetch } from './api-test-support';
import type { RenewalOf } from '../repos/api/auth-calls';
import { ReposApi } from '../repos/api/repos-api';
import { Repos } from '../repos/repos';
import { AppService } from '../services/app-service';
import { BiometricService } from '../services/biometric-service';
import { KvEntries, KvKeys } from '../services/kv-entries';
import { PermissionService } from '../services/permission-service';
import { SessionService } from '../services/session-service';
import { UserService } from '../services/user-service';
import { Log } from '../vllibrary/log';
import { HomePage } from '../pages/home/home-page';
import { HomePageBinding } from '../pages/home/home-page-binding';

type HomeArguments = RouteTable['/home'];

/**
 * Builds a record of empty figures for country '1'; `fields` are spread last and replace any of
 * them.
 */
export const startMenuData = (fields: Partial<ConstructorParameters<typeof StartMenuData>[0]> = {}) =>
  new StartMenuData({
    nextAppointmentDate: '',
    currentDonations: '',
    maxDonationsPerYear: '',
    countryId: '1',
    totalDonations: '',
    recruitedDonors: '',
    ...fields,
  });

/** The portal calls the home hub makes, as mocks. */
export class HomeApi extends ReposApi {
  /**
   * The mocks are instance fields, so every fixture starts with fresh call counts, and a test can
   * change one answer without touching the next fixture.
   */
  override loadUnreadMessageCount = vi.fn(async () => new ApiResponse<number>('0', '', 0));
  override checkAppVersion = vi.fn(async () => new ApiResponse<number>('0', '', -1));
  /**
   * Answers with the login record itself, not wrapped in an `ApiResponse` like the other mocks,
   * and builds a new one at each call.
   */
  override refreshToken = vi.fn(async (_token: string, _current: RenewalOf) => loginData());
  /**
   * Code '0' without data: the call succeeds but brings no user record.
   */
  override loadIdData = vi.fn(async () => new ApiResponse<UserData>('0'));
  override loadStartMenuData = vi.fn(async () => new ApiResponse<StartMenuData>('0', '', startMenuData()));
  override logout = vi.fn(async () => new ApiResponse<string>('0'));
  override updatePushToken = vi.fn(async (_token: string) => new ApiResponse('0'));
  // The messages tab is built with the home screen and loads at once.
  override loadMessages = vi.fn(
    async () => new ApiResponse<MessagesWrapper>('0', '', new MessagesWrapper([], '', '')),
  );
}

/**
 * `requestDateTime` is taken when the function is called, so a test that fakes the date must do so
 * before building the record.
 */
export const loginData = (fields: Partial<ConstructorParameters<typeof LoginData>[0]> = {}) =>
  new LoginData({
    userToken: 'Bearer access',
    refreshToken: 'refresh',
    expiresIn: 900,
    requestDateTime: new Date(),
    email: 'donor@example.org',
    json: '{}',
    ...fields,
  });

export const userData = (fields: Partial<UserDataFields> = {}) =>
  new UserData({
    email: 'donor@example.org',
    firstName: 'Anna',
    lastName: 'Berger',
    donationNr: '4711',
    birthday: '1990-04-02T00:00:00',
    image: '',
    centerStr: '',
    ...fields,
  });

export interface HomeFixtureOptions {
  /**
   * Unless this is true, `user` and `login` are ignored and nothing is written to the database.
   */
  signedIn?: boolean;
  user?: UserData;
  login?: LoginData;
  /** Key-value entries, as stored (JSON texts). */
  kv?: Record<string, string>;
  /**
   * Written after the `kv` entries, so it replaces a selected country given there. An empty text
   * is still stored; only undefined leaves the entry alone.
   */
  questionnaireCountryId?: string;
}

/** A fake platform, `Repos` with mocked portal calls and the app services; "/home" and the routes it opens. */
export async function homeFixture(options: HomeFixtureOptions = {}) {
  Log.init({ development: false });
  // The tabs built with the hub load their own data; they get empty answers, never a real address.
  const portal = stubFetch(() => ({ body: envelope() }));
  const fake: FakePlatform = createFakePlatform({ fetch: portal.fetch });
  // The entries go straight into the fake's map before any service is built, so a service that
  // reads them in its constructor already finds them.
  for (const [key, value] of Object.entries(options.kv ?? {})) fake.keyValue.entries.set(key, value);
  if (options.questionnaireCountryId !== undefined) {
    fake.keyValue.entries.set(
      KvKeys.selectedCountry,
      JSON.stringify(new Country(options.questionnaireCountryId, '', '').jsonStr),
    );
  }
  installPlatform(fake);
  const repos = await new Repos({
    objectStorage: createMemoryObjectStorage(),
    secrets: createFakeSecureStorage(),
    makeApi: (db) => new HomeApi(db),
    storeName: `home-${Math.random()}`,
  }).init();
  // The records are stored before the session and user services are created, so these start with
  // the donor already signed in.
  if (options.signedIn) {
    repos.reposDb.updateLoginData(options.login ?? loginData());
    repos.reposDb.updateUserData(options.user ?? userData());
  }
  // One `KvEntries` over the fake store is shared by the services below and returned, so the test
  // and the services see the same entries.
  const kv = new KvEntries(fake.keyValue);
  registry.put(Repos, repos, { permanent: true });
  const app = registry.put(AppService, new AppService({ kv, deviceLanguage: () => 'en' }), {
    permanent: true,
  });
  const biometric = registry.put(BiometricService, new BiometricService(kv), { permanent: true });
  // Takes the repos and the two services built above, and the user service in turn takes this one,
  // so the order of construction is fixed.
  const session = registry.put(SessionService, new SessionService({ repos, app, biometric, kv }), {
    permanent: true,
  });
  repos.reposApi.api.useSession(session.apiSession);
  const user = registry.put(UserService, new UserService({ session, kv }), { permanent: true });
  await biometric.ready;
  registry.put(PermissionService, new PermissionService(), { permanent: true });
  const routes = (['/login', '/register', '/account', '/settings', '/donation_center'] as const).map(
    (name) => ({
      name,
      page: () => <div data-testid={`route-${name}`} />,
      transition: 'none' as const,
    }),
  );
  nav.setRoutes([
    { name: '/home', page: HomePage, binding: new HomePageBinding(), transition: 'none' },
    ...routes,
  ]);
  // The cast on `api` holds because `makeApi` above built a `HomeApi`. `portal` is the live list
  // of recorded requests, so it grows as the test goes on.
  return {
    fake,
    repos,
    api: repos.reposApi as HomeApi,
    app,
    user,
    session,
    biometric,
    kv,
    portal: portal.requests,
  };
}

/** Opens "/home" and renders the navigator; the hub's ready step has run when this returns. */
export async function renderHome(args: HomeArguments = {}) {
  // The route is opened before the render, so the navigator's first draw already has "/home". The
  // result is not awaited.
  void nav.offAllNamed('/home', args);
  const view = render(<NavigatorView />);
  // The empty `act` lets effects and promise callbacks queued by the first render run before the
  // test looks at the view.
  await act(async () => {});
  return view;
}

/** Opens "/home" without a view and runs the ready steps, for controller tests. */
export function openHomeRoute(args: HomeArguments = {}): void {
  void nav.offAllNamed('/home', args);
  // With no view mounted nothing else marks the page ready, so it is done here; if no page is on
  // the stack the step is skipped.
  const entry = nav.topPage;
  if (entry) nav.markReady(entry);
}

/**
 * The view is unmounted first, so no mounted component is left to react when the navigator and the
 * registry are emptied. Real timers return last, for tests that faked them.
 */
export function resetHomeFixture(): void {
  cleanup();
  nav.reset();
  registry.reset();
  vi.useRealTimers();
}

/** Lets pending promise chains settle. */
export async function settle(): Promise<void> {
  // Each turn of the loop lets queued promise callbacks run once, so a long chain may need a
  // second call. No timer is used, so this also works while timers are faked, but it does not move
  // them on.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}
