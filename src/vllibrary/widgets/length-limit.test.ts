/*
 * Checks limitLength through a table of edits (old text, new text, limit, text kept), then checks
 * that length is counted in graphemes rather than code points.
 */
import { describe, expect, it } from 'vitest';
import { characters, limitLength } from './length-limit';

const a = (n: number) => 'a'.repeat(n);

describe('limitLength', () => {
  it.each([
    ['typing within the limit', a(10), a(11), 150, a(11)],
    ['the 151st character typed into a full field', a(150), a(150) + 'b', 150, a(150)],
    ['pasting 200 characters into an empty field keeps the first 150', '', 'x' + a(199), 150, 'x' + a(149)],
    ['pasting into a half-full field keeps the start', a(3), a(3) + 'b'.repeat(10), 5, a(3) + 'bb'],
    ['a phone prefix of at most five', '4312', '431234', 5, '4312'.padEnd(5, '3')],
    ['no limit', a(3), a(400), undefined, a(400)],
  ])('%s', (_name, oldText, newText, max, expected) => {
    expect(limitLength(oldText, newText, max)).toBe(expected);
  });

  // The thumb with its skin tone is two code points, so splitting by code point would give 3 for
  // the first text; the expected 2 needs Intl.Segmenter in the test runtime.
  it('counts an emoji with its modifiers as one character', () => {
    expect(characters('👍🏽a')).toHaveLength(2);
    expect(limitLength('', '👍🏽👍🏽👍🏽', 2)).toBe('👍🏽👍🏽');
  });
});
