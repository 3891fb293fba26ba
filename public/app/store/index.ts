// Names of the transaction store that other scripts and start-up call by name.
import { calculateInitialBalances } from './balances.ts';
import { loadDeviceStore } from './device-store.ts';
import { cleanDuplicateTransactions } from './duplicate-cleanup.ts';
import { checkHighExpenseAlert } from './expense-alert.ts';
import { loadData, loadOfflineData } from './load.ts';
import { getTransactionTime } from './records.ts';
import { deleteTransaction, deleteTransactionOffline, saveTransaction, saveTransactionOffline } from './save.ts';
import { getActiveTransactions } from './visible.ts';
import type { StoreNames } from './window-names.ts';

Object.assign(window, {
  loadDeviceStore,
  loadOfflineData,
  loadData,
  saveTransaction,
  saveTransactionOffline,
  deleteTransaction,
  deleteTransactionOffline,
  checkHighExpenseAlert,
  getTransactionTime,
  getActiveTransactions,
  calculateInitialBalances,
  cleanDuplicateTransactions,
} satisfies StoreNames);
