// The stand-in donor portal: a real HTTP server that speaks the portal's API for the demo and
// the tests.
import cors from '@fastify/cors';
import Fastify, { type FastifyRequest } from 'fastify';
import { registerAppointments } from './appointments';
import { registerAuth } from './auth';
import { registerBookingPage } from './booking-page';
import { PortalClock } from './clock';
import { PortalControl, registerControlRoutes } from './control';
import { registerDonor } from './donor';
import { registerFirstExam } from './first-exam';
import { registerMessages } from './messages';
import { registerReference } from './reference';
import { createApi, envelope, fail } from './routing';
import { registerSettings } from './settings';
import { PortalState } from './state';
import { langOf, say } from './texts';

export { PortalControl } from './control';

export interface PortalOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** The only origin allowed to call the portal from a browser; also where mailed links point. */
  appOrigin?: string;
  accessTokenLifetimeSeconds?: number;
  /** A clock of the test's own; else the machine's clock, or one that starts at `startAt`. */
  now?: () => Date;
  /** The instant the portal's clock starts at; its demo data is seeded around it. */
  startAt?: Date;
  /** Serves the test switches under "/__control/". */
  enableControl?: boolean;
  /** The newest app build the portal announces. */
  buildNumber?: number;
  /** The confirmation code mailed for first-examination bookings. */
  firstExamCode?: string;
}

export interface RunningPortal {
  url: string;
  port: number;
  close(): Promise<void>;
  control: PortalControl;
}

export const DEFAULT_BUILD_NUMBER = 1;
export const DEFAULT_FIRST_EXAM_CODE = '123456';

const isControlPath = (request: FastifyRequest) => request.url.startsWith('/__control/');

export async function startPortal(options: PortalOptions = {}): Promise<RunningPortal> {
  const host = options.host ?? '127.0.0.1';
  const appOrigin = options.appOrigin?.replace(/\/+$/, '');
  let url = '';
  const clock = new PortalClock(options.startAt, options.now);
  const makeState = () =>
    new PortalState({
      now: clock.now,
      accessTokenLifetimeSeconds: options.accessTokenLifetimeSeconds ?? 900,
      linkOrigin: () => appOrigin ?? url,
      buildNumber: options.buildNumber ?? DEFAULT_BUILD_NUMBER,
      firstExamCode: options.firstExamCode ?? DEFAULT_FIRST_EXAM_CODE,
    });
  let state = makeState();
  const getState = () => state;
  const control = new PortalControl(
    getState,
    () => {
      state = makeState();
    },
    clock,
  );

  // No logger: requests carry tokens and passwords.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && origin === appOrigin),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
  });

  app.addHook('preHandler', async (request, reply) => {
    if (isControlPath(request)) return;
    control.log(request);
    if (await control.apply(request, reply)) return reply;
  });

  app.setErrorHandler(async (error: { statusCode?: number }, request, reply) => {
    if (!isControlPath(request)) control.log(request);
    const lang = langOf(request.headers['accept-language']);
    const clientFault = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500;
    if (request.url.startsWith('/api/')) {
      // Unreadable input is answered in the envelope, like any other refused request.
      return reply.code(200).send(envelope(fail(say(clientFault ? 'badRequest' : 'internal', lang))));
    }
    return reply.code(clientFault ? (error.statusCode as number) : 503).send('');
  });

  const api = createApi(app, getState, control);
  registerAuth(api);
  registerSettings(api);
  registerDonor(api);
  registerMessages(api);
  registerAppointments(api);
  registerFirstExam(api);
  registerReference(api);
  registerBookingPage(app);
  if (options.enableControl) registerControlRoutes(app, control);

  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return { url, port, control, close: () => app.close() };
}
