import { describe, expect, it, vi } from 'vitest';
import { ClientFailure } from './client-failure';
import { failureFields, failureOfFields } from './http-send';
import { InvalidJson } from './json-body';
import { OFF_THREAD_FROM, readJsonBody, sendOffThread } from './parse-json';

const large = JSON.stringify({
  list: Array.from({ length: 20 }, (_, i) => ({ i, bild: 'A'.repeat(OFF_THREAD_FROM / 10), text: 'Grüße' })),
});

// A body as it comes off the network: in pieces, a character's bytes split across two of them.
function pieces(text: string, size = 7): Uint8Array[] {
  const bytes = new TextEncoder().encode(text);
  const out: Uint8Array[] = [];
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

  it.each([
    ['an empty', ''],
    ['a blank', ' \r\n\t '],
  ])('reads %s body as null', async (_case, text) => {
    expect(await readJsonBody(pieces(text))).toBeNull();
  });

  it.each([
    ['a small', '{"a":'],
    ['a large', large.slice(0, -1)],
  ])('rejects %s broken answer with its text', async (_case, text) => {
    const failure = await readJsonBody(pieces(text)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(InvalidJson);
    expect((failure as InvalidJson).text).toBe(text);
  });
});

describe('a request for the worker', () => {
  const request = {
    baseUrl: 'https://portal.example.org',
    verb: 'GET' as const,
    path: '/news',
    headers: {},
    map: {},
    connectTimeoutMs: 1000,
    receiveTimeoutMs: 1000,
  };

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
    expect({ ...back, message: back.message }).toEqual({ ...failure, message: failure.message });
  });
});
