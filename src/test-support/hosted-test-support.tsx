// Test wiring of the donation centre, messages and first-appointment screens: the app's services over
// platform fakes (the stand-in portal over real HTTP where asked), a small route table with the real
// home hub, and the navigator view with its toasts.
import { act, cleanup, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { nav, type RouteDefinition, type RouteName } from '../kit/navigator';
import { NavigatorView } from '../kit/navigator-view';
import { registry } from '../kit/registry';
import { setupApp, type AppSetup } from './app-test-support';
import { startPortalApp, type PortalApp } from './portal-test-support';
import { HUB_HOME_ROUTE } from './screen-test-support';
import { setClockForTests } from '../vllibrary/is-double-click';
import { Log, type LogSink } from '../vllibrary/log';
import { LoadingDialog } from '../vllibrary/widgets/loading-dialog';
import { ToastHost } from '../vllibrary/widgets/toast-host';
import { toastStore } from '../vllibrary/widgets/toast-utils';
import { DonationCenterPage } from '../pages/center/donation-center-page';
import { DonationCenterPageBingding } from '../pages/center/donation-center-page-bingding';
import { HomePageController } from '../pages/home/home-page-controller';
import { MessageDetailsPage } from '../pages/messages/message-details-page';
import { MessageDetailsPageBinding } from '../pages/messages/message-details-page-binding';

export { DEMO, seen, signIn } from './portal-test-support';

export type TestApp = Awaited<ReturnType<typeof setupApp>> & { portal?: PortalApp['portal'] };

const ROUTES: RouteDefinition<RouteName>[] = [
  HUB_HOME_ROUTE,
  {
    name: '/donation_center',
    page: DonationCenterPage,
    binding: new DonationCenterPageBingding(),
    transition: 'slide',
  },
  {
    name: '/home/news_details',
    page: MessageDetailsPage,
    binding: new MessageDetailsPageBinding(),
    transition: 'slide',
  },
];

let logSink: LogSink | undefined;

function prepare(): void {
  logSink = Log.setSink(() => {});
  nav.reset();
  nav.setRoutes(ROUTES);
  // The hub without what it does when ready (push, badge, first-appointment prompt).
  vi.spyOn(HomePageController.prototype, 'onReady').mockImplementation(() => {});
  // Every guarded tap is accepted: the tap clock moves a second on each read.
  let now = 1_000_000;
  setClockForTests(() => (now += 1000));
}

/** The services against a fresh stand-in portal. */
export async function startWithPortal(): Promise<TestApp> {
  prepare();
  const app = await startPortalApp();
  await app.reposApi.loadLanguages();
  app.portal.control.requests.length = 0;
  return app;
}

/** The services over fakes only; key-value entries given as stored texts. */
export async function startOffline(kv: Record<string, string> = {}, setup: AppSetup = {}): Promise<TestApp> {
  prepare();
  const app = await setupApp(setup);
  for (const [key, value] of Object.entries(kv)) await app.platform.keyValue.write(key, value);
  return app;
}

export async function stopApp(app: TestApp | undefined): Promise<void> {
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 30));
  cleanup();
  for (const item of [...toastStore.items]) toastStore.remove(item.id);
  nav.reset();
  registry.reset();
  LoadingDialog.resetForTests();
  setClockForTests();
  await app?.portal?.close();
  if (logSink) Log.setSink(logSink);
  logSink = undefined;
}

/** Renders the navigator and the toasts, with "/home" open below whatever the test opens. */
export async function renderStack(open?: () => void) {
  const view = render(
    <>
      <NavigatorView />
      <ToastHost />
    </>,
  );
  await act(async () => {
    void nav.offAllNamed('/home');
    open?.();
  });
  return view;
}

/** Lets answers and their follow-ups settle. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

export function toasts(): string[] {
  return screen.queryAllByTestId('toast').map((t) => t.textContent ?? '');
}

/** The names of the entries on the stack, dialogs included. */
export function stack(): (string | undefined)[] {
  return nav.entries.map((e) => e.name);
}
