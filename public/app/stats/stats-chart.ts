// The statistics doughnut. While the chart kit loads, the rest of the tab stands; the chart of the latest
// drawing is built when the kit arrives, if the tab is still the active one.
import { state } from '../shell/state.ts';
import { buildStatsChartConfig, paletteColour } from './chart-config.ts';
import { loadChartKit, loadedChartKit, type ChartKit } from './chart-kit.ts';
import type { StatsBreakdownEntry } from './stats-figures.ts';

export type ChartText = { symbol: string; format: (amount: number) => string };

type Wanted = { entries: readonly StatsBreakdownEntry[]; text: ChartText };

/** What the latest drawing asked for that the kit has not drawn yet. */
let wanted: Wanted | null = null;

export function destroyStatsChart(): void {
  wanted = null;
  const chart = window.statsChartInstance;
  window.statsChartInstance = null;
  chart?.destroy();
}

function glowBadges(): void {
  document.querySelectorAll<HTMLElement>('.stats-pct-badge').forEach((badge, i) => {
    const colour = paletteColour(i);
    badge.style.background = colour;
    badge.style.boxShadow = `0 0 10px ${colour}`;
  });
}

function build(kit: ChartKit, { entries, text }: Wanted): void {
  window.statsChartInstance?.destroy();
  window.statsChartInstance = null;
  const canvas = document.getElementById('statsChart') as HTMLCanvasElement | null;
  const context = canvas?.getContext('2d');
  if (!context) return;
  window.statsChartInstance = new kit(context, buildStatsChartConfig(entries, text.symbol, text.format));
  glowBadges();
}

/** `onMissed`: the chart could not be built (the kit failed, or came when the tab was left). */
export function renderChart(entries: readonly StatsBreakdownEntry[], text: ChartText, onMissed: () => void): void {
  const kit = loadedChartKit();
  if (kit) {
    wanted = null;
    build(kit, { entries, text });
    return;
  }
  const request: Wanted = { entries, text };
  wanted = request;
  void loadChartKit().then((loaded) => {
    if (wanted !== request) return;
    wanted = null;
    if (loaded && state.activeTab === 'stats') build(loaded, request);
    else onMissed();
  });
}
