// The form's pending repetition rule: its record, a cleared one, and the one record for the page.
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
