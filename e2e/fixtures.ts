import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { startDemo, type Demo } from '../scripts/serve/demo';

/**
 * The instant the run plays: E2E_NOW (set by the date runs) moved on by the time since the portal
 * started at it; else the machine's clock.
 */
export function journeyNow(): Date {
  const origin = process.env.E2E_CLOCK_ORIGIN;
  if (!origin) return new Date();
  const { instant, real } = JSON.parse(origin) as { instant: number; real: number };
  return new Date(instant + (Date.now() - real));
}

export const appUrl = () => process.env.E2E_APP_URL ?? 'http://localhost:8080';
export const portalUrl = () => process.env.E2E_PORTAL_URL ?? 'http://127.0.0.1:8081';

const ARTIFACTS = 'e2e/artifacts';

/** The seeded donors (see portal/README-demo.md); all share one password. */
export const DEMO = {
  password: 'demo1234',
  austria: 'anna.berger@example.com',
  newcomer: 'max.neumann@example.com',
} as const;

/**
 * Keeps a screenshot as a test artifact under e2e/artifacts/, once the finite CSS animations (fades,
 * slides) have run out; endless ones such as spinners keep running, so they look as a donor sees them.
 */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

// ---- the portal's test controls ("/__control/") ----

async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${portalUrl()}/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${method} ${path}: HTTP ${response.status}`);
  return (await response.json()) as T;
}

/** How many messages, donations and appointments a donor copy has; the model donor's own when absent. */
export interface RecordCounts {
  messages?: number;
  donations?: number;
  appointments?: number;
}

export interface SentMail {
  kind: string;
  to: string;
  link?: string;
  userId?: string;
  token?: string;
}

export const portal = {
  mails: () => control<SentMail[]>('GET', 'mails'),
  /** A confirmed donor of its own: a copy of a demo donor under a new address, with as many records as asked. */
  addDonor: (
    email: string,
    like: string = DEMO.austria,
    password: string = DEMO.password,
    records: RecordCounts = {},
  ) => control<{ ok: boolean; userId: string }>('POST', 'donors', { email, like, password, ...records }),
  /** Registers through the portal's own API (a visitor would do this in the app), unconfirmed. */
  async register(email: string, password: string, centreId = 'AT-WIEN-10'): Promise<void> {
    const response = await fetch(`${portalUrl()}/api/Authentifizierung/registrieren`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ email, passwort: password, Zentrumskennung: centreId, spracheId: 2 }),
    });
    const json = (await response.json()) as { hasError?: boolean; errors?: string[] };
    if (json.hasError) throw new Error(`registration refused: ${json.errors?.join(', ')}`);
  },
  /** The newest mail of a kind to an address, waited for. */
  async mailTo(to: string, kind: 'registration' | 'passwordReset'): Promise<SentMail & { link: string }> {
    let found: SentMail | undefined;
    await expect
      .poll(async () => {
        found = (await portal.mails()).filter((m) => m.to === to && m.kind === kind).pop();
        return found?.link;
      })
      .toBeTruthy();
    return found as SentMail & { link: string };
  },
};

let counter = 0;
/** An address nobody else in this run uses. */
export function uniqueEmail(tag: string): string {
  counter += 1;
  const stamp = `${Date.now().toString(36)}${process.pid.toString(36)}${counter}`;
  return `e2e.${tag}.${stamp}@example.com`;
}

// ---- the app ----

/** Starts the app with the introduction already done, so the splash goes on to the home screen. */
export async function startAsReturningVisitor(page: Page, path = '/'): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('KEY_SHOWN_INTRO') === null) localStorage.setItem('KEY_SHOWN_INTRO', 'true');
  });
  await page.goto(new URL(path, appUrl()).href);
}

/** Waits until a script-driven animation has settled: the element's box stays put between polls. */
export async function waitUntilStill(target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await target.boundingBox());
        const still = box === last && box !== 'null';
        last = box;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/** The share (0 to 1) of a canvas's pixels that are painted, sampled on a coarse grid. */
export function paintedShare(canvas: Locator): Promise<number> {
  return canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement;
    const ctx = c.getContext('2d');
    if (!ctx || c.width === 0 || c.height === 0) return 0;
    const data = ctx.getImageData(0, 0, c.width, c.height).data;
    let painted = 0;
    let samples = 0;
    for (let i = 3; i < data.length; i += 4 * 37) {
      samples += 1;
      if (data[i] > 0) painted += 1;
    }
    return painted / samples;
  });
}

/** The input inside a field wrapper. */
export const input = (page: Page, testId: string, index = 0): Locator =>
  page.getByTestId(testId).locator('input').nth(index);

/** The check box of a check-box field wrapper. */
export const checkBox = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).getByRole('checkbox');

/**
 * Taps until `done` shows (or, with "hidden", is gone). Dialog buttons ignore a tap within 500 ms
 * of the last accepted one anywhere in the app, so a tap right after another can be dropped on
 * purpose; it is repeated only while nothing came of it.
 */
export async function tapUntil(
  target: Locator,
  done: Locator,
  state: 'visible' | 'hidden' = 'visible',
  timeout = 10_000,
): Promise<void> {
  const reached = async () => (state === 'visible' ? done.isVisible() : !(await done.isVisible()));
  await expect(async () => {
    if (await reached()) return;
    if (await target.isVisible()) await target.tap({ timeout: 1_000 });
    if (state === 'visible') await expect(done).toBeVisible({ timeout: 1_500 });
    else await expect(done).toBeHidden({ timeout: 1_500 });
  }).toPass({ timeout });
}

/** Taps a drop-down field and picks the entry with this text. */
export async function choose(page: Page, fieldTestId: string, option: string | RegExp): Promise<void> {
  const field = page.getByTestId(fieldTestId).getByRole('button').first();
  await expect(field).toBeEnabled();
  await field.tap();
  const entry = page.getByRole('listbox').getByRole('option', { name: option });
  await entry.tap();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/** The ids of the coming appointments listed under "my reservations" (its segment shown). */
export async function comingAppointmentIds(page: Page): Promise<string[]> {
  const coming = page.getByTestId('coming-appointments');
  await expect(coming).toBeVisible();
  return coming
    .locator('[data-testid^="cancel-appointment-"]')
    .evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('data-testid')!.slice('cancel-appointment-'.length)),
    );
}

/** Where the splash ends for a visitor who has seen the introduction. */
export const homePage = (page: Page) => page.getByTestId('home-page');

/** Opens the home screen's drawer. */
export async function openDrawer(page: Page): Promise<Locator> {
  const drawer = page.getByTestId('home-drawer');
  await tapUntil(page.getByTestId('home-drawer-button'), drawer);
  return drawer;
}

/** From the home screen: drawer, sign-in screen. */
export async function openLogin(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByTestId('drawer-login').getByRole('button').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/** Fills the sign-in form and signs in; `remain` sets the stay-signed-in box. */
export async function signIn(page: Page, email: string, password: string, remain = true): Promise<void> {
  await input(page, 'login-email').fill(email);
  await input(page, 'login-password').fill(password);
  const box = checkBox(page, 'login-remain');
  if ((await box.getAttribute('aria-checked')) !== String(remain)) await box.tap();
  await expect(box).toHaveAttribute('aria-checked', String(remain));
  await page.getByTestId('login-submit').getByRole('button').tap();
}

/** Signed in on the home screen: the drawer offers sign-out. */
export async function expectSignedIn(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await expect(drawer.getByTestId('drawer-logout')).toBeVisible();
  await closeDrawer(page);
}

/** A visitor on the home screen: the drawer offers sign-in. */
export async function expectVisitor(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await expect(drawer.getByTestId('drawer-login')).toBeVisible();
  await closeDrawer(page);
}

export async function closeDrawer(page: Page): Promise<void> {
  await page.getByTestId('drawer-scrim').click({ position: { x: 380, y: 400 } });
  await expect(page.getByTestId('home-drawer')).toHaveCount(0);
}

/**
 * A demo server of the test's own (app and portal on fresh ports), for journeys that flip a
 * portal-wide switch such as the announced build number, which would reach every other journey.
 */
export const test = base.extend<{ privateDemo: Demo }>({
  // The page's clock is the portal's: both agree on "today", at whatever instant the run plays.
  page: async ({ page }, use) => {
    await page.clock.install({ time: journeyNow() });
    await use(page);
  },
  privateDemo: async ({}, use) => {
    const demo = await startDemo({ enableControl: true, startAt: journeyNow() });
    try {
      await use(demo);
    } finally {
      await demo.close();
    }
  },
});
export { expect };
export type { Locator, Page };

/**
 * A fresh copy of a demo donor, signed in (stay signed in) on the home screen, with any first-visit
 * coach marks tapped away.
 */
export async function signInAsCopy(
  page: Page,
  tag: string,
  like: string = DEMO.austria,
  records: RecordCounts = {},
): Promise<string> {
  const email = uniqueEmail(tag);
  await portal.addDonor(email, like, DEMO.password, records);
  await startAsReturningVisitor(page);
  await expect(homePage(page)).toBeVisible();
  await openLogin(page);
  await signIn(page, email, DEMO.password, true);
  await expect(page.getByTestId('start-menu-page')).toBeVisible();
  await dismissTutorial(page);
  return email;
}

/** Makes the portal offer a newer build; the build number is portal-wide, so only on a journey's own portal. */
export async function offerNewerBuild(demo: Demo): Promise<void> {
  const response = await fetch(`${demo.portalUrl}/__control/version`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ version: 999 }),
  });
  expect(response.ok).toBe(true);
}

/** Taps away the coach marks if they come (they follow the home screen after about a second). */
export async function dismissTutorial(page: Page): Promise<void> {
  const ok = page.getByTestId('tutorial-ok');
  try {
    await ok.waitFor({ state: 'visible', timeout: 2_500 });
  } catch {
    return;
  }
  await expect(async () => {
    if (await ok.isVisible()) await ok.tap({ timeout: 1_000 });
    await expect(ok).toHaveCount(0, { timeout: 1_500 });
  }).toPass({ timeout: 10_000 });
}

const OFFLINE_KEY = 'e2e-offline';

// The page's own view of the connection, false while the test has it offline.
function followTestOffline(key: string) {
  const native = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')?.get;
  if (!native || (native as { followsTest?: true }).followsTest) return;
  const onLine = function (this: Navigator) {
    return sessionStorage.getItem(key) === '1' ? false : native.call(this);
  };
  Object.assign(onLine, { followsTest: true });
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: onLine });
}

const followed = new WeakSet<object>();

/**
 * Offline as on a phone: no network, and the browser says so. Chromium's emulation cuts the network
 * but reports a page loaded while offline as online, so the page is told, in every load, until the
 * test goes online again.
 */
export async function setOffline(page: Page, offline: boolean): Promise<void> {
  const context = page.context();
  if (!followed.has(context)) {
    followed.add(context);
    await context.addInitScript(followTestOffline, OFFLINE_KEY);
  }
  await page.evaluate(followTestOffline, OFFLINE_KEY);
  // What the browser itself believes, and whether only the test has told the page it is offline.
  const [browserOnline, toldOffline] = await page.evaluate((key) => {
    const told = sessionStorage.getItem(key);
    sessionStorage.removeItem(key);
    const online = navigator.onLine;
    if (told) sessionStorage.setItem(key, told);
    return [online, told === '1'];
  }, OFFLINE_KEY);
  // Back online, the page is told first: the browser's own "online" event may come before the next
  // script runs, and the page must not read itself offline then.
  if (!offline) await page.evaluate((key) => sessionStorage.removeItem(key), OFFLINE_KEY);
  await context.setOffline(offline);
  if (offline) await page.evaluate((key) => sessionStorage.setItem(key, '1'), OFFLINE_KEY);
  // The browser tells a page it is back only when it believed it offline; else the test does.
  if (!offline && toldOffline && browserOnline)
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
}
