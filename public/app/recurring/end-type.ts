// The picker's end choice: forever, or until a day (31 December of this year when none is set yet).
import { updateRecurringSummary } from './summary.ts';

/**
 * An empty display value removes the inline style and leaves the container to the stylesheet. An
 * element missing from the page is skipped.
 */
function showEndType(isDate: boolean): void {
  document.getElementById('recurring-end-type-perpetual')?.classList.toggle('active', !isDate);
  document.getElementById('recurring-end-type-date')?.classList.toggle('active', isDate);
  const container = document.getElementById('recurring-custom-end-date-container');
  if (container) container.style.display = isDate ? '' : 'none';
}

/**
 * Any value but 'perpetual' counts as a day end. The buttons switch even when no rule is pending.
 */
export function selectRecurringEndType(type: string): void {
  const settings = window._pendingRecurringSettings;
  if (type === 'perpetual') {
    showEndType(false);
    if (settings) {
      settings.endType = 'perpetual';
      settings.endDate = null;
      settings.endYear = null;
    }
  } else {
    showEndType(true);
    if (settings) {
      settings.endType = 'date';
      // A day already set is kept. Choosing perpetual nulls it, so coming back to a day end gives
      // the default again: in 2025, '2025-12-31' with the label '31/12/2025'.
      if (!settings.endDate) {
        const now = new Date();
        settings.endDate = `${now.getFullYear()}-12-31`;
        const field = document.getElementById('recurring-end-date') as HTMLInputElement | null;
        if (field) field.value = settings.endDate;
        const label = document.getElementById('recurring-end-date-label');
        if (label) label.textContent = `31/12/${now.getFullYear()}`;
      }
    }
  }
  updateRecurringSummary();
}
