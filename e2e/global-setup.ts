import { startDemo } from '../scripts/demo';

/** One demo server (built app + stand-in portal with test controls) for all journeys. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const demo = await startDemo({ enableControl: true });
  process.env.E2E_APP_URL = demo.appUrl;
  process.env.E2E_PORTAL_URL = demo.portalUrl;
  return () => demo.close();
}
