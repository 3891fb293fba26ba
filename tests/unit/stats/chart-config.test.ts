/*
 * Checks the configuration of the statistics doughnut and the texts that go with it. Breakdown
 * entries go in with a currency sign and a formatter; colours, drawing options and a tooltip
 * callback come out. Nothing is drawn, so the callback is taken from the configuration and called
 * directly.
 */
import { describe, expect, it } from 'vitest';
import type { TooltipItem } from 'chart.js';
import { NEON_PALETTE } from '../../../public/modules/constants.ts';
import { buildStatsChartConfig, statsSliceLabel, statsTooltipLabel } from '../../../public/app/stats/chart-config.ts';
import type { StatsBreakdownEntry } from '../../../public/app/stats/stats-figures.ts';
import { formatCurrency } from '../../../public/app/transactions/format/format.ts';

/**
 * The percentage is 0 throughout, so a share in a tooltip has to come from the amounts.
 */
const entry = (name: string, amount: number, icon = '🏠'): StatsBreakdownEntry => ({ name, amount, percentage: 0, icon, color: '#000', subcategories: [] });

describe('the doughnut', () => {
  // Seventeen entries are two more than the palette has colours, so slices 15 and 16 start again
  // at colours 0 and 1.
  const entries = Array.from({ length: 17 }, (_, i) => entry(`C${i}`, 17 - i));
  const config = buildStatsChartConfig(entries, '€', formatCurrency);
  const set = config.data.datasets[0];

  it('colours slice i with palette colour i modulo 15, its hover colour with the alpha byte dd', () => {
    expect(set.backgroundColor).toEqual([...NEON_PALETTE, NEON_PALETTE[0], NEON_PALETTE[1]]);
    // Slice 15 wraps to colour 0, and the appended dd makes its hover colour slightly transparent.
    expect((set.hoverBackgroundColor as string[])[15]).toBe(`${NEON_PALETTE[0]}dd`);
    expect(set.data).toEqual(entries.map((e) => e.amount));
  });

  it('draws slices apart with rounded corners, a 75 % cut-out and a 700 ms ease-out-quart rotation, without legend or data labels', () => {
    expect([set.borderWidth, set.borderRadius, set.spacing, set.hoverOffset]).toEqual([2, 6, 4, 12]);
    // toMatchObject compares just the options listed here; others may be present.
    expect(config.options).toMatchObject({
      responsive: true,
      maintainAspectRatio: false,
      cutout: '75%',
      animation: { animateRotate: true, animateScale: false, duration: 700, easing: 'easeOutQuart' },
      plugins: { legend: { display: false }, datalabels: { display: false }, tooltip: { displayColors: true } },
    });
  });

  it('answers the tooltip of a slice with its amount and share', () => {
    const small = buildStatsChartConfig([entry('A', 12), entry('B', 18)], '€', formatCurrency);
    const label = small.options!.plugins!.tooltip!.callbacks!.label as (item: TooltipItem<'doughnut'>) => string;
    // The total is that of the whole chart: 12 of 12 + 18 is 40 %. The item carries only raw, so
    // the callback has to manage with that.
    expect(label({ raw: 12 } as TooltipItem<'doughnut'>)).toBe('  € 12,00  (40%)');
  });
});

describe('the tooltip line', () => {
  // With amounts of 0 and 0 the total is zero, and the share must read 0% rather than NaN. One of
  // three is 33.3…, shown as 33%.
  it.each([
    [1234.5, [1234.5, 0], '  $ 1.234,50  (100%)'],
    [0, [0, 0], '  $ 0,00  (0%)'],
    [1, [1, 2], '  $ 1,00  (33%)'],
  ])('of %d among %j', (value, values, expected) => {
    expect(statsTooltipLabel(value, values, '$', formatCurrency)).toBe(expected);
  });
});

describe('the slice label', () => {
  // A glyph-class icon is a list of CSS classes, which would appear as plain letters in a label.
  it.each([
    ['an emoji icon goes before the name', entry('Βιβλία', 1, '📚'), '📚 Βιβλία'],
    ['a glyph-class icon leaves the name alone', entry('Βιβλία', 1, 'fa-solid fa-book'), 'Βιβλία'],
    ['no icon', entry('Βιβλία', 1, ''), 'Βιβλία'],
  ])('%s', (_name, e, expected) => {
    expect(statsSliceLabel(e)).toBe(expected);
  });
});
