// Stepping the overview's year, without bounds: a year without data shows empty.
import { state } from '../shell/state.ts';

export function changeOverviewYear(dir: number): void {
  state.overviewYear = (state.overviewYear || new Date().getFullYear()) + dir;
  window.renderAccountsTab();
}
