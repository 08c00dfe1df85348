import type { Chart as ChartType } from 'chart.js';

export type ChartClass = typeof ChartType;

let loading: Promise<ChartClass> | undefined;

/** Chart.js, fetched on first use so the app's first load stays small; the same module afterwards. */
export function loadChartJs(): Promise<ChartClass> {
  loading ??= import('chart.js')
    .then(({ Chart, LineController, LineElement, PointElement, LinearScale, Tooltip }) => {
      Chart.register(LineController, LineElement, PointElement, LinearScale, Tooltip);
      return Chart;
    })
    .catch((error: unknown) => {
      // A failed fetch (offline) may succeed on the next opening.
      loading = undefined;
      throw error;
    });
  return loading;
}
