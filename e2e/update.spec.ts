import type { BrowserContext } from '@playwright/test';
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemo } from '../scripts/serve/demo';
import { workerInControl } from '../scripts/browser/worker-control';
import { en } from '../src/generated/intl/messages-en';
import { UPDATE_CHECK_GAP_MS } from '../src/platform/app-updates';
import { buildApp, type AppBuild } from './app-build';
import {
  closeDrawer,
  expect,
  homePage,
  journeyNow,
  keepScreenshot,
  offerNewerBuild,
  openDrawer,
  test,
  type Page,
} from './fixtures';

test('a newer build on the portal offers the update; LATER goes on with the start', async ({
  page,
  privateDemo,
}) => {
  // The build is offered before the page is opened, because the dialog is expected during the
  // start.
  await offerNewerBuild(privateDemo);

  await page.goto(privateDemo.appUrl);
  const dialog = page.getByTestId('need-app-update-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'DOWNLOAD NOW' })).toBeVisible();
  await keepScreenshot(page, 'update-1-dialog');
  // The splash's dialog stays until it is answered.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'LATER' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('intro-page')).toBeVisible();
  await keepScreenshot(page, 'update-2-later-intro');
});

test('the current build starts without the dialog', async ({ page, privateDemo }) => {
  await page.goto(privateDemo.appUrl);
  await expect(page.getByTestId('intro-page')).toBeVisible();
  // Reaching the intro page first shows that the start went past the point where the dialog would
  // have held it.
  await expect(page.getByTestId('need-app-update-dialog')).toHaveCount(0);
});

/** Ways the donor starts the app again: each gives back the page the app now runs in. */
const RESTARTS: {
  name: string;
  shot: string;
  again(page: Page, context: BrowserContext, url: string): Promise<Page>;
  /** Chromium may hold the switch here even after the app loads its page again: the next start takes it. */
  mayBeHeld?: true;
}[] = [
  {
    name: 'the app closed and opened again',
    shot: 'update-3-reopened',
    async again(page, context, url) {
      await page.close();
      const restarted = await context.newPage();
      await restarted.clock.install({ time: journeyNow() });
      await restarted.goto(url);
      return restarted;
    },
  },
  {
    // The old page stays until the new one is there, so the browser keeps the old version active
    // and the app itself switches to the waiting one.
    name: 'the page loaded again',
    shot: 'update-4-reloaded',
    mayBeHeld: true,
    async again(page) {
      await page.reload();
      return page;
    },
  },
];

test.describe('a build deployed while the app is open', () => {
  // One worker builds once for both restarts.
  test.describe.configure({ mode: 'default' });
  // Two builds of the journey's own, told apart by the version the drawer shows.
  let first: AppBuild;
  let second: AppBuild;
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    first = await buildApp('first', { VITE_APP_VERSION: '1.0.0', VITE_BUILD_NUMBER: '1' });
    second = await buildApp('second', { VITE_APP_VERSION: '1.0.1', VITE_BUILD_NUMBER: '2' });
  });
  test.afterAll(async () => {
    await first?.remove();
    await second?.remove();
  });

  async function expectVersion(page: Page, version: string): Promise<void> {
    const drawer = await openDrawer(page);
    await expect(drawer.getByTestId('drawer-version')).toHaveText(`${en.appVersion} ${version}`);
    await closeDrawer(page);
  }

  for (const restart of RESTARTS) {
    test(`is found when the app returns to the foreground, and runs after one restart: ${restart.name}`, async ({
      page,
      context,
    }) => {
      test.setTimeout(90_000);
      const served = await mkdtemp(join(tmpdir(), 'donor-app-served-'));
      await cp(first.root, served, { recursive: true });
      const demo = await startDemo({ root: served, enableControl: true, startAt: journeyNow() });
      try {
        await page.addInitScript(() => localStorage.setItem('KEY_SHOWN_INTRO', 'true'));
        await page.goto(demo.appUrl);
        await expect(homePage(page)).toBeVisible();
        await workerInControl(page);
        await expectVersion(page, '1.0.0');

        // The host gets the second build, as a deployment copies it over the first.
        await cp(second.root, served, { recursive: true, force: true });
        await page.evaluate(() => Object.assign(window, { openSinceFirstStart: true }));
        await page.clock.fastForward(UPDATE_CHECK_GAP_MS);
        await page.evaluate(() => void document.dispatchEvent(new Event('visibilitychange')));
        await expect
          .poll(() =>
            page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
          )
          .toBe(true);
        // It waits: the open app goes on with its own build and never reloads.
        await expectVersion(page, '1.0.0');
        expect(await page.evaluate(() => 'openSinceFirstStart' in window)).toBe(true);

        let restarted = await restart.again(page, context, demo.appUrl);
        // The app loads its page again as the new version takes over: look until that page shows.
        const runsNewBuild = (shown: Page, timeout: number) =>
          expect(async () => {
            await expect(homePage(shown)).toBeVisible({ timeout: 1_000 });
            const drawer = await openDrawer(shown);
            await expect(drawer.getByTestId('drawer-version')).toHaveText(`${en.appVersion} 1.0.1`, {
              timeout: 1_000,
            });
          }).toPass({ timeout });
        if (restart.mayBeHeld) {
          try {
            await runsNewBuild(restarted, 15_000);
          } catch {
            restarted = await RESTARTS[0].again(restarted, context, demo.appUrl);
            await runsNewBuild(restarted, 30_000);
          }
        } else {
          await runsNewBuild(restarted, 30_000);
        }
        await closeDrawer(restarted);
        await keepScreenshot(restarted, restart.shot);
      } finally {
        await demo.close();
        await rm(served, { recursive: true, force: true });
      }
    });
  }
});
