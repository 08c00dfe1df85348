import type { Chart } from 'chart.js';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { Font } from '../../../common/resource/fonts/font';
import { Log } from '../../../vllibrary/log';
import { loadChartJs } from './chart-loader';
import {
  buildVitalChartConfig,
  chartWidth,
  VITAL_CHARTS,
  type VitalChartKind,
  type VitalSeries,
} from './vital-chart-config';
import type { ChartPoint } from './vital-chart-data';
import { touchedIndex, touchedPoint } from './vital-chart-data';

/** A move farther than this from where the finger went down makes the touch a drag. */
const DRAG_SLOP = 18;

export interface VitalChartProps {
  kind: VitalChartKind;
  series: VitalSeries[];
  labels: readonly string[];
  /** The width available to the page body. */
  width: number;
  /** The name of the scrolling strip (a keyboard reaches it): its tile's heading. */
  label: string;
  onTouch: (index: number) => void;
}

type LineChart = Chart<'line', ChartPoint[]>;

/**
 * A horizontally scrolling strip (starting at its right end, the latest records) with a line chart
 * about 1.75 times the page's width. Every touch report selects a record: the nearest point within 10 pixels,
 * else the first one.
 */
export const VitalChart = observer(function VitalChart({
  kind,
  series,
  labels,
  width,
  label,
  onTouch,
}: VitalChartProps) {
  const stripRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const chartRef = useRef<LineChart | null>(null);
  const gesture = useRef<{ startX: number; dragging: boolean } | null>(null);
  const [failed, setFailed] = useState(false);
  // The strip's own width, narrowed by the card's margins; known once it is laid out.
  const [stripWidth, setStripWidth] = useState(0);
  const height = (width * 9) / 16;
  const settings = VITAL_CHARTS[kind];
  const innerWidth = chartWidth(series[0]?.points.length ?? 0, stripWidth, width * 1.75);

  useLayoutEffect(() => {
    const strip = stripRef.current;
    if (strip) setStripWidth(strip.clientWidth);
  }, [width]);

  // Start at the right end: the points with the highest positions are the latest records.
  useLayoutEffect(() => {
    const strip = stripRef.current;
    if (strip) strip.scrollLeft = strip.scrollWidth;
  }, [innerWidth]);

  useEffect(() => {
    let cancelled = false;
    loadChartJs()
      .then((ChartJs) => {
        const canvas = canvasRef.current;
        if (cancelled || !canvas) return;
        const config = buildVitalChartConfig(settings, series, labels, Font.SIZE_CONTENT_SMALL);
        const chart = chartRef.current;
        if (chart) {
          chart.data = config.data;
          chart.options = config.options ?? {};
          chart.config.plugins = config.plugins ?? [];
          chart.update();
        } else {
          chartRef.current = new ChartJs(canvas, config) as LineChart;
        }
        if (kind === 'bloodPressure') Log.p(`highData size: ${series[0]?.points.length ?? 0}`);
      })
      .catch((error: unknown) => {
        Log.e(`chart not loaded: ${String(error)}`, { tag: 'VitalChart' });
        if (!cancelled) setFailed(true);
      });
    return () => {
      cancelled = true;
    };
  }, [kind, settings, series, labels]);

  useEffect(
    () => () => {
      chartRef.current?.destroy();
      chartRef.current = null;
    },
    [],
  );

  const pointXs = (): number[] => {
    const chart = chartRef.current;
    if (!chart || chart.data.datasets.length === 0) return [];
    return chart.getDatasetMeta(0).data.map((point) => point.x);
  };

  const report = (touchX: number | null) => {
    const xs = pointXs();
    const index = touchedIndex(xs, touchX);
    Log.p(`spotIndex: ${index}; barIndex: 0`, { tag: 'VitalChart' });
    onTouch(index);
    showTouched(touchedPoint(xs, touchX), touchX);
  };

  const showTouched = (index: number | null, touchX: number | null) => {
    const chart = chartRef.current;
    if (!chart) return;
    const active =
      index === null ? [] : chart.data.datasets.map((_, datasetIndex) => ({ datasetIndex, index }));
    chart.setActiveElements(active);
    chart.tooltip?.setActiveElements(active, { x: touchX ?? 0, y: 0 });
    chart.update();
  };

  const localX = (e: PointerEvent<HTMLCanvasElement>) =>
    e.clientX - e.currentTarget.getBoundingClientRect().left;

  return (
    <div
      ref={stripRef}
      tabIndex={0}
      role="region"
      aria-label={label}
      data-testid={`vital-chart-${kind}`}
      style={{ width: '100%', maxWidth: width, height, overflowX: 'auto', overflowY: 'hidden' }}
    >
      <div
        style={{
          width: innerWidth,
          height: height - 20,
          padding: '10px 0',
          boxSizing: 'content-box',
          position: 'relative',
        }}
      >
        {!failed && (
          <canvas
            ref={canvasRef}
            data-points={series[0]?.points.length ?? 0}
            onPointerDown={(e) => {
              gesture.current = { startX: e.clientX, dragging: false };
              report(localX(e));
            }}
            onPointerMove={(e) => {
              const g = gesture.current;
              if (!g) return;
              if (Math.abs(e.clientX - g.startX) > DRAG_SLOP) g.dragging = true;
              report(localX(e));
            }}
            onPointerUp={(e) => {
              const g = gesture.current;
              gesture.current = null;
              // The end of a tap keeps its position; the end of a drag has none.
              if (g && !g.dragging) onTouch(touchedIndex(pointXs(), localX(e)));
              else onTouch(0);
              showTouched(null, null);
            }}
            onPointerCancel={() => {
              gesture.current = null;
              onTouch(0);
              showTouched(null, null);
            }}
          />
        )}
      </div>
    </div>
  );
});
