import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  expect,
  journeyNow,
  keepScreenshot,
  portalUrl,
  signInAsCopy,
  tapUntil,
  test,
  type Page,
} from './fixtures';

test.use({ permissions: ['notifications'] });

/** The ids of the coming appointments listed under "my reservations" in the app. */
async function listedIds(page: Page): Promise<string[]> {
  await page.getByTestId('appointment-segment-1').tap();
  const coming = page.getByTestId('coming-appointments');
  await expect(coming).toBeVisible();
  const ids = await coming
    .locator('[data-testid^="cancel-appointment-"]')
    .evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('data-testid')!.slice('cancel-appointment-'.length)),
    );
  await page.getByTestId('appointment-segment-0').tap();
  return ids;
}

/**
 * A page of another host, on a loopback address of its own: it records what it can see of the
 * donor's session (address, frame name, referrer, storage, messages) and what its server was sent.
 */
async function startOtherHost(): Promise<{ url: string; requests: string[]; server: Server }> {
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
  return { url: `http://127.0.0.2:${(server.address() as AddressInfo).port}/elsewhere`, requests, server };
}

test('book and cancel in the calendar framed through the proxy; another host gets no token', async ({
  page,
}) => {
  await signInAsCopy(page, 'booking-proxy');
  await page.getByTestId('home-tab-3').tap();
  await expect(page.getByTestId('authed-appointment-page')).toBeVisible();
  const before = await listedIds(page);

  // The page comes from the proxy's origin, neither the app's nor the portal's.
  const frameElement = page.getByTestId('booking-web-view');
  const frame = page.frameLocator('[data-testid="booking-web-view"]');
  await expect(frame.locator('button.day').first()).toBeVisible();
  const bookingOrigin = new URL((await frameElement.evaluate((f: HTMLIFrameElement) => f.src)) || '').origin;
  expect(bookingOrigin).not.toBe(new URL(portalUrl()).origin);
  expect(bookingOrigin).not.toBe(new URL(page.url()).origin);

  // A day by rule: still to come, on which the donor has nothing booked yet (the page offers no other).
  const today = journeyNow().toISOString().slice(0, 10);
  const days = await frame
    .locator('button.day')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-day')!));
  const day = days.filter((d) => d > today).at(-1)!;
  expect(day).toBeTruthy();
  await frame.locator(`button.day[data-day="${day}"]`).tap();
  await frame.locator('button.time').first().tap();
  const onPage = await frame
    .locator('[data-appointment]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-appointment')!));
  await frame.locator('#book').tap();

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

  // A navigation inside the frame to another host: that page sees nothing of the token.
  const bookingFrame = page.frames().find((f) => f.url().startsWith(bookingOrigin))!;
  const token = await bookingFrame.evaluate(() => localStorage.getItem('parentToken'));
  expect(token).toBeTruthy();
  const other = await startOtherHost();
  try {
    await bookingFrame.evaluate((url) => (window.location.href = url), other.url);
    await expect.poll(() => page.frames().some((f) => f.url() === other.url)).toBe(true);
    const otherFrame = page.frames().find((f) => f.url() === other.url)!;
    await expect(otherFrame.locator('#seen')).toBeVisible();
    // Time for anything the app might send.
    await page.waitForTimeout(1_000);
    const seen = await otherFrame.evaluate(() => (window as unknown as { seen: unknown }).seen);
    const everything = JSON.stringify({ seen, requests: other.requests });
    expect(everything).not.toContain(token!);
    expect(seen).toMatchObject({ href: other.url, messages: [] });
  } finally {
    other.server.closeAllConnections();
    await new Promise((ok) => other.server.close(ok));
  }
});
