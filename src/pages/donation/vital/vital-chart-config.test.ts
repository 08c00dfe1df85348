/*
 * Checks the chart settings as plain objects, without drawing a chart. The configuration tests
 * turn a few numbers into points with `data`, pass them through `vitalSeries` and
 * `buildVitalChartConfig`, and then read the result or call its callbacks by hand with minimal
 * objects in place of Chart.js's own. The remaining tests work out the x range and the chart width
 * directly from record counts and sizes.
 */
import type { Scale, ScriptableScaleContext, TooltipItem } from 'chart.js';
import { describe, expect, it } from 'vitest';
import {
  buildVitalChartConfig,
  chartWidth,
  drawnXRange,
  SIDE_AXIS_WIDTH,
  VITAL_CHARTS,
  vitalSeries,
  xRange,
} from './vital-chart-config';
import { pointsOf } from './vital-chart-data';

/**
 * One list of numbers fills all the series: `high`, `weight` and `bmi` take the values as they
 * are, `low` takes half of each and `puls` is 60 throughout. From [120, 130] the diastolic points
 * are therefore 60 and 65.
 */
const data = (values: number[]) => {
  const p = pointsOf(values, (v) => v);
  return {
    high: p,
    low: pointsOf(values, (v) => v / 2),
    puls: pointsOf(values, () => 60),
    weight: p,
    bmi: p,
  };
};

/**
 * Chart.js declares its callbacks with more parameters and a `this`; the ones tested through this
 * cast use only the value, so they can be called with it alone.
 */
type Callback = (value: number) => unknown;

describe('vital chart settings', () => {
  it('gives the blood-pressure series in the order systolic, diastolic, pulse with their colours', () => {
    const series = vitalSeries('bloodPressure', data([120, 130]));
    expect(series.map((s) => s.color)).toEqual(['#53AEE3', '#D20A11', '#808789']);
    expect(series.map((s) => s.dropLineEnd)).toEqual([0, 0, 0.5]);
    expect(series[1].points).toEqual([
      { x: 0, y: 60 },
      { x: 1, y: 65 },
    ]);
  });

  it.each([
    ['bloodPressure', 180, 'easeOutBounce', 300, 'center'],
    ['weight', 160, 'easeInOutQuint', 600, undefined],
    ['bmi', 60, 'linear', 150, undefined],
  ] as const)(
    '%s: y up to %i, %s over %i ms, tooltip x alignment %s',
    (kind, yMax, easing, duration, xAlign) => {
      // The value 200 lies above all three maxima (180, 160 and 60), so one input shows for each
      // kind that the axis stays fixed.
      const config = buildVitalChartConfig(VITAL_CHARTS[kind], vitalSeries(kind, data([1, 200])), [], 12);
      const options = config.options!;
      expect(options.scales!.y!.max).toBe(yMax);
      // Both side axes need the same maximum, or equal values would stand at different heights on
      // the left and on the right.
      expect(options.scales!.y2!.max).toBe(yMax);
      expect(options.animation).toEqual({ duration, easing });
      expect(options.plugins!.tooltip!.xAlign).toBe(xAlign);
      // A value above the range stays where it is: the range is not widened.
      expect(config.data.datasets[0].data[1].y).toBe(200);
    },
  );

  it('colours each BMI dot by its band and draws curved lines without a fill', () => {
    const config = buildVitalChartConfig(
      VITAL_CHARTS.bmi,
      vitalSeries('bmi', data([17, 22, 28, 35])),
      [],
      12,
    );
    const dataset = config.data.datasets[0];
    // One value per band: 17 is within 18, 22 within 25, 28 within 30, and 35 is above them all.
    expect(dataset.pointBackgroundColor).toEqual(['#44AE48', '#F9B218', '#D44F09', '#D20A11']);
    expect(dataset.tension).toBe(0.5);
    expect(dataset.fill).toBe(false);
    expect(dataset.pointRadius).toBe(3);
  });

  it('labels the bottom axis at every record with the date words on lines of their own', () => {
    const config = buildVitalChartConfig(
      VITAL_CHARTS.weight,
      vitalSeries('weight', data([70, 71])),
      ['Mar 5', 'Apr 2'],
      12,
    );
    const x = config.options!.scales!.x!;
    // `afterBuildTicks` only assigns `ticks`, so an object with that one field will do. Two
    // records give the ticks 0 and 1.
    const scale = { ticks: [] as { value: number }[] } as unknown as Scale;
    (x.afterBuildTicks as (s: Scale) => void)(scale);
    expect((scale.ticks as { value: number }[]).map((t) => t.value)).toEqual([0, 1]);
    const label = x.ticks!.callback as Callback;
    expect(label(0)).toEqual(['Mar', '5']);
    // Position 2 is past the last label. Splitting the empty text still gives one empty line, not
    // an empty list.
    expect(label(2)).toEqual(['']);
  });

  it('writes the side values every 20 as whole numbers and the tooltip values as real numbers', () => {
    const config = buildVitalChartConfig(
      VITAL_CHARTS.bloodPressure,
      vitalSeries('bloodPressure', data([120])),
      [],
      12,
    );
    const y = config.options!.scales!.y!;
    expect((y.ticks as { stepSize?: number }).stepSize).toBe(20);
    expect((y.ticks!.callback as Callback)(40)).toBe('40');
    const tooltip = config.options!.plugins!.tooltip!.callbacks!;
    // The label reads only `parsed.y` and the text colour only `datasetIndex`; index 1 is the
    // diastolic series.
    const item = { parsed: { y: 120 }, datasetIndex: 1 } as TooltipItem<'line'>;
    expect((tooltip.label as (i: TooltipItem<'line'>) => string)(item)).toBe('120.0');
    expect((tooltip.labelTextColor as (i: TooltipItem<'line'>) => string)(item)).toBe('#D20A11');
  });

  it('colours the BMI marks and keeps the grid sparse', () => {
    const config = buildVitalChartConfig(VITAL_CHARTS.bmi, vitalSeries('bmi', data([20])), [], 12);
    const y = config.options!.scales!.y!;
    const tick = (value: number) => ({ tick: { value } }) as ScriptableScaleContext;
    const colour = y.ticks!.color as (c: ScriptableScaleContext) => string;
    expect(colour(tick(25))).toBe('#F9B218');
    const grid = y.grid!.color as (c: ScriptableScaleContext) => string;
    expect(grid(tick(20))).not.toBe('transparent');
    // BMI marks are 1 apart, so only multiples of 10 keep a visible grid line.
    expect(grid(tick(21))).toBe('transparent');
  });

  it('spans one step per record; a single record or none is drawn with half a step of room', () => {
    expect(xRange(5)).toEqual({ min: 0, max: 4 });
    // A single record gives a range without width, and no record would put the maximum at -1.
    // `drawnXRange` catches both by asking whether the maximum exceeds the minimum.
    expect(xRange(1)).toEqual({ min: 0, max: 0 });
    expect(drawnXRange(5)).toEqual({ min: 0, max: 4 });
    expect(drawnXRange(1)).toEqual({ min: -0.5, max: 0.5 });
    expect(drawnXRange(0)).toEqual({ min: -0.5, max: 0.5 });
  });
});

describe('the chart width', () => {
  it.each([
    // records, strip, 1.75 times the page
    [14, 322, 688],
    [14, 256, 560],
    [3, 322, 688],
    [2, 322, 688],
    [120, 322, 688],
  ])('with %i records in a strip %i wide begins the strip half a step before a record', (n, strip, base) => {
    // For 14 records, a strip of 322 and a base of 688, the usual step is 596 / 13, about 45.8,
    // and 276 of the strip is left beside the axis. That holds about 6.02 steps, so 5.5 and 6.5
    // are tried. The latter gives a step of about 42.5, nearer to the usual one, and a width of 92
    // + 552 = 644.
    const width = chartWidth(n, strip, base);
    const step = (width - 2 * SIDE_AXIS_WIDTH) / (n - 1);
    // From the last record back to the strip's left edge, as the strip opens at its right end.
    const steps = (strip - SIDE_AXIS_WIDTH) / step;
    expect(steps - Math.floor(steps)).toBeCloseTo(0.5, 6);
    expect(width).toBeGreaterThan(strip);
    // Near the usual width: the step changes by less than its own half.
    expect(Math.abs(step / ((base - 2 * SIDE_AXIS_WIDTH) / (n - 1)) - 1)).toBeLessThan(0.5);
  });

  it.each([
    [1, 322],
    [0, 322],
    [14, 0],
  ])('keeps the usual width for %i records or a strip of %i not yet laid out', (n, strip) => {
    // With fewer than two records there is no step to adjust, and a strip of 0 leaves no room
    // beside the axis, so the base comes back unchanged.
    expect(chartWidth(n, strip, 688)).toBe(688);
  });
});
