// Loading the chart kit on demand. A failed load (a first start offline) is logged and forgotten, so that
// the next drawing that wants a chart tries again.
import type { Chart } from 'chart.js';

export type ChartKit = typeof Chart;

let kit: ChartKit | null = null;
let loading: Promise<ChartKit | null> | null = null;

export const loadedChartKit = (): ChartKit | null => kit;

export function loadChartKit(): Promise<ChartKit | null> {
  if (kit) return Promise.resolve(kit);
  loading ??= import('./chart-kit-modules.ts')
    .then((modules) => {
      kit = modules.setUpChartKit();
      return kit;
    })
    .catch((err: unknown) => {
      console.warn('[Stats] chart kit did not load:', err);
      return null;
    })
    .finally(() => {
      loading = null;
    });
  return loading;
}
