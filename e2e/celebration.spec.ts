import { startPortal } from '../portal/server';
import { startAppServer } from '../scripts/serve/app-server';
import {
  DEMO,
  expect,
  homePage,
  journeyNow,
  keepScreenshot,
  openLogin,
  paintedShare,
  portal,
  signIn,
  startAsReturningVisitor,
  test,
  uniqueEmail,
  type Page,
} from './fixtures';

const PUSH = { target: '1', title: 'Congratulations!', message: 'You have reached your 100th donation.' };

/** The celebration over the home screen, with balloons that keep coming. */
async function expectCelebration(page: Page, shot: string): Promise<void> {
  const celebration = page.getByTestId('celebration-page');
  await expect(celebration).toBeVisible();
  await expect(celebration).toContainText(PUSH.title);
  await expect(celebration).toContainText(PUSH.message);
  const balloons = celebration.getByTestId('balloons');
  // They join as their pictures are decoded, up to a hundred.
  await expect.poll(async () => Number(await balloons.getAttribute('data-count'))).toBe(100);
  await expect.poll(() => paintedShare(balloons)).toBeGreaterThan(0.02);
  await keepScreenshot(page, shot);
}

test('a tapped achievement notification shows the celebration one second later', async ({
  page,
  context,
}) => {
  const email = uniqueEmail('celebrate');
  await portal.addDonor(email);
  await startAsReturningVisitor(page);
  await openLogin(page);
  await signIn(page, email, DEMO.password, true);
  await expect(page.getByTestId('start-menu-page')).toBeVisible();

  // The app's worker posts a tap on its notification to the open window, as its "notificationclick" does.
  // The app registers it at start; it may be running already.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  const tappedAt = Date.now();
  const windows = await worker.evaluate(async (payload) => {
    interface WindowClient {
      postMessage(message: unknown): void;
    }
    const scope = self as unknown as {
      clients: {
        matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>;
      };
    };
    const all = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
    for (const client of all) client.postMessage({ type: 'notification-click', click: { payload } });
    return all.length;
  }, JSON.stringify(PUSH));
  expect(windows).toBe(1);

  await expect(page.getByTestId('celebration-page')).toBeVisible();
  // Acted on after the push's one-second pause, not at once.
  expect(Date.now() - tappedAt).toBeGreaterThanOrEqual(900);
  await expectCelebration(page, 'celebration-1-balloons');

  // Target "1" opened the achievements tab under it.
  await page.getByTestId('celebration-close').getByRole('button').tap();
  await expect(page.getByTestId('celebration-page')).toHaveCount(0);
  await expect(homePage(page)).toHaveAttribute('data-view', '1');
  await keepScreenshot(page, 'celebration-2-achievements');
});

// The cold-start form ("?notification=" in the window the worker opens) reaches the app only where
// push is configured, so this runs on the push build the global setup makes (E2E_PUSH_DIST).
test('a notification that starts the app shows the celebration', async ({ page }) => {
  const pushDist = process.env.E2E_PUSH_DIST;
  if (!pushDist) throw new Error('E2E_PUSH_DIST is not set: the global setup builds it');
  const app = await startAppServer({ port: 0, root: pushDist });
  const own = await startPortal({ port: 0, appOrigin: app.url, enableControl: true, startAt: journeyNow() });
  app.setPortalBaseUrl(own.url);
  try {
    await page.addInitScript(() => localStorage.setItem('KEY_SHOWN_INTRO', 'true'));
    await page.goto(app.url);
    await openLogin(page);
    await signIn(page, DEMO.newcomer, DEMO.password, true);
    await expect(page.getByTestId('start-menu-page')).toBeVisible();
    const click = { message: { data: PUSH } };
    await page.goto(`${app.url}/?notification=${encodeURIComponent(JSON.stringify(click))}`);
    await expectCelebration(page, 'celebration-3-cold-start');
    // The tap is taken once: it is gone from the address bar.
    expect(new URL(page.url()).search).toBe('');
  } finally {
    await own.close();
    await app.close();
  }
});
