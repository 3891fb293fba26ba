// The overview tab. Until the overview is built it draws only the year it shows.
import { state } from '../shell/state.ts';

export function renderAccountsTab(): void {
  const title = document.getElementById('overview-year-title');
  if (title) title.textContent = String(state.overviewYear || new Date().getFullYear());
}
