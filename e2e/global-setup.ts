import { startDemo } from '../scripts/demo';
import { buildPushApp } from './push/push-build';

/**
 * One demo server (built app + stand-in portal with test controls) for all journeys, and a push
 * build of the app for the journeys that need push on (E2E_PUSH_DIST). With E2E_NOW (an ISO instant)
 * the portal's clock starts there, and the journeys' pages follow it.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const now = process.env.E2E_NOW;
  const startAt = now ? new Date(now) : undefined;
  if (startAt && Number.isNaN(startAt.getTime())) throw new Error(`E2E_NOW is not an instant: ${now}`);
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
  };
}
