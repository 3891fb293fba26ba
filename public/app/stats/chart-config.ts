// What the statistics doughnut is built from: its colours, labels, data set, options and tooltip line.
// Pure, so that it is checked without a canvas.
import type { ChartConfiguration, TooltipItem } from 'chart.js';
import type {} from 'chartjs-plugin-datalabels';
import { NEON_PALETTE } from '../../modules/constants.ts';
import { isVectorIcon } from '../../modules/categoryIcons/render.ts';
import { getCategoryDisplayName } from '../categories/names.ts';
import type { StatsBreakdownEntry } from './stats-figures.ts';

const SLICE_BORDER = '#0b0b12';

/**
 * The index wraps round, so an entry past the end of the palette starts again at its first colour.
 */
export const paletteColour = (index: number): string => NEON_PALETTE[index % NEON_PALETTE.length];

/** The icon and the display name; a glyph-class icon has no text form, so the name stands alone. */
export function statsSliceLabel(entry: Pick<StatsBreakdownEntry, 'name' | 'icon'>): string {
  // The entry carries the stored key; only the label uses the display name.
  const name = getCategoryDisplayName(entry.name);
  return entry.icon && !isVectorIcon(entry.icon) ? `${entry.icon} ${name}` : name;
}

/**
 * The percentage is the slice's share of all the values: 30 among [30, 90] gives 30 / 120, shown
 * as 25%. A zero sum gives 0% instead of the NaN that dividing by zero would print.
 */
export function statsTooltipLabel(value: number, values: readonly number[], symbol: string, format: (amount: number) => string): string {
  const sum = values.reduce((a, b) => a + b, 0);
  const pct = sum === 0 ? 0 : Math.round((value / sum) * 100);
  return `  ${symbol} ${format(value)}  (${pct}%)`;
}

export type StatsChartConfig = ChartConfiguration<'doughnut', number[], string>;

export function buildStatsChartConfig(entries: readonly StatsBreakdownEntry[], symbol: string, format: (amount: number) => string): StatsChartConfig {
  // The data set and the tooltip callback share this array, so the tooltip's percentages are
  // worked out from the very figures drawn. It is a snapshot: later changes to the entries need a
  // new configuration.
  const values = entries.map((e) => e.amount);
  // The palette must hold six-digit hex colours, because the hover colour is made by appending two
  // alpha digits: '#112233' becomes '#112233dd'.
  const colours = entries.map((_, i) => paletteColour(i));
  return {
    type: 'doughnut',
    data: {
      labels: entries.map(statsSliceLabel),
      datasets: [
        {
          data: values,
          backgroundColor: colours,
          hoverBackgroundColor: colours.map((c) => `${c}dd`),
          borderWidth: 2,
          borderColor: SLICE_BORDER,
          borderRadius: 6,
          spacing: 4,
          hoverOffset: 12,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      cutout: '75%',
      animation: { animateRotate: true, animateScale: false, duration: 700, easing: 'easeOutQuart' },
      plugins: {
        legend: { display: false },
        datalabels: { display: false },
        tooltip: {
          displayColors: true,
          callbacks: { label: (item: TooltipItem<'doughnut'>) => statsTooltipLabel(Number(item.raw), values, symbol, format) },
        },
      },
    },
  };
}
