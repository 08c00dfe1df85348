// The bench's starts with the service worker: warm, offline, language switches, installability.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cs } from '../../src/generated/intl/messages-cs';
import { de } from '../../src/generated/intl/messages-de';
import { en } from '../../src/generated/intl/messages-en';
import { hu } from '../../src/generated/intl/messages-hu';
import { sk } from '../../src/generated/intl/messages-sk';
import { sl } from '../../src/generated/intl/messages-sl';
import { workerInControl } from '../browser/worker-control';

export const LANGUAGE_TITLES = {
  en: en.language,
  cs: cs.language,
  de: de.language,
  hu: hu.language,
  sk: sk.language ?? en.language,
  sl: sl.language ?? en.language,
} as const;
export type BenchLanguage = keyof typeof LANGUAGE_TITLES;

export const median = (xs: number[]) => {
  const s = [...xs].filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const viewport = { width: 393, height: 852 };

/**
 * Opens `url` in a new page and returns the page's paint and route times once `awaited` (a
 * performance entry's name) is there. The page is asked through the developer protocol with a plain
 * expression: a Playwright wait would first put its own script into the page, in the middle of the
 * start it measures.
 */
export async function startTimes(
  context: BrowserContext,
  url: string,
  awaited: 'first-route' | 'first-contentful-paint',
): Promise<{ paint: number; route: number }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const read = async (expression: string) =>
      (
        (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })) as {
          result: { value?: unknown };
        }
      ).result.value;
    const deadline = Date.now() + 10_000;
    while (!(await read(`performance.getEntriesByName('${awaited}').length > 0`)) && Date.now() < deadline)
      await new Promise((resolve) => setTimeout(resolve, 20));
    const paintOf = `(performance.getEntriesByName('first-contentful-paint')[0] ?? performance.getEntriesByName('first-paint')[0])?.startTime ?? null`;
    // The first contentful paint may come a frame after the route.
    for (let i = 0; i < 50 && (await read(paintOf)) === null; i++)
      await new Promise((resolve) => setTimeout(resolve, 20));
    const paint = Number((await read(paintOf)) ?? NaN);
    const route = Number(
      (await read(`performance.getEntriesByName('first-route')[0]?.startTime ?? null`)) ?? paint,
    );
    return { paint, route };
  } finally {
    await cdp.detach().catch(() => undefined);
    await page.close();
  }
}

// Marks the moment the signed-in home screen is in the page, without polling from outside. (No named
// functions inside: the page gets this function's text, without the helpers tsx adds for names.)
function markHome() {
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="start-menu-page"]')) return;
    performance.mark('home-shown');
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/** Cold starts (a new page each time) once the worker has the build. */
export async function warmWorkerStarts(
  browser: Browser,
  url: string,
  runs: number,
): Promise<{ paint: number; route: number }> {
  const context = await browser.newContext({ viewport });
  try {
    const first = await context.newPage();
    await first.goto(url);
    await workerInControl(first);
    await first.close();
    const paints: number[] = [];
    const routes: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t = await startTimes(context, url, 'first-route');
      paints.push(t.paint);
      routes.push(t.route);
    }
    return { paint: median(paints), route: median(routes) };
  } finally {
    await context.close();
  }
}

async function signIn(page: Page, url: string, email: string, password: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('home-drawer-button').click();
  await page.getByTestId('drawer-login').getByRole('button').click();
  await page.getByTestId('login-email').locator('input').fill(email);
  await page.getByTestId('login-password').locator('input').fill(password);
  const box = page.getByTestId('login-remain').getByRole('checkbox');
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  await page.getByTestId('login-submit').getByRole('button').click();
  await page.getByTestId('start-menu-page').waitFor();
}

/** A signed-in donor's context whose worker has the build, then the network off. */
export async function offlineDonor(
  browser: Browser,
  url: string,
  email: string,
  password: string,
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport });
  await context.addInitScript(() => {
    if (localStorage.getItem('KEY_SHOWN_INTRO') === null) localStorage.setItem('KEY_SHOWN_INTRO', 'true');
  });
  await context.addInitScript(markHome);
  const page = await context.newPage();
  await signIn(page, url, email, password);
  await workerInControl(page);
  await page.close();
  await context.setOffline(true);
  return context;
}

/** Offline cold starts to the home screen; NaN where one did not get there. */
export async function offlineStarts(context: BrowserContext, url: string, runs: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const page = await context.newPage();
    await page.goto(url);
    const t = await page
      .waitForFunction(() => performance.getEntriesByName('home-shown')[0]?.startTime, undefined, {
        timeout: 10_000,
      })
      .then((handle) => handle.jsonValue() as Promise<number>)
      .catch(() => NaN);
    times.push(t);
    await page.close();
  }
  return times;
}

/** Time from a tap on a language in the settings to its texts on screen, per language, network off. */
export async function languageSwitches(
  context: BrowserContext,
  url: string,
  rounds: number,
): Promise<Record<BenchLanguage, number[]>> {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('start-menu-page').waitFor();
  const tutorial = page.getByTestId('tutorial-ok');
  await tutorial.waitFor({ timeout: 2_500 }).then(
    () => tutorial.click(),
    () => undefined,
  );
  await page.getByTestId('home-drawer-button').click();
  await page.getByTestId('drawer-item-settings').click();
  await page.getByTestId('settings-page').waitFor();
  const times = Object.fromEntries(
    Object.keys(LANGUAGE_TITLES).map((code) => [code, [] as number[]]),
  ) as Record<BenchLanguage, number[]>;
  // Each switch goes from the language before it, so every one is a real change.
  // The donor's is Czech, so the first switch goes to English.
  const order: BenchLanguage[] = ['en', 'cs', 'de', 'hu', 'sk', 'sl'];
  for (let round = 0; round < rounds; round++) {
    for (const code of order) {
      const t = await page.evaluate(
        ({ code, title }) =>
          new Promise<number>((done) => {
            const card = document.querySelector('[data-testid="settings-language"]');
            const input = document.querySelector<HTMLInputElement>(
              `[data-testid="settings-language-${code}"] input`,
            );
            if (!card || !input) return done(NaN);
            const start = performance.now();
            setTimeout(() => done(NaN), 5_000);
            new MutationObserver((_, observer) => {
              if (!card.textContent?.includes(title)) return;
              observer.disconnect();
              // Until the frame that shows it.
              requestAnimationFrame(() => done(performance.now() - start));
            }).observe(card, { childList: true, subtree: true, characterData: true });
            input.click();
          }),
        { code, title: LANGUAGE_TITLES[code] },
      );
      times[code].push(t);
    }
  }
  await page.close();
  return times;
}

/** Chromium's own installability check; an empty list means installable. A profile on disk: it refuses incognito. */
export async function installability(executablePath: string, args: string[], url: string): Promise<string[]> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath, args, viewport });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await workerInControl(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    return installabilityErrors.map((e) => e.errorId);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
