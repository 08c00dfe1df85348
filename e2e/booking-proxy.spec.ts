import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startDemo } from '../scripts/serve/demo';
import {
  comingAppointmentIds,
  DEMO,
  dismissTutorial,
  expect,
  homePage,
  journeyNow,
  keepScreenshot,
  openLogin,
  portalUrl,
  signIn,
  signInAsCopy,
  tapUntil,
  test,
  type Page,
} from './fixtures';

test.use({ permissions: ['notifications'] });

/** The ids of the coming appointments listed under "my reservations" in the app. */
async function listedIds(page: Page): Promise<string[]> {
  await page.getByTestId('appointment-segment-1').tap();
  const ids = await comingAppointmentIds(page);
  await page.getByTestId('appointment-segment-0').tap();
  return ids;
}

/**
 * A page of another host, on a loopback address of its own: it records what it can see of the
 * donor's session (address, frame name, referrer, storage, messages) and what its server was sent.
 */
async function startOtherHost(): Promise<{ url: string; requests: string[]; close(): Promise<void> }> {
  const requests: string[] = [];
  const page = `<!doctype html><html><body><p id="seen">other host</p><script>
    var seen = { href: location.href, name: window.name, referrer: document.referrer, storage: null, messages: [] };
    try { seen.storage = JSON.stringify(Object.assign({}, localStorage)); } catch (e) { seen.storage = 'refused'; }
    window.addEventListener('message', function (e) { seen.messages.push({ origin: e.origin, data: e.data }); });
    // Posing as the bridge must not make the app hand anything over.
    window.parent.postMessage({ bridge: 'page-started', url: location.href }, '*');
    window.seen = seen;
  </script></body></html>`;
  const server = createServer((req, res) => {
    requests.push(JSON.stringify({ url: req.url, headers: req.headers }));
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(page);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.2', ok));
  const close = async () => {
    server.closeAllConnections();
    await new Promise((ok) => server.close(ok));
  };
  return { url: `http://127.0.0.2:${(server.address() as AddressInfo).port}/elsewhere`, requests, close };
}

/** The booking page's frame, once it shows the calendar. */
async function bookingFrame(page: Page) {
  const frame = page.frameLocator('[data-testid="booking-web-view"]');
  await expect(frame.locator('button.day').first()).toBeVisible();
  const src = await page.getByTestId('booking-web-view').evaluate((f: HTMLIFrameElement) => f.src);
  const origin = new URL(src).origin;
  return { frame, origin, window: () => page.frames().find((f) => f.url().startsWith(origin))! };
}

test('book and cancel in the calendar framed through the proxy; the frame goes to no other host', async ({
  page,
}) => {
  await signInAsCopy(page, 'booking-proxy');
  await page.getByTestId('home-tab-3').tap();
  await expect(page.getByTestId('authed-appointment-page')).toBeVisible();
  const before = await listedIds(page);

  // The page comes from the proxy's origin, neither the app's nor the portal's.
  const { frame, origin: bookingOrigin, window: bookingWindow } = await bookingFrame(page);
  expect(bookingOrigin).not.toBe(new URL(portalUrl()).origin);
  expect(bookingOrigin).not.toBe(new URL(page.url()).origin);

  // A day by rule: still to come, on which the donor has nothing booked yet (the page offers no other).
  const today = journeyNow().toISOString().slice(0, 10);
  const days = await frame
    .locator('button.day')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-day')!));
  const day = days.filter((d) => d > today).at(-1)!;
  expect(day).toBeTruthy();
  // Clicked, not tapped: this Chromium puts a test's taps into the scaled frame beside their target.
  await frame.locator(`button.day[data-day="${day}"]`).dispatchEvent('click');
  await frame.locator('button.time').first().dispatchEvent('click');
  const onPage = await frame
    .locator('[data-appointment]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-appointment')!));
  // Clicked where it is: the app's docked ID-card button can cover the page's last button.
  await frame.locator('#book').dispatchEvent('click');

  const reminder = page.getByTestId('save-appointment-reminder-dialog');
  await expect(reminder).toBeVisible();
  await keepScreenshot(page, 'booking-proxy-1-reminder');
  await tapUntil(reminder.getByRole('button', { name: 'SAVE' }), reminder, 'hidden');
  await expect.poll(async () => (await listedIds(page)).length).toBe(before.length + 1);

  // Cancelled in the framed page: the app's lists follow.
  const booked = (await listedIds(page)).find((id) => !before.includes(id))!;
  await expect(frame.locator(`[data-appointment="${booked}"]`)).toBeVisible();
  expect(onPage).not.toContain(booked);
  // Clicked where they are: scrolling them into view would scroll the app's tab pager as well.
  await frame.locator(`[data-cancel="${booked}"]`).dispatchEvent('click');
  await frame.locator(`[data-confirm-cancel="${booked}"]`).dispatchEvent('click');
  await expect(frame.locator(`[data-appointment="${booked}"]`)).toHaveCount(0);
  await expect.poll(() => listedIds(page)).toEqual(before);

  // The app's policy lets the frame show no host it does not name: the other host is never asked.
  const other = await startOtherHost();
  try {
    await bookingWindow().evaluate((url) => (window.location.href = url), other.url);
    await page.waitForTimeout(1_000);
    expect(other.requests).toEqual([]);
    expect(page.frames().some((f) => f.url() === other.url)).toBe(false);
  } finally {
    await other.close();
  }
});

// An operator site the app may frame (as its web pages are) is still another host: it gets nothing.
test('a navigation inside the frame to a host the app may frame receives no token', async ({ page }) => {
  const other = await startOtherHost();
  const demo = await startDemo({ enableControl: true, startAt: journeyNow(), webPages: [other.url] });
  try {
    await page.addInitScript(() => localStorage.setItem('KEY_SHOWN_INTRO', 'true'));
    await page.goto(demo.appUrl);
    await expect(homePage(page)).toBeVisible();
    await openLogin(page);
    await signIn(page, DEMO.austria, DEMO.password, true);
    await expect(page.getByTestId('start-menu-page')).toBeVisible();
    await dismissTutorial(page);
    await page.getByTestId('home-tab-3').tap();
    const booking = await bookingFrame(page);
    expect(booking.origin).toBe(new URL(demo.bookingPageUrl).origin);
    const token = await booking.window().evaluate(() => localStorage.getItem('parentToken'));
    expect(token).toBeTruthy();

    await booking.window().evaluate((url) => (window.location.href = url), other.url);
    await expect.poll(() => page.frames().some((f) => f.url() === other.url)).toBe(true);
    const otherFrame = page.frames().find((f) => f.url() === other.url)!;
    await expect(otherFrame.locator('#seen')).toBeVisible();
    // Time for anything the app might send.
    await page.waitForTimeout(1_000);
    const seen = await otherFrame.evaluate(() => (window as unknown as { seen: unknown }).seen);
    expect(JSON.stringify({ seen, requests: other.requests })).not.toContain(token!);
    expect(seen).toMatchObject({ href: other.url, messages: [] });
    // Not the booking page: the app shows its own message in place of the frame.
    await expect(page.getByTestId('booking-page-failure')).toBeVisible();
    await expect(page.getByTestId('booking-web-view')).toBeHidden();
  } finally {
    await demo.close();
    await other.close();
  }
});
