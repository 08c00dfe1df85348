import { mkdirSync, writeFileSync } from 'node:fs';
import type { BrowserContext } from '@playwright/test';
import { cs } from '../src/generated/intl/messages-cs';
import { de } from '../src/generated/intl/messages-de';
import { en } from '../src/generated/intl/messages-en';
import type { Messages } from '../src/generated/intl/messages-en';
import type { Demo } from '../scripts/serve/demo';
import { workerInControl } from '../scripts/browser/worker-control';
import {
  checkBox,
  choose,
  closeDrawer,
  DEMO,
  dismissTutorial,
  expect,
  homePage,
  input,
  keepScreenshot,
  openDrawer,
  openLogin,
  setOffline,
  signIn,
  tapUntil,
  test,
  uniqueEmail,
  type Locator,
  type Page,
} from './fixtures';

// Every screen under each of six portal faults: a clear message, nothing left waiting, the sign-in
// kept, and the content back once the fault has passed, without a restart. A sign-out under each of
// them ends signed out.

// Summed up by the global set-up's teardown.
const FAULT_FIGURES_DIR = 'e2e/artifacts/faults';
const UNAVAILABLE = 'Der Dienst ist vorübergehend nicht verfügbar.';
const SERVER_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><hr><address>nginx</address></body></html>';
/** What a page would show if a web server's page or the maintenance page leaked through. */
const RAW = /<html|<body|<!doctype|<h1|Internal Server Error|Wartungsarbeiten|Maintenance/i;
/** The client gives up after 15 s; the stand-in answers later than that. */
const CLIENT_TIMEOUT_MS = 15_000;
// Real time on the stand-in, fake time on the page: the page's clock is moved past its time-out.
const SLOW_MS = 6_000;

interface Faulty {
  page: Page;
  context: BrowserContext;
  demo: Demo;
  /** The portal calls on their way. */
  pending: Set<unknown>;
}

interface Fault {
  name: string;
  on(f: Faulty): Promise<void>;
  off(f: Faulty): Promise<void>;
  /** The text the donor reads. */
  text(s: Messages): string;
  slow?: boolean;
}

async function setSwitch(demo: Demo, value: Record<string, unknown> | null): Promise<void> {
  const response = await fetch(`${demo.portalUrl}/__control/switch`, {
    method: value ? 'PUT' : 'DELETE',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(value ? { path: '*', ...value } : {}),
  });
  expect(response.ok).toBe(true);
}

const portalFault = (
  name: string,
  value: Record<string, unknown>,
  text: (s: Messages) => string,
  slow = false,
): Fault => ({
  name,
  on: ({ demo }) => setSwitch(demo, value),
  off: ({ demo }) => setSwitch(demo, null),
  text,
  slow,
});

const FAULTS: Fault[] = [
  {
    name: 'no connection',
    on: ({ page }) => setOffline(page, true),
    off: ({ page }) => setOffline(page, false),
    text: (s) => s.noNetwork,
  },
  portalFault(
    'HTTP 500 with a web server page',
    { status: 500, body: SERVER_PAGE, contentType: 'text/html; charset=utf-8' },
    (s) => s.serverError,
  ),
  // Pages are not JSON anyway: the answers are.
  portalFault('an answer that is not JSON', { nonJson: true, under: '/api/' }, (s) => s.errorUnknown),
  portalFault('an answer slower than 15 s', { delayMs: SLOW_MS }, (s) => s.timeout, true),
  portalFault('the portal down', { outage: true }, (s) => s.errorUnknown),
  portalFault('an envelope with "hasError"', { hasError: [UNAVAILABLE], under: '/api/' }, () => UNAVAILABLE),
];

interface Screen {
  name: string;
  /** The donor signed in (stay signed in) before the faults; a visitor when absent. */
  donor?: string;
  language?: Messages;
  /** 'start': the app starts again under the fault; 'submit': the donor sends a form under it. */
  kind: 'start' | 'submit';
  /** Before the fault: the way to the form (for 'submit'). */
  prepare?(page: Page): Promise<void>;
  /** Under the fault: where the load or the sending happens. */
  open(page: Page): Promise<void>;
  /** The fault cleared: the donor's way back (a tab again, the foreground, another try). */
  back(page: Page): Promise<void>;
  /** What shows once it worked. */
  content(page: Page): Locator;
  /** Under the fault, where the figures or the list would be: the failure's message, never zeros. */
  inPlace?(page: Page): Locator;
  /** After a good 'submit', back to where the next fault starts. */
  reset?(page: Page): Promise<void>;
}

const tab = (page: Page, index: number) => page.getByTestId(`home-tab-${index}`).tap();
/** The app back in the foreground, as the page's life cycle reports it. */
const foreground = async (page: Page) => {
  await page.evaluate(() => void document.dispatchEvent(new Event('visibilitychange')));
};
const otherTabThen = (first: number, again: number) => async (page: Page) => {
  await tab(page, first);
  await tab(page, again);
};
const fromDrawer = (key: string) => async (page: Page) => {
  const drawer = await openDrawer(page);
  await drawer.getByTestId(`drawer-item-${key}`).tap();
};
const tile = (page: Page) => page.getByTestId('start-menu-tile-3').filter({ hasText: /\d+\/\d+/ });
const tileFailure = (page: Page) => page.getByTestId('start-menu-tile-3').getByTestId('load-failure');
const failureIn = (testId: string) => (page: Page) =>
  page.locator(`[data-testid^="${testId}"]`).getByTestId('load-failure');
const CZECH = 'jan.novak@example.com';

const SCREENS: Screen[] = [
  {
    name: 'home figures',
    donor: DEMO.austria,
    kind: 'start',
    open: async () => {},
    back: foreground,
    content: tile,
    inPlace: tileFailure,
  },
  {
    name: 'start menu',
    donor: DEMO.austria,
    kind: 'start',
    open: async () => {},
    back: async (page) => {
      await tab(page, 0);
      await page.getByTestId('home-start-menu-button').tap();
    },
    content: tile,
    inPlace: tileFailure,
  },
  {
    name: 'donations',
    donor: DEMO.austria,
    kind: 'start',
    open: (page) => tab(page, 0),
    back: otherTabThen(1, 0),
    content: (page) => page.getByTestId('donation-count').filter({ hasText: /^[1-9]\d*$/ }),
    inPlace: failureIn('authed-donation-'),
  },
  {
    name: 'donations (Czech)',
    donor: CZECH,
    language: cs,
    kind: 'start',
    open: (page) => tab(page, 0),
    back: otherTabThen(1, 0),
    content: (page) => page.getByTestId('donation-vital-card').filter({ hasText: /\d/ }),
    inPlace: failureIn('authed-donation-'),
  },
  {
    name: 'histories',
    donor: DEMO.austria,
    kind: 'start',
    open: (page) => tab(page, 1),
    back: otherTabThen(0, 1),
    content: (page) => page.getByTestId('milestones').getByTestId('milestone').first(),
    inPlace: failureIn('authed-histories-'),
  },
  {
    name: 'histories (Czech)',
    donor: CZECH,
    language: cs,
    kind: 'start',
    open: (page) => tab(page, 1),
    back: otherTabThen(0, 1),
    content: (page) => page.getByTestId('buddy-count').filter({ hasText: /[1-9]/ }),
    inPlace: failureIn('authed-histories-'),
  },
  {
    name: 'messages',
    donor: DEMO.austria,
    kind: 'start',
    open: (page) => tab(page, 2),
    back: foreground,
    // The welcome message is there under any fault: a portal message after it is the list back.
    content: (page) => page.getByTestId('messages-list').getByTestId('message-item').nth(1),
    inPlace: failureIn('message-page'),
  },
  {
    name: 'my reservations',
    donor: DEMO.austria,
    kind: 'start',
    open: async (page) => {
      await tab(page, 3);
      await page.getByTestId('appointment-segment-1').tap();
    },
    back: async (page) => {
      await page.getByTestId('appointment-segment-0').tap();
      await page.getByTestId('appointment-segment-1').tap();
    },
    content: (page) => page.getByTestId('coming-appointments'),
  },
  {
    name: 'booking calendar',
    donor: DEMO.austria,
    kind: 'start',
    open: (page) => tab(page, 3),
    back: otherTabThen(0, 3),
    content: (page) => page.frameLocator('[data-testid="booking-web-view"]').locator('button.day').first(),
  },
  {
    name: 'donation centre',
    donor: DEMO.austria,
    kind: 'start',
    open: fromDrawer('donationCenter'),
    back: foreground,
    content: (page) => page.getByTestId('center-name').filter({ hasText: 'Wien-Favoriten' }),
  },
  {
    name: 'settings',
    donor: DEMO.austria,
    kind: 'start',
    open: fromDrawer('settings'),
    back: async (page) => {
      await page.getByTestId('settings-home').getByRole('button').tap();
      await fromDrawer('settings')(page);
    },
    content: (page) => page.getByTestId('settings-page').getByRole('switch').first(),
  },
  {
    name: 'donor card',
    donor: DEMO.austria,
    kind: 'start',
    open: (page) => page.getByTestId('home-id-card-button').tap(),
    back: async (page) => {
      const card = page.getByTestId('id-card-dialog');
      if (await card.isVisible()) await card.getByRole('button', { name: /close/i }).tap();
      await expect(card).toHaveCount(0);
      await page.getByTestId('home-id-card-button').tap();
    },
    content: (page) => page.getByTestId('id-card-dialog').filter({ hasText: /Berger/ }),
  },
  {
    name: 'sign-in',
    kind: 'submit',
    prepare: async (page) => {
      await openLogin(page);
      await input(page, 'login-email').fill(DEMO.austria);
      await input(page, 'login-password').fill(DEMO.password);
      const remain = checkBox(page, 'login-remain');
      if ((await remain.getAttribute('aria-checked')) === 'true') await remain.tap();
      await expect(remain).toHaveAttribute('aria-checked', 'false');
    },
    open: (page) => page.getByTestId('login-submit').getByRole('button').tap(),
    back: (page) => page.getByTestId('login-submit').getByRole('button').tap(),
    content: (page) => page.getByTestId('start-menu-page'),
    // Signed in without staying signed in: a new start is a visitor's again.
    reset: async (page) => {
      await page.reload();
      await expect(homePage(page)).toBeVisible();
    },
  },
  {
    name: 'registration',
    kind: 'submit',
    prepare: async (page) => {
      const drawer = await openDrawer(page);
      await drawer.getByTestId('drawer-register').getByRole('button').tap();
      await choose(page, 'register-country', 'Austria');
      await choose(page, 'register-center', /Linz/);
      await input(page, 'register-email').fill(uniqueEmail('fault-register'));
      await input(page, 'register-password').fill('first-pw');
      await input(page, 'register-password-confirm').fill('first-pw');
      await checkBox(page, 'register-terms').tap();
    },
    open: (page) => page.getByRole('button', { name: 'SEND VERIFICATION LINK' }).tap(),
    back: (page) => page.getByRole('button', { name: 'SEND VERIFICATION LINK' }).tap(),
    content: (page) => page.getByTestId('email-auth-dialog'),
    reset: async (page) => {
      const sent = page.getByTestId('email-auth-dialog');
      await tapUntil(sent.getByRole('button', { name: 'OK' }), sent, 'hidden');
      await page.reload();
      await expect(homePage(page)).toBeVisible();
      await dismissTutorial(page);
    },
  },
  {
    name: 'password reset',
    kind: 'submit',
    prepare: async (page) => {
      await openLogin(page);
      await input(page, 'login-email').fill(DEMO.austria);
      await page.getByTestId('login-forget-pwd').getByRole('button').tap();
      await expect(page.getByTestId('request-reset-pwd-dialog')).toBeVisible();
    },
    open: (page) =>
      page.getByTestId('request-reset-pwd-dialog').getByRole('button', { name: 'REQUEST RESET LINK' }).tap(),
    // A failure is told in the result; the donor goes back and asks again.
    back: async (page) => {
      const result = page.getByTestId('reset-pwd-result-dialog');
      await tapUntil(result.getByRole('button', { name: 'BACK TO LOGIN' }), result, 'hidden');
      const request = page.getByTestId('request-reset-pwd-dialog');
      await tapUntil(page.getByTestId('login-forget-pwd').getByRole('button'), request);
      // Taps within 500 ms of the last one are dropped on purpose.
      await tapUntil(
        request.getByRole('button', { name: 'REQUEST RESET LINK' }),
        page.getByTestId('reset-pwd-result-dialog'),
      );
    },
    content: (page) => page.getByTestId('reset-pwd-result-dialog').filter({ hasText: DEMO.austria }),
    reset: async (page) => {
      await page.reload();
      await expect(homePage(page)).toBeVisible();
    },
  },
];

interface Figures {
  screen: string;
  tried: number;
  endedWell: number;
  signInsLost: number;
  stuckSpinners: number;
  rawMarkup: number;
  neededRestart: number;
  problems: string[];
}

/** Every message the donor was shown since the page started: toasts, in-place texts, dialogs. */
async function recordShownTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const shown: string[] = [];
    (window as unknown as { __shown: string[] }).__shown = shown;
    const selector =
      '[data-testid="toast"], [data-testid="list-empty"], [data-testid="load-failure"], [role="dialog"], [role="alertdialog"]';
    new MutationObserver(() => {
      for (const element of document.querySelectorAll(selector)) {
        const text = element.textContent ?? '';
        if (text && !shown.includes(text)) shown.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const shownTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shown?: string[] }).__shown ?? []);

/** The stored sign-in and donor rows, as the object store holds them. */
function storedRows(page: Page): Promise<{ login: number; user: number }> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('repos-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const names = ['LoginData', 'UserData'].filter((n) => db.objectStoreNames.contains(n));
          if (names.length < 2) {
            db.close();
            resolve({ login: 0, user: 0 });
            return;
          }
          const tx = db.transaction(names, 'readonly');
          const login = tx.objectStore('LoginData').count();
          const user = tx.objectStore('UserData').count();
          tx.oncomplete = () => {
            db.close();
            resolve({ login: login.result, user: user.result });
          };
        };
      }),
  );
}

/** Closes the failure's dialog, where the form shows one, to try again. */
async function dismissFailure(page: Page): Promise<void> {
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  if (await ok.isVisible()) await tapUntil(ok, ok, 'hidden');
}

/** A check that counts instead of ending the walk, so the figures cover the whole table. */
async function holds(check: () => Promise<unknown>): Promise<boolean> {
  try {
    await check();
    return true;
  } catch {
    return false;
  }
}

async function startSignedIn(page: Page, demo: Demo, donor: string): Promise<void> {
  await page.goto(demo.appUrl);
  await expect(homePage(page)).toBeVisible();
  await openLogin(page);
  await signIn(page, donor, DEMO.password, true);
  await expect(page.getByTestId('start-menu-page')).toBeVisible();
  await dismissTutorial(page);
}

/**
 * Lets the client's time-out run out on the page's clock until no portal call is on its way, as
 * often as calls wait one after another.
 */
async function outwait({ page, pending }: Faulty, fault: Fault): Promise<void> {
  if (!fault.slow) return;
  for (let round = 0; round < 8; round += 1) {
    // The next call starts once the page has dealt with the last one.
    await page.waitForTimeout(500);
    if (pending.size === 0) return;
    await page.clock.runFor(CLIENT_TIMEOUT_MS + 500);
  }
}

async function walk(faulty: Faulty, screen: Screen, figures: Figures): Promise<void> {
  for (const fault of FAULTS) await test.step(fault.name, () => walkOne(faulty, screen, fault, figures));
}

async function walkOne(faulty: Faulty, screen: Screen, fault: Fault, figures: Figures): Promise<void> {
  const { page } = faulty;
  const s = screen.language ?? en;
  figures.tried += 1;
  const problem = (what: string) => figures.problems.push(`${fault.name}: ${what}`);
  if (screen.kind === 'submit') await screen.prepare?.(page);
  await fault.on(faulty);
  if (screen.kind === 'start') {
    await page.reload();
    await outwait(faulty, fault);
    await expect(homePage(page)).toBeVisible();
  }
  await screen.open(page);
  const messageShown = async () => (await shownTexts(page)).some((t) => t.includes(fault.text(s)));
  await outwait(faulty, fault);

  const message = await holds(() => expect.poll(messageShown, { timeout: 8_000 }).toBe(true));
  if (!message) problem(`no "${fault.text(s)}" among ${JSON.stringify(await shownTexts(page))}`);
  const inPlace = screen.inPlace?.(page);
  const said = !inPlace || (await holds(() => expect(inPlace).toHaveText(fault.text(s))));
  if (!said) problem('the failure reads as a fact: no message where the figures would be');
  const settled = await holds(() => expect(page.getByRole('progressbar')).toHaveCount(0));
  if (!settled) figures.stuckSpinners += 1;
  const body = (await page.locator('body').innerText()).trim();
  const texts = (await shownTexts(page)).join('\n');
  const raw = RAW.test(body) || RAW.test(texts);
  if (raw) figures.rawMarkup += 1;
  if (body === '') problem('blank screen');
  let kept = true;
  if (screen.donor) {
    const rows = await storedRows(page);
    kept = rows.login === 1 && rows.user === 1;
    if (!kept) figures.signInsLost += 1;
  }

  await fault.off(faulty);
  if (screen.kind === 'submit') await dismissFailure(page);
  await screen.back(page);
  const back = await holds(() => expect(screen.content(page)).toBeVisible({ timeout: 15_000 }));
  if (!back) figures.neededRestart += 1;
  if (message && said && settled && !raw && kept && back && body !== '') figures.endedWell += 1;
  else if (!settled || raw || !kept || !back)
    problem(`spinner ${!settled}, raw ${raw}, lost ${!kept}, stuck ${!back}`);
  if (screen.kind === 'submit') await screen.reset?.(page);
  // The next case starts from a settled page.
  if (!back) await page.reload();
}

function report(figures: Figures): string {
  const { screen, tried, endedWell, signInsLost, stuckSpinners, rawMarkup, neededRestart } = figures;
  return (
    `faults: ${screen}: ${tried} tried, ${endedWell} ended well, ${signInsLost} sign-ins lost, ` +
    `${stuckSpinners} stuck spinners, ${rawMarkup} raw markup shown, ${neededRestart} needed a restart`
  );
}

test.describe('every screen under six portal faults', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page, context, privateDemo }, testInfo) => {
      test.setTimeout(180_000);
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(String(error)));
      await page.addInitScript(() => {
        // The app's page only: the booking frame (or a browser error page in it) is another document.
        if (window !== window.top) return;
        if (localStorage.getItem('KEY_SHOWN_INTRO') === null) localStorage.setItem('KEY_SHOWN_INTRO', 'true');
      });
      await recordShownTexts(page);
      if (screen.donor) await startSignedIn(page, privateDemo, screen.donor);
      else {
        await page.goto(privateDemo.appUrl);
        await expect(homePage(page)).toBeVisible();
      }
      // Offline starts come from the worker's cache, as on a phone; its taking over reloads nothing later.
      await workerInControl(page);

      const figures: Figures = {
        screen: screen.name,
        tried: 0,
        endedWell: 0,
        signInsLost: 0,
        stuckSpinners: 0,
        rawMarkup: 0,
        neededRestart: 0,
        problems: [],
      };
      const pending = new Set<unknown>();
      page.on('request', (r) => r.url().startsWith(privateDemo.portalUrl) && pending.add(r));
      page.on('requestfinished', (r) => pending.delete(r));
      page.on('requestfailed', (r) => pending.delete(r));
      await walk({ page, context, demo: privateDemo, pending }, screen, figures);
      if (screen.donor) {
        // A new start after the whole walk is still signed in.
        await page.reload();
        await expect(page.getByTestId('start-menu-page')).toBeVisible();
        expect(await storedRows(page)).toEqual({ login: 1, user: 1 });
      }

      const line = report(figures);
      console.log(line);
      mkdirSync(FAULT_FIGURES_DIR, { recursive: true });
      writeFileSync(`${FAULT_FIGURES_DIR}/${testInfo.testId}.json`, JSON.stringify(figures));
      await testInfo.attach('figures', { body: line, contentType: 'text/plain' });
      expect(figures.problems, line).toEqual([]);
      expect(pageErrors).toEqual([]);
    });
  }
});

// ---- The booking frame: the app's own message in place of the frame, never the browser's or the
// proxy's page, and the calendar back by the donor's way back once the fault has passed ----

/** The app stops waiting for the booking page to start after 15 s. */
const BOOKING_TIMEOUT_MS = 15_000;
const MAINTENANCE_PAGE =
  '<!doctype html><html lang="de"><head><meta charset="utf-8"><title>Wartungsarbeiten</title>' +
  '<script>document.documentElement.dataset.shown = "maintenance";</script></head>' +
  '<body><h1>Wartungsarbeiten</h1><p>Die Terminbuchung ist bald wieder für Sie da.</p></body></html>';
const LENA = 'lena.schmidt@example.com';

interface FrameFault {
  name: string;
  donor: string;
  language: Messages;
  on(f: Faulty): Promise<void>;
  off(f: Faulty): Promise<void>;
  /** Under the fault, after the tab was opened: what lets the app give up. */
  outwait?(page: Page): Promise<void>;
  text(s: Messages): string;
  /** The fault lifted: the donor's way back. */
  back(page: Page): Promise<void>;
}

const appointmentTab = (page: Page) => tab(page, 3);
const frameFault = (value: Record<string, unknown>): Pick<FrameFault, 'on' | 'off'> => ({
  on: ({ demo }) => setSwitch(demo, value),
  off: ({ demo }) => setSwitch(demo, null),
});

const FRAME_FAULTS: FrameFault[] = [
  {
    name: 'an offline start, the connection back',
    donor: CZECH,
    language: cs,
    on: ({ page }) => setOffline(page, true),
    off: ({ page }) => setOffline(page, false),
    text: (s) => s.noNetwork,
    // The connection's return alone loads it.
    back: async () => {},
  },
  {
    name: 'the portal down, the tab again',
    donor: DEMO.austria,
    language: en,
    ...frameFault({ outage: true }),
    text: (s) => s.serverError,
    back: otherTabThen(0, 3),
  },
  {
    name: 'the booking page slower than the app waits, the app back in the foreground',
    donor: DEMO.austria,
    language: en,
    ...frameFault({ path: '/termine', delayMs: 60_000 }),
    outwait: (page) => page.clock.runFor(BOOKING_TIMEOUT_MS + 500),
    text: (s) => s.serverError,
    back: foreground,
  },
  {
    name: 'answers that are not JSON, the segment again',
    donor: LENA,
    language: de,
    ...frameFault({ nonJson: true }),
    text: (s) => s.serverError,
    back: async (page) => {
      await page.getByTestId('appointment-segment-1').tap();
      await page.getByTestId('appointment-segment-0').tap();
    },
  },
  {
    name: 'a maintenance page answered with 200 on "/termine", the tab again',
    donor: DEMO.austria,
    language: en,
    ...frameFault({
      path: '/termine',
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: MAINTENANCE_PAGE,
    }),
    text: (s) => s.serverError,
    back: otherTabThen(2, 3),
  },
];

test.describe('the booking frame under faults', () => {
  for (const fault of FRAME_FAULTS) {
    test(fault.name, async ({ page, context, privateDemo }) => {
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(String(error)));
      await page.addInitScript(() => {
        if (window !== window.top) return;
        if (localStorage.getItem('KEY_SHOWN_INTRO') === null) localStorage.setItem('KEY_SHOWN_INTRO', 'true');
      });
      await startSignedIn(page, privateDemo, fault.donor);
      await workerInControl(page);
      const faulty = { page, context, demo: privateDemo, pending: new Set<unknown>() };
      const s = fault.language;
      const frame = page.getByTestId('booking-web-view');
      const calendar = page.frameLocator('[data-testid="booking-web-view"]').locator('button.day').first();
      const failure = page.getByTestId('booking-page-failure');

      // The app starts again under the fault and the donor opens the calendar.
      await fault.on(faulty);
      await page.reload();
      await expect(homePage(page)).toBeVisible();
      await appointmentTab(page);
      await fault.outwait?.(page);

      // The app's own message in the donor's language, in place of a frame that shows nothing.
      await expect(failure).toHaveText(fault.text(s), { timeout: 20_000 });
      await expect(failure).toHaveAttribute('role', 'status');
      await expect(frame).toBeHidden();
      await expect(page.getByTestId('appointment-pager-page-0').getByRole('progressbar')).toHaveCount(0);
      expect(await page.locator('body').innerText()).not.toMatch(RAW);
      await keepScreenshot(page, `faults-booking-${fault.name.split(',')[0].replace(/\W+/g, '-')}`);

      // The fault passes: the donor's way back loads the calendar, without a restart.
      await fault.off(faulty);
      await fault.back(page);
      await expect(calendar).toBeVisible({ timeout: 15_000 });
      await expect(frame).toBeVisible();
      await expect(failure).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });
  }
});

/** The sign-out calls the portal has seen. */
async function signOutCalls(demo: Demo): Promise<number> {
  const response = await fetch(`${demo.portalUrl}/__control/requests`);
  const requests = (await response.json()) as { method: string; path: string }[];
  return requests.filter((r) => r.method === 'POST' && r.path === '/api/Authentifizierung/logout').length;
}

/** Whether the drawer offers sign-in (a visitor) rather than sign-out; the drawer is closed again. */
async function isVisitor(page: Page): Promise<boolean> {
  const drawer = await openDrawer(page);
  const login = drawer.getByTestId('drawer-login');
  await expect(login.or(drawer.getByTestId('drawer-logout'))).toBeVisible();
  const visitor = await login.isVisible();
  await closeDrawer(page);
  return visitor;
}

const becomesVisitor = (page: Page) =>
  holds(() => expect.poll(() => isVisitor(page), { timeout: 10_000 }).toBe(true));

async function signOutFromDrawer(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByTestId('drawer-logout').getByRole('button').tap();
  const confirm = page.getByTestId('logout-confirm-dialog');
  await tapUntil(confirm.getByRole('button', { name: 'LOG OUT' }), confirm, 'hidden');
}

// A donor who asks to sign out is signed out on this device whatever the portal does, and the next
// start finds no stored sign-in.
test('signing out under six portal faults', async ({ page, context, privateDemo }, testInfo) => {
  test.setTimeout(180_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  await page.addInitScript(() => {
    if (window !== window.top) return;
    if (localStorage.getItem('KEY_SHOWN_INTRO') === null) localStorage.setItem('KEY_SHOWN_INTRO', 'true');
  });
  await recordShownTexts(page);
  await page.goto(privateDemo.appUrl);
  await expect(homePage(page)).toBeVisible();
  await workerInControl(page);
  const pending = new Set<unknown>();
  page.on('request', (r) => r.url().startsWith(privateDemo.portalUrl) && pending.add(r));
  page.on('requestfinished', (r) => pending.delete(r));
  page.on('requestfailed', (r) => pending.delete(r));
  const faulty: Faulty = { page, context, demo: privateDemo, pending };
  const figures: Figures = {
    screen: 'sign-out',
    tried: 0,
    endedWell: 0,
    signInsLost: 0,
    stuckSpinners: 0,
    rawMarkup: 0,
    neededRestart: 0,
    problems: [],
  };

  for (const fault of FAULTS) {
    await test.step(fault.name, async () => {
      figures.tried += 1;
      const problem = (what: string) => figures.problems.push(`${fault.name}: ${what}`);
      await openLogin(page);
      await signIn(page, DEMO.austria, DEMO.password, true);
      await expect(page.getByTestId('start-menu-page')).toBeVisible();
      await dismissTutorial(page);
      expect(await storedRows(page)).toEqual({ login: 1, user: 1 });
      const callsBefore = await signOutCalls(privateDemo);

      await fault.on(faulty);
      await signOutFromDrawer(page);
      await outwait(faulty, fault);
      const visitor = await becomesVisitor(page);
      if (!visitor) problem('still signed in under the fault');
      const rowsUnder = await storedRows(page);
      const noRows = rowsUnder.login === 0 && rowsUnder.user === 0;
      if (!noRows) problem(`stored rows under the fault: ${JSON.stringify(rowsUnder)}`);
      const settled = await holds(() => expect(page.getByRole('progressbar')).toHaveCount(0));
      if (!settled) figures.stuckSpinners += 1;
      const raw =
        RAW.test(await page.locator('body').innerText()) || RAW.test((await shownTexts(page)).join('\n'));
      if (raw) figures.rawMarkup += 1;
      // The portal is told whenever a request can leave the device.
      const told = (await signOutCalls(privateDemo)) > callsBefore;
      if (told !== (fault.name !== 'no connection')) problem(`portal told: ${told}`);

      // Online again, a new start finds the donor signed out.
      await fault.off(faulty);
      await page.reload();
      await expect(homePage(page)).toBeVisible();
      const afterRestart = await becomesVisitor(page);
      const rowsAfter = await storedRows(page);
      if (!afterRestart || rowsAfter.login + rowsAfter.user > 0) {
        problem(`signed in after a restart: ${JSON.stringify(rowsAfter)}`);
        // Signed out online, so that the next fault starts from a visitor.
        if (!(await isVisitor(page))) await signOutFromDrawer(page);
        await expect.poll(() => isVisitor(page)).toBe(true);
      }
      if (visitor && noRows && settled && !raw && afterRestart && rowsAfter.login + rowsAfter.user === 0)
        figures.endedWell += 1;
    });
  }

  const line = report(figures);
  console.log(line);
  mkdirSync(FAULT_FIGURES_DIR, { recursive: true });
  writeFileSync(`${FAULT_FIGURES_DIR}/${testInfo.testId}.json`, JSON.stringify(figures));
  await testInfo.attach('figures', { body: line, contentType: 'text/plain' });
  expect(figures.problems, line).toEqual([]);
  expect(pageErrors).toEqual([]);
});
