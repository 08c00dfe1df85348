// A small HTTP client for the portal's own tests: real requests, JSON in and out.
import { DEMO_PASSWORD } from './seed';
import { allowStartedServer } from '../src/test-network-guard';
import { startPortal, type PortalOptions, type RunningPortal } from './server';

export type Json = Record<string, unknown>;

/**
 * json is an empty object when the body is empty or isn't JSON; text then still holds what really
 * arrived.
 */
export interface Answer {
  status: number;
  json: Json;
  text: string;
}

export interface CallOptions {
  auth?: string;
  headers?: Record<string, string>;
  /** A raw body, sent as it is. */
  raw?: string;
}

export class TestClient {
  constructor(readonly url: string) {}

  /**
   * Data becomes the query of a GET and the JSON body of other methods. A raw body wins over data,
   * and can't go with GET, where fetch refuses a body.
   */
  async call(method: string, path: string, data?: Json, options: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    if (options.auth) headers.Authorization = options.auth;
    let target = `${this.url}${path}`;
    let body: string | undefined = options.raw;
    if (method === 'GET' && data) {
      // Values are turned into text as they are, so an undefined one is sent as the word
      // "undefined"; leave the key out instead.
      const query = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]));
      target += `?${query.toString()}`;
    } else if (data !== undefined || body !== undefined) {
      // A caller's own type is kept only if its key is spelled exactly like this.
      headers['Content-Type'] ??= 'application/json';
      body ??= JSON.stringify(data);
    }
    const res = await fetch(target, { method, headers, body });
    const text = await res.text();
    let json: Json;
    try {
      json = text ? (JSON.parse(text) as Json) : {};
    } catch {
      json = {};
    }
    return { status: res.status, json, text };
  }

  /**
   * Arrow fields keep their client when passed around on their own. The writing calls send "{}"
   * when no body is given.
   */
  get = (path: string, query?: Json, options?: CallOptions) => this.call('GET', path, query, options);
  post = (path: string, body?: Json, options?: CallOptions) => this.call('POST', path, body ?? {}, options);
  put = (path: string, body?: Json, options?: CallOptions) => this.call('PUT', path, body ?? {}, options);
  delete = (path: string, body?: Json, options?: CallOptions) =>
    this.call('DELETE', path, body ?? {}, options);

  /** Signs in and gives the "Authorization" value and the refresh token. */
  async signIn(email: string, password = DEMO_PASSWORD): Promise<{ auth: string; refreshToken: string }> {
    const { json } = await this.post('/api/Authentifizierung/login', { email, passwort: password });
    const data = json.authData as Json | undefined;
    // Checks for the sign-in data rather than the status, as the portal can answer a refusal with
    // status 200.
    if (!data) throw new Error(`Sign-in failed: ${JSON.stringify(json)}`);
    return {
      auth: `${String(data.accessType)} ${String(data.accessToken)}`,
      refreshToken: String(data.refreshToken),
    };
  }
}

/** A clock the tests move by hand. */
export class TestClock {
  private time: Date;
  constructor(private readonly start = new Date(2025, 2, 3, 10, 0, 0)) {
    this.time = new Date(start);
  }
  /**
   * Hands out a copy, so callers can't move the clock by changing the date, and works unbound as
   * the portal's now option.
   */
  now = () => new Date(this.time);
  /**
   * With the default lifetime of 900 seconds, advance(900) takes 10:00 to 10:15, the very instant
   * an access token stops being valid.
   */
  advance(seconds: number): void {
    this.time = new Date(this.time.getTime() + seconds * 1000);
  }
  reset(): void {
    this.time = new Date(this.start);
  }
}

/** A started portal, which the tests' network guard lets them reach. */
export function withGuard(portal: RunningPortal): RunningPortal {
  // Must run before the first request to this portal.
  allowStartedServer(portal.url);
  return portal;
}

/**
 * The caller has to close the portal. Without a port option each call gets a free one, so several
 * portals can run side by side.
 */
export async function startTestPortal(
  options: PortalOptions = {},
): Promise<{ portal: RunningPortal; client: TestClient }> {
  const portal = withGuard(await startPortal(options));
  return { portal, client: new TestClient(portal.url) };
}

export const ENVELOPE_KEYS = [
  'hasError',
  'errors',
  'hasWarning',
  'warnings',
  'hasInformation',
  'informations',
];
