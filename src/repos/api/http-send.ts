import { JsonUtils } from '../../vllibrary/json-utils';
import { ClientFailure, type ClientFailureKind } from './client-failure';
import { decodeBody, InvalidJson } from './json-body';
import { readJsonBody } from './parse-json';

export type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface SendRequest {
  fetch: typeof fetch;
  baseUrl: string;
  verb: Verb;
  path: string;
  headers: Record<string, string>;
  map: Record<string, unknown>;
  /** Longest wait until the answer begins (a browser cannot tell connecting from waiting for it). */
  connectTimeoutMs: number;
  /** Longest wait for the next piece of the body. */
  receiveTimeoutMs: number;
}

/** GET keys as text forms in the query string; `undefined` values are left out. */
export function queryString(map: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(map)) {
    if (value !== undefined) params.append(key, JsonUtils.optString(value, 'null'));
  }
  const text = params.toString();
  return text === '' ? '' : `?${text}`;
}

/** What a wait that ran out rejects with. */
class Timeout {
  constructor(readonly kind: ClientFailureKind) {}
}

/** Waits for `work` at most `ms`: it then aborts the request and rejects with a `Timeout`. */
function withTimer<T>(work: Promise<T>, ms: number, kind: ClientFailureKind, abort: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // The time-out settles the race before the abort can: an aborted fetch rejects at once, and
      // that rejection would otherwise read as a cancel.
      reject(new Timeout(kind));
      abort();
    }, ms);
  });
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}

/**
 * The body as it came, in pieces. The receive time-out is the longest wait for the next piece, not
 * for the whole: megabytes of messages on a slow line arrive for longer, but keep arriving.
 */
async function readBody(response: Response, ms: number, abort: () => void): Promise<Uint8Array[]> {
  const reader = response.body?.getReader();
  if (!reader) return [];
  const stop = () => {
    abort();
    void reader.cancel().catch(() => undefined);
  };
  const chunks: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await withTimer(reader.read(), ms, 'receiveTimeout', stop);
    if (done) return chunks;
    chunks.push(value);
  }
}

function failureOf(error: unknown, request: SendRequest, status?: number): ClientFailure {
  if (error instanceof Timeout) return new ClientFailure(error.kind, request.verb, request.path, status);
  // A browser reports a refused certificate as the same TypeError as a lost connection.
  const kind: ClientFailureKind =
    error instanceof TypeError || (error instanceof Error && error.name === 'NetworkError')
      ? 'connectionError'
      : error instanceof Error && error.name === 'AbortError'
        ? 'cancel'
        : 'unknown';
  return new ClientFailure(kind, request.verb, request.path, status, '', false, { cause: error });
}

/** Sends one request; resolves with the decoded body of a 2xx answer, rejects with a `ClientFailure`. */
export async function sendRequest(request: SendRequest): Promise<unknown> {
  const { verb, map } = request;
  const controller = new AbortController();
  const abort = () => controller.abort();
  const headers: Record<string, string> = { ...request.headers };
  let url = request.baseUrl + request.path;
  let body: string | undefined;
  if (verb === 'GET') {
    url += queryString(map);
  } else {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(map);
  }

  let response: Response;
  try {
    response = await withTimer(
      request.fetch(url, { method: verb, headers, body, signal: controller.signal, credentials: 'omit' }),
      request.connectTimeoutMs,
      'connectionTimeout',
      abort,
    );
  } catch (error) {
    throw failureOf(error, request);
  }

  let chunks: Uint8Array[];
  try {
    chunks = await readBody(response, request.receiveTimeoutMs, abort);
  } catch (error) {
    throw failureOf(error, request, response.status);
  }
  if (response.status < 200 || response.status > 299) {
    throw new ClientFailure('badResponse', verb, request.path, response.status, decodeBody(chunks));
  }
  try {
    return await readJsonBody(chunks);
  } catch (error) {
    // A body handed to the worker is gone from here: its text comes back with the failure.
    const text = error instanceof InvalidJson ? error.text : decodeBody(chunks);
    throw new ClientFailure('unknown', verb, request.path, response.status, text, true, { cause: error });
  }
}
