import { startPortal } from '../portal/server';
import { startAppServer } from './app-server';

export interface Demo {
  appUrl: string;
  portalUrl: string;
  close(): Promise<void>;
}

/** The built app and the stand-in portal on two local ports: separate origins, as in a deployment. */
export async function startDemo(
  options: {
    appPort?: number;
    portalPort?: number;
    enableControl?: boolean;
    accessTokenLifetimeSeconds?: number;
    /** The instant the portal's clock starts at (its demo data is built around it). */
    startAt?: Date;
  } = {},
): Promise<Demo> {
  const app = await startAppServer({ port: options.appPort ?? 0 });
  const portal = await startPortal({
    port: options.portalPort ?? 0,
    appOrigin: app.url,
    enableControl: options.enableControl ?? false,
    accessTokenLifetimeSeconds: options.accessTokenLifetimeSeconds,
    startAt: options.startAt,
  });
  app.setPortalBaseUrl(portal.url);
  return {
    appUrl: app.url,
    portalUrl: portal.url,
    async close() {
      await portal.close();
      await app.close();
    },
  };
}
