// Test wiring against the stand-in portal over real HTTP.
import { vi } from 'vitest';
import { startPortal, type PortalOptions, type RunningPortal } from '../../portal/server';
import { withGuard } from '../../portal/test-client';
import { setupApp, type AppSetup } from './app-test-support';

export const DEMO = {
  austria: 'anna.berger@example.com',
  czech: 'jan.novak@example.com',
  password: 'demo1234',
} as const;

export type PortalApp = Awaited<ReturnType<typeof setupApp>> & { portal: RunningPortal };

/** A portal that accepts calls from the test page's origin, and the app's services pointed at it. */
export async function startPortalApp(options: PortalOptions = {}, setup: AppSetup = {}): Promise<PortalApp> {
  const portal = withGuard(
    await startPortal({ port: 0, appOrigin: location.origin, enableControl: true, ...options }),
  );
  const app = await setupApp({ ...setup, api: { baseUrl: portal.url, ...setup.api } });
  return { ...app, portal };
}

/** The requests the portal saw, as "METHOD path". */
export function seen(app: PortalApp): string[] {
  return app.portal.control.requests.map((r) => `${r.method} ${r.path}`);
}

/** Signs in and waits for the start-menu request that runs on after it; the request log is then emptied. */
export async function signIn(app: PortalApp, email: string = DEMO.austria): Promise<void> {
  const before = app.portal.control.requests.length;
  await app.session.signIn(email, DEMO.password);
  await vi.waitFor(() => {
    if (!seen(app).slice(before).includes('GET /api/Spender/homescreen'))
      throw new Error('no start-menu request yet');
  });
  app.portal.control.requests.length = 0;
}
