// The bench's long-records table on its own: `npm run bench:records`.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { findChromium } from './chromium';
import { startDemo } from './demo';
import { CPU_SLOWDOWN, recordsRows, recordsRun, summarise, type RecordsRun } from './bench-records';

const DONOR = { email: 'jan.novak@example.com', password: 'demo1234' };
const RUNS = Number(process.env.BENCH_RECORDS_RUNS ?? 3);
const MANY = 1000;
const manyEmail = 'many.years@example.com';

execSync('npx vite build', { stdio: 'ignore' });
const demo = await startDemo({ enableControl: true });
try {
  const added = await fetch(`${demo.portalUrl}/__control/donors`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: manyEmail,
      like: DONOR.email,
      password: DONOR.password,
      messages: MANY,
      donations: MANY,
      appointments: MANY,
    }),
  });
  if (!added.ok) throw new Error(`the donor of many years was refused: HTTP ${added.status}`);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const demoRuns: RecordsRun[] = [];
  const manyRuns: RecordsRun[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      demoRuns.push(await recordsRun(browser, demo.appUrl, DONOR.email, DONOR.password));
      manyRuns.push(await recordsRun(browser, demo.appUrl, manyEmail, DONOR.password));
    }
  } finally {
    await browser.close();
  }
  console.log(
    `Long records, CPU slowed ${CPU_SLOWDOWN}x: the demo donor against a copy with ${MANY} of each (times: median of ${RUNS} runs; long tasks: the longest of all; frames pooled)`,
  );
  const rows: string[][] = [
    ['measure', 'demo donor', `${MANY} of each`, 'ratio', 'target'],
    ...recordsRows(summarise(demoRuns), summarise(manyRuns)),
  ];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  for (const [i, r] of rows.entries()) {
    console.log('| ' + r.map((c, j) => c.padEnd(widths[j])).join(' | ') + ' |');
    if (i === 0) console.log('| ' + widths.map((w) => '-'.repeat(w)).join(' | ') + ' |');
  }
} finally {
  await demo.close();
}
