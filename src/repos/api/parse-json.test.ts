import { describe, expect, it } from 'vitest';
import { OFF_THREAD_FROM, parseJson } from './parse-json';

const large = JSON.stringify({
  list: Array.from({ length: 20 }, (_, i) => ({ i, bild: 'A'.repeat(OFF_THREAD_FROM / 10) })),
});

describe('parseJson', () => {
  it.each([
    ['a small answer', '{"a":[1,2]}'],
    ['a large one', large],
  ])('reads %s as JSON.parse does', async (_case, text) => {
    expect(await parseJson(text)).toEqual(JSON.parse(text));
  });

  it.each([
    ['a small', '{"a":'],
    ['a large', large.slice(0, -1)],
  ])('rejects %s broken answer as JSON.parse throws', async (_case, text) => {
    await expect(parseJson(text)).rejects.toBeInstanceOf(SyntaxError);
  });
});
