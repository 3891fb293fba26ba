// The chart kit itself, loaded apart from the start-up bundle the first time a chart may be drawn.
import { ArcElement, Chart, DoughnutController, Tooltip } from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';

const FALLBACK_TEXT_COLOUR = '#a0a0b8';

export function setUpChartKit(): typeof Chart {
  Chart.register(DoughnutController, ArcElement, Tooltip, ChartDataLabels);
  const themed = getComputedStyle(document.documentElement).getPropertyValue('--text-secondary').trim();
  Chart.defaults.color = themed || FALLBACK_TEXT_COLOUR;
  return Chart;
}
