// Size and cold-start report: the production bundle against a blank page served the same way.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium } from '../browser/chromium';
import { startDemo } from '../serve/demo';
import { startAppServer } from '../serve/app-server';
import {
  installability,
  LANGUAGE_TITLES,
  languageSwitches,
  median,
  offlineDonor,
  offlineStarts,
  startTimes,
  warmWorkerStarts,
  type BenchLanguage,
} from './bench-offline';
import { firstLoadSizes } from '../check/first-load';
import { BENCH_BROWSER_ARGS, BENCH_DONOR, markdownTable, recordsReport } from './bench-records';

/**
 * Samples taken for each timed measure, also printed in the row labels. An odd count such as the
 * default 15 has a single middle sample for the median.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 15);

// The size functions read dist, so the build has to finish first. execSync throws on a non-zero
// exit, which ends the report before an older bundle could be measured.
execSync('npx vite build', { stdio: 'ignore' });

/**
 * Adds up the files directly inside dist/assets whose names end in ext, so '.js' leaves out a name
 * such as app.js.map. Each file is compressed on its own at gzip's default level; firstLoadSizes
 * uses level 9, so the gzip figures of the two are not exactly comparable.
 */
function sizes(ext: string): { raw: number; gzip: number; files: number } {
  let raw = 0;
  let gzip = 0;
  let files = 0;
  const dir = 'dist/assets';
  for (const name of readdirSync(dir)) {
    if (!name.endsWith(ext)) continue;
    const body = readFileSync(join(dir, name));
    raw += statSync(join(dir, name)).size;
    gzip += gzipSync(body).length;
    files++;
  }
  return { raw, gzip, files };
}

type Start = { paint: number; route: number };

/**
 * Cold starts of the blank page and the app, one of each in turn (the order swapped every round), so
 * that a machine warming up or slowing down weighs on both alike.
 */
async function coldStarts(blankUrl: string, appUrl: string): Promise<{ blank: Start; app: Start }> {
  const times = {
    blank: { paints: [] as number[], routes: [] as number[] },
    app: { paints: [] as number[], routes: [] as number[] },
  };
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: BENCH_BROWSER_ARGS,
  });
  try {
    for (let i = 0; i < RUNS; i++) {
      // Round 0 runs blank then app, round 1 app then blank; with 15 rounds the blank page goes
      // first 8 times.
      for (const which of i % 2 ? (['app', 'blank'] as const) : (['blank', 'app'] as const)) {
        // A new context has no HTTP cache, storage or service worker yet, which is what makes the
        // start cold. Reusing one would let later rounds load what earlier ones stored.
        const context = await browser.newContext({ viewport: { width: 393, height: 852 } });
        const t = await startTimes(
          context,
          which === 'app' ? appUrl : blankUrl,
          which === 'app' ? 'first-route' : 'first-contentful-paint',
        );
        times[which].paints.push(t.paint);
        times[which].routes.push(t.route);
        await context.close();
      }
    }
  } finally {
    // Runs even when a start throws, so the browser process is not left behind; the error still
    // reaches the caller.
    await browser.close();
  }
  const of = (which: 'blank' | 'app') => ({
    paint: median(times[which].paints),
    route: median(times[which].routes),
  });
  return { blank: of('blank'), app: of('app') };
}

const js = sizes('.js');
const css = sizes('.css');
/**
 * Counts what index.html loads plus its static imports, whereas the two totals above also include
 * chunks loaded on demand.
 */
const entry = firstLoadSizes();

const blankDir = mkdtempSync(join(tmpdir(), 'blank-'));
writeFileSync(
  join(blankDir, 'index.html'),
  '<!doctype html><html><head><meta name="portal-base-url" content="" /></head><body><p>.</p></body></html>',
);
const blankServer = await startAppServer({ root: blankDir });
const demo = await startDemo({ enableControl: true });
/**
 * Closes its own browser before the next one is launched, so the two do not compete for the
 * machine.
 */
const { blank, app } = await coldStarts(blankServer.url, demo.appUrl);

const browser = await chromium.launch({ executablePath: findChromium(), args: BENCH_BROWSER_ARGS });
const warm = await warmWorkerStarts(browser, demo.appUrl, RUNS);
const offline = await offlineDonor(browser, demo.appUrl, BENCH_DONOR.email, BENCH_DONOR.password);
/**
 * This measure and the language switches share what offlineDonor returned, so it is closed only
 * after both.
 */
const offlineTimes = await offlineStarts(offline, demo.appUrl, RUNS);
const switches = await languageSwitches(offline, demo.appUrl, RUNS);
await offline.close();
await browser.close();
const installErrors = await installability(findChromium(), BENCH_BROWSER_ARGS, demo.appUrl);

/**
 * Takes the running demo, so the servers are closed only afterwards.
 */
const records = await recordsReport(demo);
await blankServer.close();
await demo.close();

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
/**
 * The first row holds the column titles. Ratios divide the app by the blank page: 300 ms against
 * 100 ms prints 3.00. The offline and language rows also count the finite samples, so one
 * non-finite time in 15 runs reads "14 of 15".
 */
const rows: [string, string, string, string][] = [
  ['measure', 'app', 'blank page', 'ratio'],
  ['JS, all chunks (raw / gzip)', `${kb(js.raw)} / ${kb(js.gzip)} in ${js.files} files`, '-', '-'],
  ['CSS, all files (raw / gzip)', `${kb(css.raw)} / ${kb(css.gzip)} in ${css.files} files`, '-', '-'],
  ['first load, JS + CSS (raw / gzip)', `${kb(entry.raw)} / ${kb(entry.gzip)}`, '0 KiB', '-'],
  [`first paint, median of ${RUNS}`, ms(app.paint), ms(blank.paint), (app.paint / blank.paint).toFixed(2)],
  [
    `first route rendered, median of ${RUNS}`,
    ms(app.route),
    ms(blank.route),
    (app.route / blank.route).toFixed(2),
  ],
  [
    `cold start, worker warm: first paint / first route, median of ${RUNS}`,
    `${ms(warm.paint)} / ${ms(warm.route)}`,
    `${ms(blank.paint)} / ${ms(blank.route)}`,
    `${(warm.paint / blank.paint).toFixed(2)} / ${(warm.route / blank.route).toFixed(2)}`,
  ],
  [
    `offline cold start to a signed-in home screen, median of ${RUNS}`,
    `${ms(median(offlineTimes))} (${offlineTimes.filter(Number.isFinite).length} of ${RUNS} reached it)`,
    '-',
    '-',
  ],
  ...(Object.keys(LANGUAGE_TITLES) as BenchLanguage[]).map((code): [string, string, string, string] => [
    `switch to ${code}, network off, median of ${RUNS}`,
    `${ms(median(switches[code]))} (${switches[code].filter(Number.isFinite).length} of ${RUNS} switched)`,
    '-',
    '-',
  ]),
  [
    'installable (Page.getInstallabilityErrors)',
    installErrors.length === 0 ? 'yes, no errors' : `no: ${installErrors.join(', ')}`,
    '-',
    '-',
  ],
];
for (const line of markdownTable(rows)) console.log(line);
console.log('');
for (const line of records) console.log(line);
