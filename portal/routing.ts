// How every "/api/" endpoint answers: the envelope beside the payload, the sign-in check, and
// bad input turned into the envelope's errors instead of a crash.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PortalControl } from './control';
import type { Donor } from './model';
import { ACCESS_TYPE } from './sessions';
import type { PortalState } from './state';
import { langOf, say, type Lang, type TextKey } from './texts';
import { asObject } from './wire';

export type Outcome =
  | { ok: true; payload: Record<string, unknown>; warnings: string[]; informations: string[] }
  | { ok: false; errors: string[] };

export function ok(
  payload: Record<string, unknown> = {},
  extra: { warnings?: string[]; informations?: string[] } = {},
): Outcome {
  return { ok: true, payload, warnings: extra.warnings ?? [], informations: extra.informations ?? [] };
}

export function fail(...errors: string[]): Outcome {
  return { ok: false, errors };
}

export function envelope(outcome: Outcome): Record<string, unknown> {
  if (!outcome.ok) {
    return {
      hasError: true,
      errors: outcome.errors,
      hasWarning: false,
      warnings: [],
      hasInformation: false,
      informations: [],
    };
  }
  return {
    hasError: false,
    errors: [],
    hasWarning: outcome.warnings.length > 0,
    warnings: outcome.warnings,
    hasInformation: outcome.informations.length > 0,
    informations: outcome.informations,
    ...outcome.payload,
  };
}

export interface Ctx {
  lang: Lang;
  /** The query of a GET, the JSON body otherwise. */
  input: Record<string, unknown>;
  /** The signed-in donor; absent on public calls and on optional ones without sign-in. */
  donor: Donor | undefined;
  /** The refresh token of the sign-in the call was made with. */
  refreshToken: string | undefined;
  now: Date;
  state: PortalState;
  fail: (key: TextKey, args?: Record<string, string>) => Outcome;
}

export type Auth = 'signed' | 'optional' | 'public';
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type Handler = (ctx: Ctx) => Outcome;

export interface Api {
  route(method: Method, path: string, auth: Auth, handler: Handler): void;
}

/** The signed-in user of a request: absent without a header, null for a header that is not valid. */
function signedUser(request: FastifyRequest, state: PortalState) {
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  const [type, token, ...rest] = header.split(' ');
  if (rest.length || !token || type.toLowerCase() !== ACCESS_TYPE.toLowerCase()) return null;
  const session = state.sessions.verify(token);
  if (!session) return null;
  const donor = state.donors.get(session.userId);
  return donor ? { donor, refreshToken: session.refreshToken } : null;
}

function unauthorized(reply: FastifyReply) {
  return reply.code(401).header('WWW-Authenticate', ACCESS_TYPE).send('');
}

function inputOf(request: FastifyRequest): Record<string, unknown> | undefined {
  if (request.method === 'GET') {
    const query = asObject(request.query) ?? {};
    // A repeated key counts once, with its first value.
    return Object.fromEntries(Object.entries(query).map(([k, v]) => [k, Array.isArray(v) ? v[0] : v]));
  }
  if (request.body === undefined || request.body === null) return {};
  return asObject(request.body);
}

export function createApi(app: FastifyInstance, getState: () => PortalState, control: PortalControl): Api {
  return {
    route(method, path, auth, handler) {
      app.route({
        method,
        url: path,
        handler: async (request, reply) => {
          const state = getState();
          const lang = langOf(request.headers['accept-language']);
          let signed: ReturnType<typeof signedUser> = undefined;
          if (auth !== 'public') {
            signed = signedUser(request, state);
            if (signed === null || (auth === 'signed' && signed === undefined)) return unauthorized(reply);
          }
          const forced = control.forcedEnvelope(request);
          let outcome: Outcome;
          const input = inputOf(request);
          if (forced?.hasError) {
            outcome = fail(...forced.hasError);
          } else if (!input) {
            outcome = fail(say('badRequest', lang));
          } else {
            outcome = run(handler, {
              lang,
              input,
              donor: signed?.donor,
              refreshToken: signed?.refreshToken,
              now: state.now(),
              state,
              fail: (key, args) => fail(say(key, lang, args)),
            });
          }
          if (outcome.ok && forced) {
            outcome = {
              ...outcome,
              warnings: forced.hasWarning ?? outcome.warnings,
              informations: forced.hasInformation ?? outcome.informations,
            };
          }
          return reply.code(200).send(envelope(outcome));
        },
      });
    },
  };
}

function run(handler: Handler, ctx: Ctx): Outcome {
  try {
    return handler(ctx);
  } catch {
    // A fault of ours still answers in the envelope, never as a bare 500.
    return fail(say('internal', ctx.lang));
  }
}
