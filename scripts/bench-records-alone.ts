// The bench's long-records table on its own: `npm run bench:records`.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium';
import { startDemo } from './demo';
import { recordsReport } from './bench-records';

const DONOR = { email: 'jan.novak@example.com', password: 'demo1234' };
/**
 * Only an unset variable falls back to 3; an empty one counts as 0.
 */
const RUNS = Number(process.env.BENCH_RECORDS_RUNS ?? 3);
const MANY = 1000;

// Blocks until the build ends; a failed build throws here, before there is a demo to close, and
// its output stays hidden.
execSync('npx vite build', { stdio: 'ignore' });
const demo = await startDemo({ enableControl: true });
try {
  const lines = await recordsReport({
    portalUrl: demo.portalUrl,
    appUrl: demo.appUrl,
    executablePath: findChromium(),
    browserArgs: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
    runs: RUNS,
    many: MANY,
    model: DONOR,
  });
  for (const line of lines) console.log(line);
} finally {
  // Runs when the report throws too, so a failed run still closes the demo.
  await demo.close();
}
