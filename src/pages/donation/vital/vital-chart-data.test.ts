/*
 * Checks the functions behind the charts' labels, dot colours and touch selection, mostly at their
 * edges: band limits, positions past the last record and touches out of reach.
 */
import { describe, expect, it } from 'vitest';
import {
  bmiDotColor,
  bmiSideLabel,
  bottomLabel,
  formatReal,
  touchedIndex,
  touchedPoint,
} from './vital-chart-data';

describe('vital chart data', () => {
  it.each([
    [72, '72.0'],
    [120.9, '120.9'],
    [0, '0.0'],
    [24.25, '24.25'],
  ])('formatReal(%j) = %j', (value, text) => expect(formatReal(value)).toBe(text));

  it('writes a date label word by word under its point and nothing past the last record', () => {
    // The second label holds a no-break space, which has to split like a plain blank.
    const labels = ['Mar 5', '5.\u00a0März', ''];
    expect(bottomLabel(labels, 0)).toBe('Mar\n5');
    expect(bottomLabel(labels, 1)).toBe('5.\nMärz');
    expect(bottomLabel(labels, 2)).toBe('');
    expect(bottomLabel(labels, 3)).toBe('');
    expect(bottomLabel(labels, 0.5)).toBe('');
  });

  it.each([
    [-1, '#53AEE3'],
    [0, '#53AEE3'],
    [12, '#44AE48'],
    [18, '#44AE48'],
    [18.01, '#F9B218'],
    [25, '#F9B218'],
    [30, '#D44F09'],
    [30.01, '#D20A11'],
    [70, '#D20A11'],
  ])('a BMI of %j has a %s dot', (y, colour) => expect(bmiDotColor(y)).toBe(colour));

  it('writes only the BMI band marks at the sides, 60 on the left alone', () => {
    const written = (side: 'left' | 'right') =>
      Array.from({ length: 61 }, (_, v) => bmiSideLabel(v, side)?.text).filter((t) => t !== undefined);
    expect(written('left')).toEqual(['0', '18', '25', '30', '50', '60']);
    expect(written('right')).toEqual(['0', '18', '25', '30', '50']);
    expect(bmiSideLabel(60, 'left')?.color).toBe('#B71C1C');
    // The value is cut to 18 before the lookup, so it takes that mark's colour, although a dot at
    // 18.7 already has the next band's.
    expect(bmiSideLabel(18.7, 'right')).toEqual({ text: '18', color: '#44AE48' });
  });

  it('selects the nearest point within 10 pixels, else the first one', () => {
    const xs = [0, 50, 56, 100];
    // 54 is 4 away from 50 and 2 from 56; both are in reach and the nearer wins.
    expect(touchedIndex(xs, 54)).toBe(2);
    expect(touchedIndex(xs, 41)).toBe(1);
    expect(touchedIndex(xs, 75)).toBe(0);
    expect(touchedIndex(xs, null)).toBe(0);
    expect(touchedIndex([], 3)).toBe(0);
    // Index 0 can mean the first point or no hit, so `touchedPoint` measures the distance again:
    // 75 pixels from point 0 gives null.
    expect(touchedPoint(xs, 75)).toBeNull();
    expect(touchedPoint(xs, 99)).toBe(3);
    expect(touchedPoint([], 0)).toBeNull();
  });
});
