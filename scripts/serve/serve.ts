/*
 * Serves the built app with its portal and booking proxy through startDemo, prints their addresses
 * and the demo notes, and runs until a signal.
 */
import { readFileSync } from 'node:fs';
import { startDemo } from './demo';

const appPort = Number(process.env.PORT ?? 8080);
const portalPort = Number(process.env.PORTAL_PORT ?? 8081);
const bookingPort = Number(process.env.BOOKING_PORT ?? 8082);

const demo = await startDemo({ appPort, portalPort, bookingPort });
console.log(`\nDonor app:       ${demo.appUrl}`);
console.log(`Stand-in portal: ${demo.portalUrl}`);
console.log(`Booking page:    ${demo.bookingPageUrl} (proxy of the portal)\n`);
try {
  console.log(readFileSync(new URL('../../portal/README-demo.md', import.meta.url), 'utf8'));
} catch {
  // The sign-ins are listed in the README too.
}
console.log('Press Ctrl+C to stop.');
/**
 * The process exits once all three servers have closed, not at the signal itself.
 */
const stop = () => void demo.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
