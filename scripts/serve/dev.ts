import { createServer } from 'vite';
import { startPortal } from '../../portal/server';
import { startBookingProxy } from '../deploy/booking-proxy';

const appPort = Number(process.env.PORT ?? 5173);
const portalPort = Number(process.env.PORTAL_PORT ?? 8081);
const bookingPort = Number(process.env.BOOKING_PORT ?? 8082);
const appOrigin = `http://127.0.0.1:${appPort}`;

const portal = await startPortal({ port: portalPort, appOrigin });
const booking = await startBookingProxy({ port: bookingPort, portalUrl: portal.url, appOrigin });
// Set before createServer, because Vite takes VITE_ variables from the environment while it
// resolves its config.
process.env.VITE_PORTAL_BASE_URL = portal.url;
process.env.VITE_BOOKING_PAGE_URL = booking.url;
/**
 * The portal and proxy already hold appOrigin, so a taken port must fail rather than move on.
 */
const vite = await createServer({ server: { port: appPort, host: '127.0.0.1', strictPort: true } });
await vite.listen();
console.log(
  `\nDonor app (hot reload): http://127.0.0.1:${appPort}\nStand-in portal:        ${portal.url}\nBooking page (proxy):   ${booking.url}\n`,
);
