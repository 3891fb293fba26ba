// Saving the custom statistics range from its dialog.
import { state } from '../shell/state.ts';
import { closeModal } from '../ui/modal-manager.ts';
import { statsText } from './stats-texts.ts';

const inputValue = (id: string): string => (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';

/**
 * Nothing in the state changes until both checks pass, so a refused range leaves the shown period
 * as it was and the dialog open.
 */
export function handleCustomPeriodSave(): void {
  const start = inputValue('custom-period-start');
  const end = inputValue('custom-period-end');
  // Equal days pass the order check below and give a range of a single day.
  if (!start || !end) return;
  // Day texts compare as text in calendar order.
  if (start > end) {
    window.alert(statsText('alert_date_order', 'Η ημερομηνία έναρξης πρέπει να είναι προγενέστερη της ημερομηνίας λήξης!', 'Start date must be earlier than end date!'));
    return;
  }
  state.expandedStatsCategories.clear();
  state.statsCustomStart = start;
  state.statsCustomEnd = end;
  state.statsPeriodType = 'period';
  closeModal('custom-period-modal', { userInitiated: true });
  // Comes last, so that the tab is drawn from the new range and period type.
  window.renderStatsTab();
}
