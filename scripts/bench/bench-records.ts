// The bench's long lists: a donor of many years against the demo donor, with the CPU slowed down.
import { chromium, type Browser, type Page } from '@playwright/test';
import { median } from './bench-offline';
import { findChromium } from '../browser/chromium';

const viewport = { width: 393, height: 852 };
export const CPU_SLOWDOWN = 4;
export const BENCH_BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
];
// A demo donor whose language is not the browser's, so a start in English would show.
export const BENCH_DONOR = { email: 'jan.novak@example.com', password: 'demo1234' };
// A donor of many years: a copy of the demo donor with this many messages, donations and appointments.
const MANY = 1000;
const RECORDS_RUNS = Number(process.env.BENCH_RECORDS_RUNS ?? 3);
const MESSAGES_PATH = '/api/Spender/nachrichten';
// A brisk fling (6,000 px a second): this far per frame, and no more frames than this per list.
const SCROLL_STEP_PX = Number(process.env.BENCH_SCROLL_STEP ?? 100);
const SCROLL_MAX_FRAMES = 1500;

export interface RecordsRun {
  signIn: number;
  messagesFirstCard: number;
  reservationsFirstCard: number;
  lastMessage: number;
  /** The longest task of each step, in milliseconds (0: none over 50). */
  longest: { signIn: number; messages: number; reservations: number; lastMessage: number };
  messagesFrames: number[];
  reservationsFrames: number[];
  messagesRequests: number;
}

// Collects the page's long tasks from its start. (No named functions inside: the page gets this
// function's text, without the helpers tsx adds for names.)
function watchLongTasks() {
  const tasks: { start: number; duration: number }[] = [];
  (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

const now = (page: Page) => page.evaluate(() => performance.now());

async function longestSince(page: Page, from: number): Promise<number> {
  return page.evaluate(
    (start) =>
      Math.max(
        0,
        ...(window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks
          .filter((t) => t.start + t.duration >= start)
          .map((t) => t.duration),
      ),
    from,
  );
}

/** The page's clock when `selector` first matches a visible element, checked every frame. */
async function shownAt(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (css) => {
      const element = document.querySelector(css);
      if (!element || element.getClientRects().length === 0) return false;
      return performance.now();
    },
    selector,
    { polling: 'raf', timeout: 120_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Frame intervals while the list's scroller runs from top to bottom. (No named functions inside.) */
function scrollFrames(page: Page, listSelector: string): Promise<number[]> {
  return page.evaluate(
    async ([css, step, max]) => {
      const scroller = document.querySelector(css)?.closest('[data-list-scroller]');
      if (!scroller) return [];
      scroller.scrollTop = 0;
      const times: number[] = [];
      let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      let before = -1;
      // Read at the start of a frame, so the bench itself forces no extra layout.
      while (times.length < max) {
        const top = scroller.scrollTop;
        if (top === before) break;
        before = top;
        scroller.scrollTop = top + step;
        const t = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        times.push(t - last);
        last = t;
      }
      return times;
    },
    [listSelector, SCROLL_STEP_PX, SCROLL_MAX_FRAMES] as const,
  );
}

/** One donor's way through sign-in, the messages and my reservations, the CPU slowed down. */
export async function recordsRun(
  browser: Browser,
  url: string,
  email: string,
  password: string,
): Promise<RecordsRun> {
  const context = await browser.newContext({ viewport, hasTouch: true, isMobile: true });
  try {
    await context.addInitScript(() => {
      if (localStorage.getItem('KEY_SHOWN_INTRO') === null) localStorage.setItem('KEY_SHOWN_INTRO', 'true');
    });
    await context.addInitScript(watchLongTasks);
    const page = await context.newPage();
    let messagesRequests = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === MESSAGES_PATH) messagesRequests++;
    });
    await page.goto(url);
    // Taps, as on a phone: a mouse click would leave a pointer over the lists, hovering every row
    // that scrolls under it.
    await page.getByTestId('home-drawer-button').tap();
    await page.getByTestId('drawer-login').getByRole('button').tap();
    await page.getByTestId('login-email').locator('input').fill(email);
    await page.getByTestId('login-password').locator('input').fill(password);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // Sign-in to the home screen; its long tasks until the messages have come and been handled.
    const messagesAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === MESSAGES_PATH, {
      timeout: 120_000,
    });
    let t0 = await now(page);
    await page.getByTestId('login-submit').getByRole('button').tap();
    await page.getByTestId('login-page').waitFor({ state: 'detached', timeout: 120_000 });
    const signIn = (await shownAt(page, '[data-testid="start-menu-page"]')) - t0;
    await (await messagesAnswer).finished();
    await page.waitForTimeout(2000);
    const ok = page.getByTestId('tutorial-ok');
    if (await ok.isVisible()) await ok.tap();
    const longestSignIn = await longestSince(page, t0);

    t0 = await now(page);
    await page.getByTestId('home-tab-2').tap();
    const messagesFirstCard =
      (await shownAt(page, '[data-testid="messages-list"] [data-testid="message-item"]')) - t0;
    await page.waitForTimeout(500);
    const messagesFrames = await scrollFrames(page, '[data-testid="messages-list"]');
    const longestMessages = await longestSince(page, t0);

    // The list is at its end now: the last message is the last card drawn.
    await page.waitForTimeout(300);
    t0 = await now(page);
    await page.getByTestId('message-item').last().locator('div').first().tap();
    const lastMessage = (await shownAt(page, '[data-testid="message-details-title"]')) - t0;
    await page.waitForTimeout(500);
    const longestLastMessage = await longestSince(page, t0);
    await page.getByTestId('message-details-back').getByRole('button').tap();
    await page.getByTestId('message-details-page').waitFor({ state: 'detached' });

    t0 = await now(page);
    await page.getByTestId('home-tab-3').tap();
    await page.getByTestId('appointment-segment-1').tap();
    const reservationsFirstCard =
      (await shownAt(page, '[data-testid="my-reservation-list"] [data-testid^="appointment-"]')) - t0;
    await page.waitForTimeout(500);
    const reservationsFrames = await scrollFrames(page, '[data-testid="my-reservation-list"]');
    const longestReservations = await longestSince(page, t0);

    return {
      signIn,
      messagesFirstCard,
      reservationsFirstCard,
      lastMessage,
      longest: {
        signIn: longestSignIn,
        messages: longestMessages,
        reservations: longestReservations,
        lastMessage: longestLastMessage,
      },
      messagesFrames,
      reservationsFrames,
      messagesRequests,
    };
  } finally {
    await context.close();
  }
}

export function percentile(xs: number[], p: number): number {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}

export interface RecordsFigures {
  runs: number;
  signIn: number;
  messagesFirstCard: number;
  reservationsFirstCard: number;
  lastMessage: number;
  longest: RecordsRun['longest'];
  messagesFrames: { median: number; p95: number; count: number };
  reservationsFrames: { median: number; p95: number; count: number };
  /** Per sign-in: the fewest and the most seen. */
  messagesRequests: { min: number; max: number };
}

/** Times as medians of the runs, long tasks as the longest of all, frames pooled. */
export function summarise(runs: RecordsRun[]): RecordsFigures {
  const frames = (pick: (r: RecordsRun) => number[]) => {
    const all = runs.flatMap(pick);
    return { median: median(all), p95: percentile(all, 95), count: all.length };
  };
  const longest = (pick: (l: RecordsRun['longest']) => number) =>
    Math.max(...runs.map((r) => pick(r.longest)));
  const requests = runs.map((r) => r.messagesRequests);
  return {
    runs: runs.length,
    signIn: median(runs.map((r) => r.signIn)),
    messagesFirstCard: median(runs.map((r) => r.messagesFirstCard)),
    reservationsFirstCard: median(runs.map((r) => r.reservationsFirstCard)),
    lastMessage: median(runs.map((r) => r.lastMessage)),
    longest: {
      signIn: longest((l) => l.signIn),
      messages: longest((l) => l.messages),
      reservations: longest((l) => l.reservations),
      lastMessage: longest((l) => l.lastMessage),
    },
    messagesFrames: frames((r) => r.messagesFrames),
    reservationsFrames: frames((r) => r.reservationsFrames),
    messagesRequests: { min: Math.min(...requests), max: Math.max(...requests) },
  };
}

/** The report's rows: measure, demo donor, donor of many years, ratio, what it should stay within. */
export function recordsRows(
  demo: RecordsFigures,
  many: RecordsFigures,
): [string, string, string, string, string][] {
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '-');
  const frames = (f: RecordsFigures['messagesFrames']) =>
    `${f.median.toFixed(1)} / ${f.p95.toFixed(1)} ms (${f.count})`;
  const requests = (r: RecordsFigures['messagesRequests']) =>
    r.min === r.max ? `${r.min}` : `${r.min} to ${r.max}`;
  type Times = Pick<RecordsFigures, 'signIn' | 'messagesFirstCard' | 'reservationsFirstCard' | 'lastMessage'>;
  type Row = [string, string, string, string, string];
  const time = (name: string, key: keyof Times, target: string): Row => [
    name,
    ms(demo[key]),
    ms(many[key]),
    ratio(many[key], demo[key]),
    target,
  ];
  const longest = (name: string, key: keyof RecordsFigures['longest']): Row => [
    `longest task: ${name}`,
    ms(demo.longest[key]),
    ms(many.longest[key]),
    '-',
    '≤ 200 ms',
  ];
  return [
    time('sign-in to home', 'signIn', '≤ 2×'),
    time('messages tab to first card', 'messagesFirstCard', '≤ 1.5×'),
    time('my reservations to first card', 'reservationsFirstCard', '≤ 1.5×'),
    time('opening the last message', 'lastMessage', '-'),
    longest('sign-in', 'signIn'),
    longest('messages tab and scroll', 'messages'),
    longest('opening the last message', 'lastMessage'),
    longest('my reservations and scroll', 'reservations'),
    [
      'messages scroll frames, median / p95 (frames)',
      frames(demo.messagesFrames),
      frames(many.messagesFrames),
      '-',
      'p95 ≤ 33 ms',
    ],
    [
      'my reservations scroll frames, median / p95 (frames)',
      frames(demo.reservationsFrames),
      frames(many.reservationsFrames),
      '-',
      'p95 ≤ 33 ms',
    ],
    [
      'messages requests per sign-in',
      requests(demo.messagesRequests),
      requests(many.messagesRequests),
      '-',
      '1',
    ],
  ];
}

/** Rows as a Markdown table, the columns padded to their widest cell. */
export function markdownTable(rows: string[][]): string[] {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const line = (r: string[]) => '| ' + r.map((c, j) => c.padEnd(widths[j])).join(' | ') + ' |';
  return [
    line(rows[0]),
    '| ' + widths.map((w) => '-'.repeat(w)).join(' | ') + ' |',
    ...rows.slice(1).map(line),
  ];
}

/**
 * The long-records report: a copy of the bench's donor with MANY of each record, then the two taking
 * turns, so both see the same machine load. Returns its lines.
 */
export async function recordsReport(demo: { portalUrl: string; appUrl: string }): Promise<string[]> {
  const manyEmail = 'many.years@example.com';
  const added = await fetch(`${demo.portalUrl}/__control/donors`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: manyEmail,
      like: BENCH_DONOR.email,
      password: BENCH_DONOR.password,
      messages: MANY,
      donations: MANY,
      appointments: MANY,
    }),
  });
  if (!added.ok) throw new Error(`the donor of many years was refused: HTTP ${added.status}`);
  const browser = await chromium.launch({ executablePath: findChromium(), args: BENCH_BROWSER_ARGS });
  const demoRuns: RecordsRun[] = [];
  const manyRuns: RecordsRun[] = [];
  try {
    for (let i = 0; i < RECORDS_RUNS; i++) {
      demoRuns.push(await recordsRun(browser, demo.appUrl, BENCH_DONOR.email, BENCH_DONOR.password));
      manyRuns.push(await recordsRun(browser, demo.appUrl, manyEmail, BENCH_DONOR.password));
    }
  } finally {
    await browser.close();
  }
  return [
    `Long records, CPU slowed ${CPU_SLOWDOWN}x: the demo donor against a copy with ${MANY} messages, donations and appointments (times: median of ${RECORDS_RUNS} runs; long tasks: the longest of all; frames pooled)`,
    ...markdownTable([
      ['measure', 'demo donor', `${MANY} of each`, 'ratio', 'target'],
      ...recordsRows(summarise(demoRuns), summarise(manyRuns)),
    ]),
  ];
}
