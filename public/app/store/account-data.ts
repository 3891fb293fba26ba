// The per-account collections in memory, emptied together whenever the account on screen changes.
import { state } from '../shell/state.ts';

/** Nothing of the previous account stays in memory, whatever its caches hold for it on the device. */
export function emptyAccountData(): void {
  state.transactions = [];
  state.trashTransactions = [];
  state.accounts = [];
  state.categories = [];
  state.recurringTemplates = [];
  state.deletedRecurringDates = [];
  state.budgets = [];
  state.notes = [];
  state.notifications = [];
  state.userProfile = null;
  state.partnerProfile = null;
  state.familyProfiles = [];
  state.familyGroup = null;
  // Armed reminders live in page timers, which would show the previous account's titles.
  window.disarmNoteReminders();
}
