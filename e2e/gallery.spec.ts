import { createServer, type ViteDevServer } from 'vite';
import {
  appUrl,
  expect,
  keepScreenshot,
  paintedShare,
  portalUrl,
  test,
  type Locator,
  type Page,
} from './fixtures';

/** What shows that each preview has drawn. */
const previews: [name: string, shown: (page: Page) => Locator][] = [
  ['confirm', (page) => page.getByTestId('dialog-frame')],
  ['frame', (page) => page.getByTestId('dialog-frame')],
  ['loading', (page) => page.getByRole('status')],
  ['toast', (page) => page.getByTestId('toast')],
  ['toast-success', (page) => page.getByTestId('toast')],
  ['date-range', (page) => page.getByTestId('date-range-picker')],
  ['controls', (page) => page.getByTestId('step-chip-bar')],
  ['wave', (page) => page.getByTestId('wave')],
  ['balloons', (page) => page.getByTestId('balloons')],
];

// The gallery is a development tool: it runs under the dev server, one for these previews.
test.describe('shared-controls gallery', () => {
  test.describe.configure({ mode: 'serial' });
  let dev: ViteDevServer;
  let devUrl = '';
  // The global set-up's build leaves NODE_ENV at "production", which would bundle the dev server's
  // dependencies for production; the app's portal calls go to the run's own stand-in. Both hold
  // while the server runs, and go back afterwards.
  const saved = { NODE_ENV: process.env.NODE_ENV, VITE_PORTAL_BASE_URL: process.env.VITE_PORTAL_BASE_URL };
  test.beforeAll(async () => {
    process.env.NODE_ENV = 'development';
    process.env.VITE_PORTAL_BASE_URL = portalUrl();
    dev = await createServer({
      server: { port: 0, host: '127.0.0.1' },
      // Its own bundled dependencies, apart from those of `npm run dev`.
      cacheDir: 'node_modules/.vite-journeys',
      logLevel: 'error',
    });
    await dev.listen();
    devUrl = dev.resolvedUrls!.local[0].replace(/\/$/, '');
  });
  test.afterAll(async () => {
    await dev?.close();
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  });

  for (const [name, shown] of previews) {
    test(`preview "${name}"`, async ({ page }) => {
      await page.goto(`${devUrl}/?gallery=${name}`);
      await expect(shown(page).first()).toBeVisible();
      if (name === 'balloons') {
        // The balloons come in one by one, from below the bottom edge.
        await expect
          .poll(async () => Number(await shown(page).getAttribute('data-count')))
          .toBeGreaterThan(20);
        await expect.poll(() => paintedShare(shown(page))).toBeGreaterThan(0.03);
      }
      // The gallery stands alone: the start does not run under it.
      await expect(page.getByTestId('splash-page')).toHaveCount(0);
      await keepScreenshot(page, `gallery-${name}`);
    });
  }
});

test.describe('the built app', () => {
  test('has no gallery: the address starts the app as any start link does', async ({ page }) => {
    await page.goto(`${appUrl()}/?gallery=confirm`);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('dialog-frame')).toHaveCount(0);
  });

  test('a normal start does not load the gallery', async ({ page }) => {
    const loaded: string[] = [];
    page.on('request', (request) => loaded.push(request.url()));
    await page.goto(appUrl());
    await expect(page.getByTestId('intro-page')).toBeVisible();
    expect(loaded.filter((url) => url.includes('widget-gallery'))).toEqual([]);
  });
});
