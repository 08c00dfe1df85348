/*
 * Checks that font sizes scale with the screen width and then stay fixed. Width and stored sizes
 * are shared by the whole module, so both are put back after each test.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { screenMetrics } from '../../../kit/screen-scaler';
import { Font } from './font';

const setWidth = (width: number) => runInAction(() => (screenMetrics.width = width));

afterEach(() => {
  setWidth(393);
  Font.resetForTests();
});

describe('Font', () => {
  it.each([
    [393, 1],
    [786, 2],
  ])('on a screen %i wide every size is %i times its design size', (width, factor) => {
    setWidth(width);
    expect(Font.SIZE_TITLE_HUGE).toBe(32 * factor);
    expect(Font.SIZE_CONTENT).toBe(14 * factor);
    expect(Font.SIZE_TITLE_6).toBe(10 * factor);
  });

  it('keeps the value of its first read after the width changes', () => {
    setWidth(393);
    expect(Font.SIZE_TITLE).toBe(20);
    setWidth(500);
    // Recomputed at width 500 this would be about 25.4; the stored 20 has to win.
    expect(Font.SIZE_TITLE).toBe(20);
    // A size read first now follows the new width.
    expect(Font.SIZE_TITLE_2).toBeCloseTo((18 * 500) / 393);
  });
});
