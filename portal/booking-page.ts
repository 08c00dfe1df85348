// The booking calendar page "/termine" with its script, style and the bridge to the app.
import type { FastifyInstance } from 'fastify';
import { WEB_VIEW_BRIDGE_SCRIPT } from '../src/platform/web-view-bridge-script';
import { BRIDGE_APP_ORIGIN_ATTRIBUTE, BRIDGE_SCRIPT_PATH } from '../src/platform/web-view-bridge';
import { BOOKING_PAGE_SCRIPT } from './booking-page-script';

const STYLE = `
/* Room below the last button: the app docks a round button over the bottom of the frame. */
body { margin: 0; font-family: system-ui, sans-serif; background: #f5f9fc; color: #2d2d2d; }
main { padding: 16px 16px 72px; max-width: 480px; margin: 0 auto; }
h1 { color: #d20a11; font-size: 22px; margin: 0 0 4px; }
h2 { font-size: 16px; margin: 20px 0 8px; }
.centre, .hint { color: #797777; margin: 4px 0; }
.notice { background: #fff; border-left: 4px solid #d20a11; padding: 8px 12px; }
.days, .times { display: flex; flex-wrap: wrap; gap: 8px; }
button { font: inherit; border: 1px solid #d20a11; background: #fff; color: #d20a11; border-radius: 18px; padding: 8px 14px; }
button.chosen, button.primary, button.danger { background: #d20a11; color: #fff; }
button.primary { width: 100%; margin-top: 20px; padding: 12px; font-weight: bold; }
button:disabled { opacity: 0.45; }
.appointment { display: flex; flex-wrap: wrap; align-items: center; gap: 8px; background: #fff; border-radius: 12px; padding: 12px; margin-bottom: 8px; }
.appointment > span:first-child { flex: 1 1 100%; font-weight: bold; }
`;

function escapeAttribute(value: string): string {
  return value.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(appOrigin: string | undefined): string {
  const origin = appOrigin ? ` ${BRIDGE_APP_ORIGIN_ATTRIBUTE}="${escapeAttribute(appOrigin)}"` : '';
  return `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>ORVANTELLE – Termine</title>
<link rel="stylesheet" href="/termine.css">
<script src="${BRIDGE_SCRIPT_PATH}"${origin}></script>
<script src="/termine.js" defer></script>
</head>
<body><main id="app"></main></body>
</html>
`;
}

export function registerBookingPage(app: FastifyInstance, appOrigin: string | undefined): void {
  // Only the app may frame the page; it needs nothing from other origins.
  const ancestors = appOrigin ? `frame-ancestors ${appOrigin}` : "frame-ancestors 'self'";
  const policy = `default-src 'self'; img-src 'self' data:; ${ancestors}`;
  const html = page(appOrigin);
  app.get('/termine', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', policy)
      .header('Cache-Control', 'no-store')
      .send(html),
  );
  app.get('/termine.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(BOOKING_PAGE_SCRIPT),
  );
  app.get('/termine.css', async (_request, reply) => reply.type('text/css; charset=utf-8').send(STYLE));
  app.get(BRIDGE_SCRIPT_PATH, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(WEB_VIEW_BRIDGE_SCRIPT),
  );
}
