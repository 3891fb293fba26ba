// Loading the chart kit on demand. A failed load (a first start offline) is logged and forgotten, so that
// the next drawing that wants a chart tries again, each time at an address of its own: a browser may
// answer an import that failed from its record of that address, without asking the network again.
import type { Chart } from 'chart.js';
import type { setUpChartKit } from './chart-kit-modules.ts';
import kitAddress from './chart-kit-modules.ts?chunk-address';

export type ChartKit = typeof Chart;

type KitModules = { setUpChartKit: typeof setUpChartKit };

let kit: ChartKit | null = null;
let loading: Promise<ChartKit | null> | null = null;
let attempts = 0;

export const loadedChartKit = (): ChartKit | null => kit;

function nextAddress(): string {
  const address = attempts === 0 ? kitAddress : `${kitAddress}?attempt=${attempts}`;
  attempts += 1;
  return address;
}

export function loadChartKit(): Promise<ChartKit | null> {
  if (kit) return Promise.resolve(kit);
  loading ??= (import(/* @vite-ignore */ nextAddress()) as Promise<KitModules>)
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
