import { createServer } from 'vite';
import { startPortal } from '../portal/server';

const appPort = Number(process.env.PORT ?? 5173);
const portalPort = Number(process.env.PORTAL_PORT ?? 8081);

const portal = await startPortal({ port: portalPort, appOrigin: `http://127.0.0.1:${appPort}` });
process.env.VITE_PORTAL_BASE_URL = portal.url;
const vite = await createServer({ server: { port: appPort, host: '127.0.0.1', strictPort: true } });
await vite.listen();
console.log(`\nDonor app (hot reload): http://127.0.0.1:${appPort}\nStand-in portal:        ${portal.url}\n`);
