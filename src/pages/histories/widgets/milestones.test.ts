/*
 * Checks the stamp lists, the collapsed windows and the reached rule as pure functions, with no
 * page or fixture involved. The tables feed donation counts below, between, on and beyond the
 * stamps, because the windows switch to a fixed start at both ends of a list.
 */
import { describe, expect, it } from 'vitest';
import {
  austrianMilestoneWindow,
  austrianStamps,
  CZECH_STAMPS,
  czechMilestoneWindow,
  isMilestoneReached,
} from './milestones';

describe('Austrian milestones', () => {
  it('has 22 stamps, 23 with the 60 for the questionnaire country "3"', () => {
    expect(austrianStamps(null)).toHaveLength(22);
    expect(austrianStamps('1')).not.toContain(60);
    const german = austrianStamps('3');
    expect(german).toHaveLength(23);
    expect(german.slice(5, 9)).toEqual([40, 50, 60, 100]);
    expect(german.at(-1)).toBe(1500);
  });

  // For 25 the first stamp above is 30 at index 4, so the slice from 1 to 5 gives 5, 10, 20, 30.
  // From 1500 on no stamp is above, the index falls back to 0 and the first four return.
  it.each([
    [0, null, [1, 5, 10, 20]],
    [1, null, [1, 5, 10, 20]],
    [25, null, [5, 10, 20, 30]],
    [100, null, [40, 50, 100, 200]],
    [55, '3', [30, 40, 50, 60]],
    [1499, null, [1200, 1300, 1400, 1500]],
    [1500, null, [1, 5, 10, 20]],
    [4000, '3', [1, 5, 10, 20]],
  ])('count %i (questionnaire country %j) shows %j collapsed', (count, country, window) => {
    expect(austrianMilestoneWindow(austrianStamps(country), count)).toEqual(window);
  });
});

describe('Czech milestones', () => {
  it('has 65 stamps up to 1500', () => {
    expect(CZECH_STAMPS).toHaveLength(65);
    expect(CZECH_STAMPS.slice(10, 14)).toEqual([150, 175, 200, 225]);
  });

  // For 12 the next stamp is 15 at index 4: closed takes indexes 3 and 4, opened 1 to 4, both then
  // reversed.
  it.each([
    [0, [10, 5], [10, 5, 3, 1]],
    [2, [10, 5], [10, 5, 3, 1]],
    [12, [15, 10], [15, 10, 5, 3]],
    [200, [225, 200], [225, 200, 175, 150]],
    [1500, [10, 5], [10, 5, 3, 1]],
  ])('count %i shows %j closed and %j opened', (count, closed, opened) => {
    expect(czechMilestoneWindow(count, false)).toEqual(closed);
    expect(czechMilestoneWindow(count, true)).toEqual(opened);
  });
});

describe('isMilestoneReached', () => {
  it.each([
    [1, 0, false],
    [1, 1, true],
    [5, 4, false],
    [5, 9, true],
    [0, 0, false],
  ])('stamp %i with count %i: %j', (stamp, count, reached) =>
    expect(isMilestoneReached(stamp, count)).toBe(reached),
  );
});
