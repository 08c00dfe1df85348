// The booking calendar page "/termine" with its script and style: a plain page that knows nothing of
// the app (the booking-page proxy adds the bridge and lets the app frame it).
import type { FastifyInstance } from 'fastify';
import { BOOKING_PAGE_SCRIPT } from './booking-page-script';

/**
 * The selectors match the classes the script's render sets, so a rename must be made in both. The
 * first span of an appointment fills a row of its own; the cancel question is a later span and
 * stays beside its buttons.
 */
const STYLE = `
/* Room below the last button: the app docks a round button over the bottom of the frame. */
body { margin: 0; font-family: system-ui, sans-serif; background: #f5f9fc; color: #2d2d2d; }
main { padding: 16px 16px 72px; max-width: 480px; margin: 0 auto; }
h1 { color: #d20a11; font-size: 22px; margin: 0 0 4px; }
h2 { font-size: 16px; margin: 20px 0 8px; }
/* The operator's grey one shade darker: it reads at 4.5:1 on the page's background. */
.centre, .hint { color: #747272; margin: 4px 0; }
.notice { background: #fff; border-left: 4px solid #d20a11; padding: 8px 12px; }
.days, .times { display: flex; flex-wrap: wrap; gap: 8px; }
button { font: inherit; border: 1px solid #d20a11; background: #fff; color: #d20a11; border-radius: 18px; padding: 8px 14px; }
button.chosen, button.primary, button.danger { background: #d20a11; color: #fff; }
button.primary { width: 100%; margin-top: 20px; padding: 12px; font-weight: bold; }
button:disabled { opacity: 0.45; }
.appointment { display: flex; flex-wrap: wrap; align-items: center; gap: 8px; background: #fff; border-radius: 12px; padding: 12px; margin-bottom: 8px; }
.appointment > span:first-child { flex: 1 1 100%; font-weight: bold; }
`;

/**
 * The script fills the element with id "app" and looks it up as it starts, so `defer` is needed:
 * run straight from the head, it would find null. Script and style are linked, not inline, because
 * POLICY admits only the page's own origin.
 */
const PAGE = `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>ORVANTELLE – Termine</title>
<link rel="stylesheet" href="/termine.css">
<script src="/termine.js" defer></script>
</head>
<body><main id="app"></main></body>
</html>
`;

// As an operator's page would: nothing from other origins, and no framing by other sites.
const POLICY = "default-src 'self'; img-src 'self' data:; frame-ancestors 'self'";

/**
 * The three paths must stay the ones PAGE links to.
 */
export function registerBookingPage(app: FastifyInstance): void {
  // X-Frame-Options repeats the framing rule of POLICY for browsers that do not know
  // frame-ancestors.
  app.get('/termine', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', POLICY)
      .header('X-Frame-Options', 'SAMEORIGIN')
      .header('Cache-Control', 'no-store')
      .send(PAGE),
  );
  // Fastify sends a bare string as plain text, so the type is set by hand.
  app.get('/termine.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(BOOKING_PAGE_SCRIPT),
  );
  // PAGE has a doctype, and in standards mode browsers drop a stylesheet that is not sent as
  // text/css.
  app.get('/termine.css', async (_request, reply) => reply.type('text/css; charset=utf-8').send(STYLE));
}
