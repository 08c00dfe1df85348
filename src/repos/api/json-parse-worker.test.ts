/*
 * Calls the worker's `readJob` directly, with no worker started, and compares the whole answer,
 * including the id that ties it to its job. The cases cover a valid, a broken and an empty body,
 * and one cut inside its characters.
 */
import { describe, expect, it } from 'vitest';
import { readJob } from './json-parse-worker';
import { OFF_THREAD_FROM } from './parse-json';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('the worker reading a body', () => {
  it('answers a large valid body with its value', () => {
    // Eight texts of a quarter of the threshold come to twice the threshold, whatever its value.
    const value = {
      list: Array.from({ length: 8 }, (_, i) => ({ i, bild: 'A'.repeat(OFF_THREAD_FROM / 4) })),
    };
    const text = JSON.stringify(value);
    expect(text.length).toBeGreaterThan(OFF_THREAD_FROM);
    expect(readJob({ id: 3, chunks: [bytes(text)] })).toEqual({ id: 3, value });
  });

  it('answers a body that is not JSON with its text and why', () => {
    const answer = readJob({ id: 4, chunks: [bytes('<html>down</html>')] });
    expect(answer).toEqual({ id: 4, invalid: { text: '<html>down</html>', message: expect.any(String) } });
    // `expect.any(String)` would also accept an empty message.
    expect((answer as { invalid: { message: string } }).invalid.message).not.toBe('');
  });

  it.each([
    ['no pieces', []],
    ['an empty piece', [bytes('')]],
    ['white space only', [bytes(' \r\n'), bytes('\t ')]],
  ])('answers an empty body (%s) with null', (_case, chunks) => {
    expect(readJob({ id: 5, chunks })).toEqual({ id: 5, value: null });
  });

  it('decodes a body split across pieces, a character split between two of them', () => {
    const all = bytes('{"text":"Grüße – Brno"}');
    // "ü" is two bytes, "–" three: the cuts fall inside each.
    const ue = all.indexOf(0xc3);
    const dash = all.indexOf(0xe2);
    // The first piece ends after one of the two bytes of "ü", the second after two of the three
    // bytes of "–". Decoding each piece on its own would yield replacement characters.
    const chunks = [all.slice(0, ue + 1), all.slice(ue + 1, dash + 2), all.slice(dash + 2)];
    expect(readJob({ id: 6, chunks })).toEqual({ id: 6, value: { text: 'Grüße – Brno' } });
  });
});
