import { describe, expect, it } from 'vitest';
import { fitFontSize } from './fit-font-size';

// A text whose width at size s is 10 * s in a row 100 wide on one line.
const oneLine = (width: number) => (size: number) => size * 10 <= width;

describe('fitFontSize', () => {
  it.each([
    ['fits at its own size', 14, 6, 200, 14],
    ['shrinks to the largest whole size that fits', 14, 6, 95, 9],
    ['stops at the minimum when nothing fits', 14, 6, 30, 6],
    ['never goes below 12 for the wrapping builders', 20, 12, 100, 12],
    ['keeps a fractional style size when it fits', 14.5, 6, 200, 14.5],
    ['tries whole sizes below a fractional style size', 14.5, 6, 140, 14],
  ])('%s', (_name, style, min, width, expected) => {
    expect(fitFontSize(style, min, oneLine(width))).toBe(expected);
  });

  it('asks only a handful of sizes (halving the range)', () => {
    let calls = 0;
    // Size 32 fails first; the search over 6 to 31 then asks 18, 11, 8, 6 and 7, six calls in all.
    fitFontSize(32, 6, (s) => (calls++, s <= 7));
    expect(calls).toBeLessThanOrEqual(7);
  });
});
