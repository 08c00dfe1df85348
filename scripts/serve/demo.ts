import { startPortal } from '../../portal/server';
import { startAppServer } from './app-server';
import { startBookingProxy } from '../deploy/booking-proxy';

export interface Demo {
  appUrl: string;
  portalUrl: string;
  /** The booking-page proxy in front of the portal: the origin the app frames "/termine" from. */
  bookingPageUrl: string;
  close(): Promise<void>;
}

/**
 * The built app, the stand-in portal and the booking-page proxy on three local ports: separate
 * origins, as in a deployment.
 */
export async function startDemo(
  options: {
    appPort?: number;
    portalPort?: number;
    bookingPort?: number;
    /** The built app's folder; `dist` unless given. */
    root?: string;
    /** The operator's pages the app may frame, for its content policy. */
    webPages?: string[];
    enableControl?: boolean;
    accessTokenLifetimeSeconds?: number;
    /** The instant the portal's clock starts at (its demo data is built around it). */
    startAt?: Date;
  } = {},
): Promise<Demo> {
  const app = await startAppServer({
    port: options.appPort ?? 0,
    root: options.root,
    webPages: options.webPages,
  });
  const portal = await startPortal({
    port: options.portalPort ?? 0,
    appOrigin: app.url,
    enableControl: options.enableControl ?? false,
    accessTokenLifetimeSeconds: options.accessTokenLifetimeSeconds,
    startAt: options.startAt,
  });
  const booking = await startBookingProxy({
    port: options.bookingPort ?? 0,
    portalUrl: portal.url,
    appOrigin: app.url,
  });
  app.setPortalBaseUrl(portal.url);
  app.setBookingPageUrl(booking.url);
  return {
    appUrl: app.url,
    portalUrl: portal.url,
    bookingPageUrl: booking.url,
    async close() {
      await booking.close();
      await portal.close();
      await app.close();
    },
  };
}
