import { JsonUtils } from '../../vllibrary/json-utils';
import { ClientFailure, type ClientFailureKind } from './client-failure';
import { InvalidJson } from './json-body';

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
export class Timeout {
  constructor(readonly kind: ClientFailureKind) {}
}

/** A wait for `work` that gives up after `ms`: it then aborts the request and rejects with a `Timeout`. */
export type Timer = <T>(
  work: Promise<T>,
  ms: number,
  kind: ClientFailureKind,
  abort: () => void,
) => Promise<T>;

/** The `Timer` on this thread's clock: races `work` with a timeout. */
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

/** The body as it came, in pieces: a large one is decoded where it is parsed. */
async function readBody(
  response: Response,
  ms: number,
  abort: () => void,
  timer: Timer,
): Promise<Uint8Array[]> {
  const reader = response.body?.getReader();
  if (!reader) return [new Uint8Array(await timer(response.arrayBuffer(), ms, 'receiveTimeout', abort))];
  const chunks: Uint8Array[] = [];
  const stop = () => {
    abort();
    void reader.cancel().catch(() => undefined);
  };
  for (;;) {
    const { done, value } = await timer(reader.read(), ms, 'receiveTimeout', stop);
    if (done) break;
    chunks.push(value);
  }
  return chunks;
}

function textOf(chunks: readonly Uint8Array[]): string {
  const decoder = new TextDecoder();
  return chunks.map((chunk) => decoder.decode(chunk, { stream: true })).join('') + decoder.decode();
}

function failureOf(error: unknown, request: SendRequest, status?: number, body = ''): ClientFailure {
  if (error instanceof ClientFailure) return error;
  if (error instanceof Timeout)
    return new ClientFailure(error.kind, request.verb, request.path, status, body);
  // A browser reports a refused certificate as the same TypeError as a lost connection.
  const kind: ClientFailureKind =
    error instanceof TypeError || (error instanceof Error && error.name === 'NetworkError')
      ? 'connectionError'
      : error instanceof Error && error.name === 'AbortError'
        ? 'cancel'
        : 'unknown';
  return new ClientFailure(kind, request.verb, request.path, status, body, false, { cause: error });
}

/** Reads a 2xx body's JSON value; rejects with `InvalidJson` when it is not JSON. */
export type ReadJson = (chunks: Uint8Array[]) => Promise<unknown>;

/**
 * Sends one request; resolves with the decoded body of a 2xx answer, rejects with a `ClientFailure`.
 * The same on the page and on the worker that fetches for it, whose waits the page's clock times.
 */
export async function exchange(
  request: SendRequest,
  readJson: ReadJson,
  timer: Timer = withTimer,
): Promise<unknown> {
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
    response = await timer(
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
    chunks = await readBody(response, request.receiveTimeoutMs, abort, timer);
  } catch (error) {
    throw failureOf(error, request, response.status);
  }
  if (response.status < 200 || response.status > 299) {
    throw new ClientFailure('badResponse', verb, request.path, response.status, textOf(chunks));
  }
  try {
    return await readJson(chunks);
  } catch (error) {
    const text = error instanceof InvalidJson ? error.text : textOf(chunks);
    throw new ClientFailure('unknown', verb, request.path, response.status, text, true, { cause: error });
  }
}
