// Test wiring of the sign-in, account and settings screens: the app's services over fakes, the
// stand-in portal over real HTTP, a small route table and the navigator view with its toasts.
import { act, cleanup, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { RunningPortal } from '../../portal/server';
import {
  nav,
  type Navigator,
  type RouteArguments,
  type RouteDefinition,
  type RouteName,
} from '../kit/navigator';
import { NavigatorView } from '../kit/navigator-view';
import { registry } from '../kit/registry';
import { PushNotificationHandler } from '../push/push-notification-handler';
import { startPortalApp, type PortalApp } from './portal-test-support';
import type { AppSetup } from './app-test-support';
import { setClockForTests } from '../vllibrary/is-double-click';
import { Log, type LogSink } from '../vllibrary/log';
import { LoadingDialog } from '../vllibrary/widgets/loading-dialog';
import { ToastHost } from '../vllibrary/widgets/toast-host';
import { toastStore } from '../vllibrary/widgets/toast-utils';
import { AccountPage } from '../pages/account/account-page';
import { AccountPageBingding } from '../pages/account/account-page-bingding';
import { HomePageController } from '../pages/home/home-page-controller';
import { HubNavigation } from '../pages/home/hub-navigation';
import { HomeNavigation } from '../services/home-navigation';
import { SettingsPage } from '../pages/settings/settings-page';
import { SettingsPageBingding } from '../pages/settings/settings-page-bingding';
import { LoginPage } from '../pages/auth/login-page';
import { LoginPageBinding } from '../pages/auth/login-page-binding';
import { RegisterPage } from '../pages/auth/register-page';
import { RegisterPageBinding } from '../pages/auth/register-page-binding';

export { DEMO, seen, signIn } from './portal-test-support';

function HomeStub() {
  return <div data-testid="home-stub" />;
}

/** '/home' with the real hub over a stand-in page: the screens' tests follow its calls, not its view. */
export const HUB_HOME_ROUTE: RouteDefinition<RouteName> = {
  name: '/home',
  page: HomeStub,
  binding: {
    dependencies: () => {
      registry.put(HomePageController, new HomePageController());
      registry.put(HomeNavigation, new HubNavigation(), { permanent: true });
    },
  },
  transition: 'none',
};

export const TEST_ROUTES: RouteDefinition<RouteName>[] = [
  HUB_HOME_ROUTE,
  { name: '/login', page: LoginPage, binding: new LoginPageBinding(), transition: 'slide' },
  { name: '/register', page: RegisterPage, binding: new RegisterPageBinding(), transition: 'slide' },
  { name: '/account', page: AccountPage, binding: new AccountPageBingding(), transition: 'slide' },
  { name: '/settings', page: SettingsPage, binding: new SettingsPageBingding(), transition: 'slide' },
];

export interface ScreenApp extends PortalApp {
  portal: RunningPortal;
  hub: { showStartMenu: ReturnType<typeof vi.spyOn>; showTutorial: ReturnType<typeof vi.spyOn> };
}

/** Every guarded tap is accepted: the tap clock moves a second on each read. */
export function acceptEveryTap(): void {
  let now = 1_000_000;
  setClockForTests(() => (now += 1000));
}

/** The services against a fresh stand-in portal; the kit's stack starts empty. */
let logSink: LogSink | undefined;

export async function startScreens(setup: AppSetup = {}): Promise<ScreenApp> {
  logSink = Log.setSink(() => {});
  const app = await startPortalApp({}, setup);
  await app.reposApi.loadLanguages();
  app.portal.control.requests.length = 0;
  nav.reset();
  nav.setRoutes(TEST_ROUTES);
  vi.spyOn(HomePageController.prototype, 'onReady').mockImplementation(() => {});
  const hub = {
    showStartMenu: vi.spyOn(HomePageController.prototype, 'showStartMenu'),
    showTutorial: vi.spyOn(HomePageController.prototype, 'showTutorial'),
  };
  vi.spyOn(PushNotificationHandler.prototype, 'init').mockResolvedValue();
  acceptEveryTap();
  return { ...app, hub };
}

export function renderApp() {
  return render(
    <>
      <NavigatorView />
      <ToastHost />
    </>,
  );
}

/** Opens a route and shows the stack. */
export async function openRoute(name: RouteName, args: RouteArguments = {}, below: RouteName[] = []) {
  renderApp();
  // A test may hand a route arguments it does not declare (an empty object, a malformed link).
  const anyRoute = nav as unknown as Navigator<Record<string, RouteArguments>>;
  await act(async () => {
    for (const route of below) void anyRoute.toNamed(route);
    void anyRoute.toNamed(name, args);
  });
}

export async function stopScreens(app: ScreenApp | undefined): Promise<void> {
  vi.useRealTimers();
  // Loads a closed screen started still finish against the open portal, quietly.
  await new Promise((resolve) => setTimeout(resolve, 50));
  cleanup();
  for (const item of [...toastStore.items]) toastStore.remove(item.id);
  nav.reset();
  registry.reset();
  LoadingDialog.resetForTests();
  setClockForTests();
  await app?.portal.close();
  if (logSink) Log.setSink(logSink);
  logSink = undefined;
}

/** The visible toast texts. */
export function toasts(): string[] {
  return screen.queryAllByTestId('toast').map((t) => t.textContent ?? '');
}

/** The route names on the stack, dialogs included. */
export function stack(): (string | undefined)[] {
  return nav.entries.map((e) => e.name);
}
