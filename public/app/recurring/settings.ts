// The form's pending recurrence and the repeat button's idle look. The recurrence picker itself is not
// on the page yet: opening it does nothing until its overlay exists.
import { closeModal, openModal } from '../ui/modal-manager.ts';

export type RecurringSettings = {
  isActive: boolean;
  templateId?: string;
  preset: string;
  endType: 'perpetual' | 'date';
  endDate: string | null;
  endYear: number | string | null;
  months: unknown[];
  days: unknown[];
  years: unknown[];
};

export function clearedRecurringSettings(): RecurringSettings {
  return { isActive: false, days: [], months: [], years: [], preset: 'monthly', endType: 'perpetual', endDate: null, endYear: null };
}

export const RECURRING_PAGE_START: { _pendingRecurringSettings: RecurringSettings } = {
  _pendingRecurringSettings: clearedRecurringSettings(),
};

export function resetRepInstButton(): void {
  const button = document.getElementById('btn-rep-inst');
  if (!button) return;
  button.classList.remove('rep-inst-active');
  button.innerHTML = '<i class="fa-solid fa-arrows-rotate" aria-hidden="true"></i> <span>Rep/Inst.</span>';
}

export function clearRecurringSettings(close = true): void {
  window._pendingRecurringSettings = clearedRecurringSettings();
  resetRepInstButton();
  if (close) closeModal('recurring-picker-modal');
}

export function openRecurringModal(): void {
  openModal('recurring-picker-modal');
}
