import type { ChartConfiguration, EasingFunction, Plugin, Scale, ScriptableScaleContext } from 'chart.js';
import {
  bmiDotColor,
  bmiSideLabel,
  bottomLabel,
  formatReal,
  wholeLabel,
  type ChartPoint,
} from './vital-chart-data';

export type VitalChartKind = 'bloodPressure' | 'weight' | 'bmi';

export const VitalColors = {
  systolic: '#53AEE3',
  diastolic: '#D20A11',
  grey: '#808789',
  dropLine: '#CCCCCC',
  axis: '#2D2D2D',
  tooltip: 'rgba(221, 221, 221, 0.5)',
  grid: 'rgba(0, 0, 0, 0.1)',
} as const;

export interface VitalSeries {
  color: string;
  points: readonly ChartPoint[];
  /** Where the grey line down from each point ends, in axis values. */
  dropLineEnd: number;
  /** A colour per dot; the line's colour when absent. */
  dotColor?: (y: number) => string;
}

export interface VitalChartSettings {
  yMax: number;
  sideStep: number;
  easing: EasingFunction;
  durationMs: number;
  /** Whether the tooltip moves aside to stay within the chart's width. */
  tooltipInsideWidth: boolean;
  sideLabel: (value: number, side: 'left' | 'right') => { text: string; color: string } | null;
}

const plainSideLabel = (value: number) => ({ text: wholeLabel(value), color: VitalColors.axis });

export const VITAL_CHARTS: Readonly<Record<VitalChartKind, VitalChartSettings>> = {
  bloodPressure: {
    yMax: 180,
    sideStep: 20,
    easing: 'easeOutBounce',
    durationMs: 300,
    tooltipInsideWidth: false,
    sideLabel: plainSideLabel,
  },
  weight: {
    yMax: 160,
    sideStep: 20,
    easing: 'easeInOutQuint',
    durationMs: 600,
    tooltipInsideWidth: true,
    sideLabel: plainSideLabel,
  },
  bmi: {
    yMax: 60,
    sideStep: 1,
    easing: 'linear',
    durationMs: 150,
    tooltipInsideWidth: true,
    sideLabel: bmiSideLabel,
  },
};

/** The series of a chart: systolic, diastolic and pulse for blood pressure; one series otherwise. */
export function vitalSeries(
  kind: VitalChartKind,
  data: {
    high: readonly ChartPoint[];
    low: readonly ChartPoint[];
    puls: readonly ChartPoint[];
    weight: readonly ChartPoint[];
    bmi: readonly ChartPoint[];
  },
): VitalSeries[] {
  switch (kind) {
    case 'bloodPressure':
      return [
        { color: VitalColors.systolic, points: data.high, dropLineEnd: 0 },
        { color: VitalColors.diastolic, points: data.low, dropLineEnd: 0 },
        { color: VitalColors.grey, points: data.puls, dropLineEnd: 0.5 },
      ];
    case 'weight':
      return [{ color: VitalColors.grey, points: data.weight, dropLineEnd: 0.5 }];
    case 'bmi':
      return [{ color: VitalColors.grey, points: data.bmi, dropLineEnd: 0.5, dotColor: bmiDotColor }];
  }
}

/** The room of each side axis with its labels. */
export const SIDE_AXIS_WIDTH = 46;

/**
 * The chart's width: near `baseWidth` (1.75 times the page's), with the step between two records
 * chosen so that the strip, shown at its right end as it opens, begins half a step before a record.
 * The first label in view then stands whole, not cut by the strip's left edge.
 */
export function chartWidth(n: number, stripWidth: number, baseWidth: number): number {
  const shown = stripWidth - SIDE_AXIS_WIDTH;
  if (n < 2 || shown <= 0) return baseWidth;
  const step = (baseWidth - 2 * SIDE_AXIS_WIDTH) / (n - 1);
  // Whole steps between the last record and the strip's left edge, the half step aside; at most
  // as many as there are, so the chart stays wider than the strip.
  const ideal = shown / step - 0.5;
  const candidates = [Math.floor(ideal), Math.ceil(ideal)].map((k) => Math.min(Math.max(k, 0), n - 2));
  const steps = candidates.map((k) => shown / (k + 0.5));
  const nearest = steps.reduce((a, b) =>
    Math.abs(Math.log(b / step)) < Math.abs(Math.log(a / step)) ? b : a,
  );
  return 2 * SIDE_AXIS_WIDTH + (n - 1) * nearest;
}

/** The x range: one step per record, 0 to n - 1. */
export function xRange(n: number): { min: number; max: number } {
  return { min: 0, max: n - 1 };
}

/**
 * The range the chart is drawn with: a range of one value (one record) or none gets half a step on
 * each side, so the single dot sits in the middle and an empty chart draws its axes.
 */
export function drawnXRange(n: number): { min: number; max: number } {
  const { min, max } = xRange(n);
  return max > min ? { min, max } : { min: -0.5, max: 0.5 };
}

/** Grey lines from every point down to the axis, under the lines; a line in the series' colour under a touched point. */
function dropLines(series: readonly VitalSeries[]): Plugin<'line'> {
  return {
    id: 'vitalDropLines',
    beforeDatasetsDraw(chart) {
      const { ctx } = chart;
      const y = chart.scales.y;
      ctx.save();
      ctx.lineWidth = 1;
      ctx.strokeStyle = VitalColors.dropLine;
      series.forEach((s, i) => {
        const bottom = y.getPixelForValue(s.dropLineEnd);
        for (const point of chart.getDatasetMeta(i).data) {
          ctx.beginPath();
          ctx.moveTo(point.x, point.y);
          ctx.lineTo(point.x, bottom);
          ctx.stroke();
        }
      });
      for (const active of chart.getActiveElements()) {
        const s = series[active.datasetIndex];
        if (!s) continue;
        ctx.strokeStyle = s.color;
        ctx.lineWidth = 2;
        ctx.beginPath();
        ctx.moveTo(active.element.x, active.element.y);
        ctx.lineTo(active.element.x, y.getPixelForValue(s.dropLineEnd));
        ctx.stroke();
      }
      ctx.restore();
    },
  };
}

const fixWidth = (width: number) => (scale: Scale) => {
  scale.width = width;
};

/** Everything the line-chart facility needs for one chart. */
export function buildVitalChartConfig(
  settings: VitalChartSettings,
  series: readonly VitalSeries[],
  labels: readonly string[],
  fontSize: number,
): ChartConfiguration<'line', ChartPoint[]> {
  const n = series[0]?.points.length ?? 0;
  const side = (which: 'left' | 'right') => ({
    type: 'linear' as const,
    position: which,
    min: 0,
    max: settings.yMax,
    border: { display: false },
    grid: {
      display: which === 'left',
      // Dense marks (BMI, every 1) keep a grid line only every 10.
      color: (ctx: ScriptableScaleContext) =>
        settings.sideStep >= 10 || ctx.tick.value % 10 === 0 ? VitalColors.grid : 'transparent',
    },
    ticks: {
      stepSize: settings.sideStep,
      autoSkip: false,
      padding: 6,
      font: { size: fontSize },
      callback: (value: number | string) => settings.sideLabel(Number(value), which)?.text ?? '',
      color: (ctx: ScriptableScaleContext) =>
        settings.sideLabel(ctx.tick.value, which)?.color ?? VitalColors.axis,
    },
    afterFit: fixWidth(SIDE_AXIS_WIDTH),
  });
  return {
    type: 'line',
    data: {
      datasets: series.map((s) => ({
        data: s.points.map((p) => ({ x: p.x, y: p.y })),
        borderColor: s.color,
        borderWidth: 2,
        tension: 0.5,
        fill: false,
        backgroundColor: 'transparent',
        pointRadius: 3,
        pointHoverRadius: 5,
        pointBorderWidth: 1,
        pointHitRadius: 7,
        // The first and the last dot sit on the side axes; draw them whole.
        clip: false,
        pointBackgroundColor: s.dotColor ? s.points.map((p) => s.dotColor!(p.y)) : s.color,
        pointBorderColor: s.dotColor ? s.points.map((p) => s.dotColor!(p.y)) : s.color,
      })),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      // Touches are handled by the page; the chart only draws what it is told is active.
      events: [],
      animation: { duration: settings.durationMs, easing: settings.easing },
      layout: { padding: { top: 0 } },
      scales: {
        x: {
          type: 'linear',
          ...drawnXRange(n),
          grid: { display: false },
          border: { display: true, color: VitalColors.axis, width: 1 },
          afterBuildTicks: (scale) => {
            scale.ticks = Array.from({ length: n }, (_, x) => ({ value: x }));
          },
          ticks: {
            autoSkip: false,
            maxRotation: 0,
            padding: 8,
            font: { size: fontSize, lineHeight: 0.9 },
            color: VitalColors.axis,
            callback: (value) => bottomLabel(labels, Number(value)).split('\n'),
          },
          afterFit: (scale) => {
            scale.height = 40;
          },
        },
        y: side('left'),
        y2: side('right'),
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          enabled: true,
          backgroundColor: VitalColors.tooltip,
          cornerRadius: 4,
          padding: { left: 16, right: 16, top: 8, bottom: 8 },
          caretPadding: 16,
          caretSize: 0,
          yAlign: 'bottom',
          xAlign: settings.tooltipInsideWidth ? undefined : 'center',
          displayColors: false,
          bodyFont: { weight: 'bold', size: fontSize },
          callbacks: {
            title: () => '',
            label: (ctx) => formatReal(ctx.parsed.y ?? 0),
            labelTextColor: (ctx) => series[ctx.datasetIndex]?.color ?? VitalColors.axis,
          },
        },
      },
    },
    plugins: [dropLines(series)],
  };
}
