// Test switches and the request log. Tests reach them through `control`, browser tests through
// "/__control/" when the portal was started with that path enabled.
import { parseInstant, PortalClock } from './clock';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Donor, FirstExamBooking, MailKind, SentMail } from './model';
import { manyAppointments, manyDonations, manyMessages, readCount, type RecordCounts } from './many-records';
import { DEMO_PASSWORD } from './seed';
import { hashPassword, maskAuthorization, maskSecret, newToken } from './secrets';
import type { PortalState } from './state';
import { asObject, formatWire } from './wire';

export interface PortalSwitch {
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** Answer with this HTTP status (and `body`, empty unless given) instead of the real answer. */
  status?: number;
  /** Answer 200 with a body that is not JSON (`body`, or a small HTML page). */
  nonJson?: boolean;
  body?: string;
  /** Answer with "hasError" and these texts; nothing is changed. */
  hasError?: string[];
  /** Add these texts as the answer's warnings or informations. */
  hasWarning?: string[];
  hasInformation?: string[];
  /** Destroy the connection without any answer. */
  outage?: boolean;
  /** The content type of a forced status's body; plain text unless given. */
  contentType?: string;
  /** Applies only to paths that start with this, such as "/api/" for the answers but not the pages. */
  under?: string;
  /** How many requests the switch applies to; unlimited when absent. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  headers: Record<string, string>;
  at: string;
}

const ALL = '*';
/** A long demo run keeps only the newest entries. */
const LOG_LIMIT = 2000;
const SECRET_KEY = /passwort|password|pwd|token/i;

function maskBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskBody);
  const object = asObject(value);
  if (!object) return value;
  return Object.fromEntries(
    Object.entries(object).map(([k, v]) => [
      k,
      SECRET_KEY.test(k) && typeof v === 'string' ? maskSecret(v) : maskBody(v),
    ]),
  );
}

function maskHeaders(headers: FastifyRequest['headers']): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : String(value);
    result[name] =
      name === 'authorization' ? maskAuthorization(text) : name === 'cookie' ? maskSecret(text) : text;
  }
  return result;
}

const pathOf = (url: string) => url.split('?')[0];

export class PortalControl {
  readonly requests: LoggedRequest[] = [];
  private readonly switches = new Map<string, PortalSwitch>();

  constructor(
    private readonly getState: () => PortalState,
    private readonly resetState: () => void,
    readonly clock = new PortalClock(),
  ) {}

  /** Sets the switch of one path (exact, case included) or of every path with "*". */
  set(path: string, value: PortalSwitch): void {
    this.switches.set(path, { ...value });
  }

  clear(path?: string): void {
    if (path === undefined) this.switches.clear();
    else this.switches.delete(path);
  }

  delay(ms: number, path = ALL): void {
    this.set(path, { delayMs: ms });
  }

  forceStatus(status: number, path = ALL, body = ''): void {
    this.set(path, { status, body });
  }

  nonJson(path = ALL, body?: string): void {
    this.set(path, { nonJson: true, body });
  }

  forceError(errors: string[], path = ALL): void {
    this.set(path, { hasError: errors });
  }

  forceWarning(warnings: string[], path = ALL): void {
    this.set(path, { hasWarning: warnings });
  }

  forceInformation(informations: string[], path = ALL): void {
    this.set(path, { hasInformation: informations });
  }

  outage(path = ALL): void {
    this.set(path, { outage: true });
  }

  get version(): number {
    return this.getState().buildNumber;
  }

  set version(value: number) {
    this.getState().buildNumber = value;
  }

  get mails(): readonly SentMail[] {
    return this.getState().mails;
  }

  lastMail(kind?: MailKind): SentMail | undefined {
    return this.getState().lastMail(kind);
  }

  get firstExamBookings(): readonly FirstExamBooking[] {
    return [...this.getState().firstExams.values()];
  }

  /** The device tokens a donor's app uploaded, with the push network each names. */
  pushTokens(email: string): readonly { token: string; network: string }[] | undefined {
    return this.getState().donorByEmail(email)?.pushTokens;
  }

  /** The confirmation code mailed for a first-examination booking. */
  firstExamCode(terminId: string): string | undefined {
    return this.getState().firstExams.get(terminId)?.code;
  }

  /** The code every new first-examination booking gets. */
  set firstExamCodeForNewBookings(code: string) {
    this.getState().firstExamCode = code;
  }

  /**
   * Adds a confirmed donor with its own address, a copy of the demo donor `like` (records, settings,
   * messages), so a browser journey can change a donor without touching anyone else's. `records`
   * gives the copy that many messages, donations or appointments, made from the model's own.
   */
  addDonor(
    email: string,
    like: string,
    password = DEMO_PASSWORD,
    records: RecordCounts = {},
  ): Donor | undefined {
    const state = this.getState();
    const model = state.donorByEmail(like);
    if (!model || state.donorByEmail(email)) return undefined;
    const { counters } = state;
    const { nextAppointmentId, nextDonationId, nextMessageId } = counters;
    const copy = structuredClone(model);
    if (records.messages !== undefined)
      copy.messages = manyMessages(copy.messages, records.messages, counters);
    if (records.donations !== undefined)
      copy.donations = manyDonations(copy.donations, records.donations, counters);
    if (records.appointments !== undefined)
      copy.appointments = manyAppointments(copy.appointments, records.appointments, state.now(), counters);
    const donor: Donor = {
      ...copy,
      userId: newToken(12),
      email,
      password: hashPassword(password),
      confirmed: true,
      donations: copy.donations.map((d) => ({ ...d, id: nextDonationId() })),
      appointments: copy.appointments.map((a) => ({ ...a, id: nextAppointmentId() })),
      messages: copy.messages.map((m) => ({ ...m, messageId: nextMessageId() })),
      pushTokens: [],
    };
    state.donors.set(donor.userId, donor);
    return donor;
  }

  /** Moves the portal's clock and seeds its data afresh around the new instant. */
  setClock(at: Date): void {
    this.clock.set(at);
    this.reset();
  }

  /** Switches off, log emptied, and the portal's data back to the seed. */
  reset(): void {
    this.switches.clear();
    this.requests.length = 0;
    this.resetState();
  }

  /** The switch that applies to a request, counting it down. */
  take(url: string): PortalSwitch | undefined {
    const path = pathOf(url);
    const key = this.switches.has(path) ? path : this.switches.has(ALL) ? ALL : undefined;
    if (key === undefined) return undefined;
    const value = this.switches.get(key) as PortalSwitch;
    if (value.under !== undefined && !path.startsWith(value.under)) return undefined;
    if (value.times !== undefined) {
      value.times -= 1;
      if (value.times <= 0) this.switches.delete(key);
    }
    return value;
  }

  /** The envelope part of the switch taken for this request, if any. */
  forcedEnvelope(
    request: FastifyRequest,
  ): Pick<PortalSwitch, 'hasError' | 'hasWarning' | 'hasInformation'> | undefined {
    const taken = this.taken.get(request);
    if (!taken || !(taken.hasError || taken.hasWarning || taken.hasInformation)) return undefined;
    return taken;
  }

  // The switch taken in the request hook, kept for the handler of the same request.
  private readonly taken = new WeakMap<FastifyRequest, PortalSwitch>();

  /** Applies delay, outage and forced answers; true when the request was answered here. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const value = this.take(request.url);
    if (!value) return false;
    if (value.delayMs) await new Promise((resolve) => setTimeout(resolve, value.delayMs));
    if (value.outage) {
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    }
    if (value.status !== undefined) {
      await reply
        .code(value.status)
        .type(value.contentType ?? 'text/plain; charset=utf-8')
        .send(value.body ?? '');
      return true;
    }
    if (value.nonJson) {
      await reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send(value.body ?? '<html><body>Wartungsarbeiten / Maintenance</body></html>');
      return true;
    }
    this.taken.set(request, value);
    return false;
  }

  log(request: FastifyRequest): void {
    if (this.requests.length >= LOG_LIMIT) this.requests.splice(0, this.requests.length - LOG_LIMIT + 1);
    const url = new URL(request.url, 'http://portal');
    this.requests.push({
      method: request.method,
      path: url.pathname,
      query: maskBody(Object.fromEntries(url.searchParams)) as Record<string, unknown>,
      body: maskBody(request.body),
      headers: maskHeaders(request.headers),
      at: formatWire(this.clock.now()),
    });
  }
}

/** The HTTP face of the switches, for browser tests. */
export function registerControlRoutes(app: FastifyInstance, control: PortalControl): void {
  const body = (request: FastifyRequest) => asObject(request.body) ?? {};
  app.get('/__control/requests', async () => control.requests);
  app.delete('/__control/requests', async () => {
    control.requests.length = 0;
    return { ok: true };
  });
  app.post('/__control/reset', async () => {
    control.reset();
    return { ok: true };
  });
  app.put('/__control/switch', async (request) => {
    const { path, ...value } = body(request);
    control.set(typeof path === 'string' ? path : ALL, value as PortalSwitch);
    return { ok: true };
  });
  app.delete('/__control/switch', async (request) => {
    const { path } = body(request);
    control.clear(typeof path === 'string' ? path : undefined);
    return { ok: true };
  });
  app.put('/__control/version', async (request, reply) => {
    const { version } = body(request);
    if (typeof version !== 'number' || !Number.isInteger(version)) return reply.code(400).send({ ok: false });
    control.version = version;
    return { ok: true };
  });
  app.get('/__control/clock', async () => ({ now: control.clock.now().toISOString() }));
  app.put('/__control/clock', async (request, reply) => {
    const at = parseInstant(body(request).now);
    if (!at) return reply.code(400).send({ ok: false });
    control.setClock(at);
    return { ok: true, now: at.toISOString() };
  });
  app.get('/__control/mails', async () => control.mails);
  app.post('/__control/donors', async (request, reply) => {
    const { email, like, password, messages, donations, appointments } = body(request);
    const records = {
      messages: readCount(messages),
      donations: readCount(donations),
      appointments: readCount(appointments),
    };
    if (
      typeof email !== 'string' ||
      typeof like !== 'string' ||
      (password !== undefined && typeof password !== 'string') ||
      Object.values(records).includes(null)
    ) {
      return reply.code(400).send({ ok: false });
    }
    const donor = control.addDonor(email, like, password, records as RecordCounts);
    if (!donor) return reply.code(409).send({ ok: false });
    return { ok: true, userId: donor.userId, email: donor.email };
  });
  app.get('/__control/push-tokens', async (request, reply) => {
    const { email } = asObject(request.query) ?? {};
    const tokens = typeof email === 'string' ? control.pushTokens(email) : undefined;
    return tokens ?? reply.code(404).send({ ok: false });
  });
  app.get('/__control/first-exams', async () =>
    control.firstExamBookings.map((b) => ({
      terminId: b.id,
      code: b.code,
      email: b.email,
      confirmed: b.confirmed,
    })),
  );
}
