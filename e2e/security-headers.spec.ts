/*
 * Checks the app's response headers and how the browser enforces them. The first test collects the
 * browser's policy violation events inside the page while it walks through the tabs, then expects
 * the collected list to be empty. The second serves a small page from a local server of its own,
 * puts the app in an iframe there and waits for the browser to refuse it.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { appUrl, expect, homePage, signInAsCopy, test } from './fixtures';

test('the app works under its security policy: no violation on the way through its main screens', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so it must be registered before `goto`; a
  // listener added later would miss violations of the first load.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  const violations = () => page.evaluate(() => (window as unknown as { violations: string[] }).violations);

  const first = await page.goto(appUrl());
  const headers = first!.headers();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');

  await signInAsCopy(page, 'security-policy');
  // The tabs: figures with charts and pictures, messages, and the framed booking page.
  for (const tab of [0, 1, 2, 3]) {
    await page.getByTestId(`home-tab-${tab}`).tap();
    await page.waitForLoadState('networkidle');
  }
  // A visible day button shows that the framed booking page was loaded and drawn, not just that
  // the frame element exists.
  await expect(
    page.frameLocator('[data-testid="booking-web-view"]').locator('button.day').first(),
  ).toBeVisible();
  expect(await violations()).toEqual([]);
});

test('a page of another origin cannot frame the app', async ({ page }) => {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><iframe id="app" src="${appUrl()}" width="393" height="852"></iframe>`);
  });
  // Port 0 lets the system pick a free port, which is read back below for the address.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.2', ok));
  try {
    // The wait starts before the navigation, since the message may be logged before `goto`
    // returns.
    const refused = page.waitForEvent('console', (m) => /frame-ancestors/.test(m.text()));
    await page.goto(`http://127.0.0.2:${(server.address() as AddressInfo).port}/`);
    await refused;
    const framed = page.frames().find((f) => f !== page.mainFrame())!;
    expect(framed.url()).not.toContain(new URL(appUrl()).host);
    await expect(page.frameLocator('#app').locator('[data-testid="home-page"]')).toHaveCount(0);
    await expect(homePage(page)).toHaveCount(0);
  } finally {
    // `close` calls back only when open connections have ended, so connections the browser keeps
    // alive are dropped first.
    server.closeAllConnections();
    await new Promise((ok) => server.close(ok));
  }
});
