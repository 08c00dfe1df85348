/*
 * Checks reading answers on this thread and the page's side of the talk with the worker. Bodies
 * are fed in as small byte pieces, and `handOver` and the failure fields are tested as plain
 * functions. For the worker protocol a fake worker records what the page posts, and the test
 * itself plays the replies, after a first request has brought the module to its ready state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClientFailure, failureFields, failureOfFields } from './client-failure';
import { handOver, InvalidJson } from './json-body';
import { OFF_THREAD_FROM, readJsonBody, sendOffThread } from './parse-json';

/**
 * Twenty strings of 26,214 characters come to about 524,000, twice `OFF_THREAD_FROM`, so this body
 * passes the length check in `readJsonBody`.
 */
const large = JSON.stringify({
  list: Array.from({ length: 20 }, (_, i) => ({ i, bild: 'A'.repeat(OFF_THREAD_FROM / 10), text: 'Grüße' })),
});

// A body as it comes off the network: in pieces, a character's bytes split across two of them.
function pieces(text: string, size = 7): Uint8Array[] {
  const bytes = new TextEncoder().encode(text);
  const out: Uint8Array[] = [];
  // `slice` copies, so each piece has a buffer of its own; an empty text gives no pieces at all.
  for (let i = 0; i < bytes.length; i += size) out.push(bytes.slice(i, i + size));
  return out;
}

describe('readJsonBody', () => {
  it.each([
    ['a small answer', '{"a":[1,2],"b":"Grüße"}'],
    ['a large one', large],
  ])('reads %s as JSON.parse does', async (_case, text) => {
    expect(await readJsonBody(pieces(text))).toEqual(JSON.parse(text));
  });

  // `JSON.parse` throws on both of these texts, so null has to be decided before it is called.
  it.each([
    ['an empty', ''],
    ['a blank', ' \r\n\t '],
  ])('reads %s body as null', async (_case, text) => {
    expect(await readJsonBody(pieces(text))).toBeNull();
  });

  // Cutting off the last brace leaves the large text invalid but still above the threshold.
  it.each([
    ['a small', '{"a":'],
    ['a large', large.slice(0, -1)],
  ])('rejects %s broken answer with its text', async (_case, text) => {
    const failure = await readJsonBody(pieces(text)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(InvalidJson);
    expect((failure as InvalidJson).text).toBe(text);
  });
});

describe('handOver', () => {
  // Each entry holds 8 values, 801 with the outer array. The text has about 5,100 characters,
  // which allows some 79 values at 64 characters each, so the count passes the limit early and the
  // text is chosen.
  const appointments = JSON.stringify(
    Array.from({ length: 100 }, (_, i) => ({ id: i, zentrum: { name: 'Wien', tage: [1, 2, 3] } })),
  );
  // Here 301 values stand against about 502,000 characters, a limit of some 7,800, so the value
  // itself is handed over.
  const pictures = JSON.stringify(Array.from({ length: 100 }, (_, i) => ({ id: i, bild: 'A'.repeat(5000) })));
  it.each([
    ['many small values as text', appointments, 'text'],
    ['a few long texts as the value', pictures, 'value'],
    ['a lone value as the value', '"' + 'A'.repeat(1000) + '"', 'value'],
    ['a blank body as null', ' \r\n ', 'value'],
  ])('hands %s', (_case, text, form) => {
    const value: unknown = text.trim() ? JSON.parse(text) : null;
    const reply = handOver(text, value);
    expect(Object.keys(reply)).toEqual([form]);
    expect(
      form === 'text' ? JSON.parse((reply as { text: string }).text) : (reply as { value: unknown }).value,
    ).toEqual(value);
  });
});

// A GET as the portal client hands it over, without its fetch.
const request = {
  baseUrl: 'https://portal.example.org',
  verb: 'GET' as const,
  path: '/news',
  headers: { Authorization: 'Bearer t' },
  map: {},
  connectTimeoutMs: 1000,
  receiveTimeoutMs: 1000,
};

describe('a request for the worker', () => {
  it('is sent here, with the page fetch, where no worker can run', async () => {
    const fetch = vi.fn(async () => new Response('{"a":1}', { status: 200 }));
    expect(await sendOffThread({ ...request, fetch })).toEqual({ a: 1 });
    expect(fetch).toHaveBeenCalledOnce();
  });

  it.each([
    ['a time-out', new ClientFailure('receiveTimeout', 'GET', '/news')],
    ['a refusal with its body', new ClientFailure('badResponse', 'GET', '/news', 503, '{"error":"busy"}')],
    [
      'a broken answer',
      new ClientFailure('unknown', 'GET', '/news', 200, '{"a":', true, { cause: new SyntaxError('bad') }),
    ],
  ])('reports %s back as the same failure', (_case, failure) => {
    // Sent between threads, a thrown class would arrive as a plain error.
    const back = failureOfFields(structuredClone(failureFields(failure)));
    expect(back).toBeInstanceOf(ClientFailure);
    // An error's own message is not enumerable and a spread drops it, so it is compared by name.
    expect({ ...back, message: back.message }).toEqual({ ...failure, message: failure.message });
  });
});

describe('a request fetched by the worker', () => {
  // Plays the worker's side of the exchange; the page's side is the module's own.
  class FakeWorker {
    static last: FakeWorker | undefined;
    onmessage: ((event: MessageEvent) => void) | null = null;
    onerror: (() => void) | null = null;
    readonly received: unknown[] = [];
    constructor() {
      FakeWorker.last = this;
      // `reader()` sets `onmessage` only after the constructor returns; sent at once, the ready
      // message would find no handler and be lost.
      queueMicrotask(() => this.send({ ready: true }));
    }
    postMessage(message: unknown) {
      this.received.push(message);
    }
    send(message: unknown) {
      this.onmessage?.({ data: message } as MessageEvent);
    }
    terminate() {}
  }

  async function withWorker() {
    // The module keeps its worker, ready flag and waiting jobs in module variables, so a new
    // import is needed for each test to start with none.
    vi.resetModules();
    vi.stubGlobal('Worker', FakeWorker);
    const module = await import('./parse-json');
    // The first request starts the worker and is sent here while it starts.
    const fetch = vi.fn(async () => new Response('{}', { status: 200 }));
    // This uses up one call of `fetch`: later a count of one means the worker kept the request,
    // two that it was sent here again.
    await module.sendOffThread({ ...request, fetch });
    await Promise.resolve();
    return { module, worker: FakeWorker.last!, fetch };
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('times its waits on the page clock and tells the worker when one runs out', async () => {
    const { module, worker, fetch } = await withWorker();
    // Set before the wait is announced, because the page starts its timer when that message
    // arrives.
    vi.useFakeTimers();
    const answer = module.sendOffThread({ ...request, fetch });
    // The posted request lacks `fetch`, as a function cannot be cloned between threads.
    expect(worker.received).toEqual([{ id: expect.any(Number), request }]);
    const { id } = worker.received[0] as { id: number };
    worker.send({ id, wait: 7, ms: 1000 });
    vi.advanceTimersByTime(999);
    expect(worker.received).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(worker.received[1]).toEqual({ id, expired: 7 });
    // The expiry alone does not settle the request; the page waits for the worker to report the
    // failure. A failure rejects directly, without a timer, so the fake clock does not hold it up.
    worker.send({ id, failure: failureFields(new ClientFailure('connectionTimeout', 'GET', '/news')) });
    await expect(answer).rejects.toMatchObject({ kind: 'connectionTimeout', path: '/news' });
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('takes the answer as its value or as its text', async () => {
    const { module, worker, fetch } = await withWorker();
    const asValue = module.sendOffThread({ ...request, fetch });
    const asText = module.sendOffThread({ ...request, fetch });
    const [first, second] = worker.received as { id: number }[];
    // Both forms resolve through a zero-delay `setTimeout`, so this test needs the real clock.
    worker.send({ id: first.id, value: { a: [1, 2] } });
    worker.send({ id: second.id, text: '{"a":[1,2]}' });
    expect(await Promise.all([asValue, asText])).toEqual([{ a: [1, 2] }, { a: [1, 2] }]);
  });

  it('sends here again what the worker was fetching when the browser went offline', async () => {
    const { module, worker, fetch } = await withWorker();
    const held = module.sendOffThread({ ...request, fetch });
    expect(worker.received).toHaveLength(1);
    // The listener was added when the worker was made. It takes back requests that can be repeated
    // here and leaves the worker running.
    window.dispatchEvent(new Event('offline'));
    expect(await held).toEqual({});
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('sends the request here again when the worker stops', async () => {
    const { module, worker, fetch } = await withWorker();
    const answer = module.sendOffThread({ ...request, fetch });
    // Terminates the worker and takes back all that waits; a GET can be asked again, so the caller
    // sees an answer and no error.
    worker.onerror?.();
    expect(await answer).toEqual({});
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
