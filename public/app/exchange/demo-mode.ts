// Entering and leaving demo mode. The sample rows live on this device only: they are never queued,
// uploaded or synced, so leaving sends nothing to the backend and removes them from every local copy,
// the trash bin included, where a restore would otherwise bring one back.
import { TRANSLATIONS, type Lang } from '../../modules/translations.ts';
import { state } from '../shell/state.ts';
import { writeKey } from '../shell/storage.ts';
import { readDeviceRows, removeDeviceRows } from '../device/device-store.ts';
import { isDemoRow } from '../records/transactions.ts';
import { isTrashGroup } from '../records/trash.ts';
import { updateHeaderDemoBadge } from './demo-badge.ts';
import { buildDemoBudgets, buildDemoTransactions } from './demo-data.ts';

const TOAST_MS = 3000;

const text = (key: string): string => TRANSLATIONS[state.lang as Lang]?.[key] ?? TRANSLATIONS.el[key];

const idsOf = (rows: readonly { id?: unknown }[]): string[] => rows.map((row) => String(row.id));

/** The in-memory budget list goes to `cached_budgets`; an account also keeps it in its own budget store. */
function storeBudgets(): void {
  writeKey('cached_budgets', JSON.stringify(state.budgets ?? []));
  if (state.currentUser) window.saveBudgets();
}

async function redrawAfterChange(): Promise<void> {
  await window.loadData();
  window.updateUI();
  updateHeaderDemoBadge();
}

export async function onboardingAddDemoData(): Promise<void> {
  window.closeModal('onboarding-modal', { userInitiated: true });
  try {
    const now = new Date();
    const userId = state.currentUser?.id ? String(state.currentUser.id) : 'guest';
    for (const row of buildDemoTransactions(now, userId)) window.saveTransactionOffline(row);
    window.calculateInitialBalances();
    const kept = (state.budgets ?? []).filter((b) => !isDemoRow(b));
    state.budgets = [...kept, ...buildDemoBudgets(now, userId, window.getDisplayCurrency())];
    storeBudgets();
    await redrawAfterChange();
    window.showSyncToast(text('demo_added_toast'), TOAST_MS);
  } catch (err) {
    console.error('Failed to pre-populate demo data:', err);
  }
}

export async function onboardingClearDemoData(isSilent = false): Promise<void> {
  if (!isSilent && !(await window.showConfirm(text('demo_exit_confirm'), text('demo_exit_btn'), '🗑️'))) return;
  try {
    // The device copy may hold sample rows that memory does not show (another view, an earlier run).
    const rows = idsOf([...state.transactions, ...readDeviceRows('offline_transactions')].filter((t) => !!t && isDemoRow(t)));
    state.transactions = state.transactions.filter((t) => !t || !isDemoRow(t));
    await removeDeviceRows('offline_transactions', rows);
    const isDemoEntry = (entry: { id?: unknown; is_demo?: unknown; is_recurring_group?: unknown } | null) => !!entry && !isTrashGroup(entry) && isDemoRow(entry);
    const trashed = idsOf([...state.trashTransactions, ...readDeviceRows('deleted_transactions_trash')].filter(isDemoEntry));
    state.trashTransactions = state.trashTransactions.filter((entry) => !isDemoEntry(entry));
    await removeDeviceRows('deleted_transactions_trash', trashed);
    state.budgets = (state.budgets ?? []).filter((b) => !!b && !isDemoRow(b));
    storeBudgets();
    await redrawAfterChange();
    window.showSyncToast(text('demo_cleared_toast'), TOAST_MS);
  } catch (err) {
    console.error('Failed to delete demo data:', err);
  }
}

export async function handleHeaderDemoClick(): Promise<void> {
  if (await window.showConfirm(text('demo_exit_confirm'), text('demo_exit_btn'), '⚡')) await onboardingClearDemoData(true);
}
