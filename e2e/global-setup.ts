import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { startDemo } from '../scripts/serve/demo';
import { buildPushApp } from './push/push-build';

/** Where the fault journey leaves each screen's figures; summed up once all journeys have run. */
const FAULT_FIGURES_DIR = 'e2e/artifacts/faults';
const FIGURES = ['tried', 'endedWell', 'signInsLost', 'stuckSpinners', 'rawMarkup', 'neededRestart'] as const;

function printFaultFigures(): void {
  if (!existsSync(FAULT_FIGURES_DIR)) return;
  const files = readdirSync(FAULT_FIGURES_DIR).filter((f) => f.endsWith('.json'));
  if (files.length === 0) return;
  const sum = Object.fromEntries(FIGURES.map((k) => [k, 0])) as Record<(typeof FIGURES)[number], number>;
  for (const file of files) {
    const figures = JSON.parse(readFileSync(`${FAULT_FIGURES_DIR}/${file}`, 'utf8')) as typeof sum;
    for (const key of FIGURES) sum[key] += figures[key];
  }
  console.log(
    `faults, ${files.length} screens: ${sum.tried} cases tried, ${sum.endedWell} ended well, ` +
      `${sum.signInsLost} sign-ins lost, ${sum.stuckSpinners} stuck spinners, ` +
      `${sum.rawMarkup} raw markup shown, ${sum.neededRestart} needed a restart`,
  );
}

/**
 * One demo server (built app + stand-in portal with test controls) for all journeys, and a push
 * build of the app for the journeys that need push on (E2E_PUSH_DIST). With E2E_NOW (an ISO instant)
 * the portal's clock starts there, and the journeys' pages follow it.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const now = process.env.E2E_NOW;
  const startAt = now ? new Date(now) : undefined;
  if (startAt && Number.isNaN(startAt.getTime())) throw new Error(`E2E_NOW is not an instant: ${now}`);
  rmSync(FAULT_FIGURES_DIR, { recursive: true, force: true });
  const pushApp = await buildPushApp();
  process.env.E2E_PUSH_DIST = pushApp.root;
  const demo = await startDemo({ enableControl: true, startAt });
  if (startAt)
    process.env.E2E_CLOCK_ORIGIN = JSON.stringify({ instant: startAt.getTime(), real: Date.now() });
  process.env.E2E_APP_URL = demo.appUrl;
  process.env.E2E_PORTAL_URL = demo.portalUrl;
  return async () => {
    await demo.close();
    await pushApp.remove();
    printFaultFigures();
  };
}
