import { describe, expect, it } from 'vitest';
import { InvalidJson } from './json-body';
import { OFF_THREAD_FROM, readJsonBody } from './parse-json';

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
