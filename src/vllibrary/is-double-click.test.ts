import { afterEach, describe, expect, it } from 'vitest';
import { isDoubleClick, setClockForTests } from './is-double-click';

function tapsAt(times: number[]): boolean[] {
  let now = 0;
  setClockForTests(() => now);
  return times.map((t) => {
    now = t;
    return isDoubleClick();
  });
}

const START = 1_700_000_000_000;

describe('isDoubleClick', () => {
  afterEach(() => setClockForTests());

  it.each([
    [
      [0, 300, 600],
      [false, true, false],
    ],
    [
      [0, 499, 500],
      [false, true, false],
    ],
    // Ignored taps do not move the window.
    [
      [0, 200, 400, 550],
      [false, true, true, false],
    ],
    [
      [0, 600, 1100],
      [false, false, false],
    ],
  ])('taps at %j are ignored: %j', (offsets, expected) => {
    expect(tapsAt(offsets.map((o) => START + o))).toEqual(expected);
  });

  it('accepts a tap after the clock was set back', () => {
    expect(tapsAt([START, START - 60_000, START - 59_800])).toEqual([false, false, true]);
  });

  it('runs on the real clock by default', () => {
    expect(isDoubleClick()).toBe(false);
    expect(isDoubleClick()).toBe(true);
  });
});
