// The page-wide names of the transaction store: what index.ts publishes, and the other names on the page
// that this subsystem owns, those not built yet among them.
import type { calculateInitialBalances } from './balances.ts';
import type { loadDeviceStore } from '../device/device-store.ts';
import type { cleanDuplicateTransactions } from './duplicate-cleanup.ts';
import type { checkHighExpenseAlert } from './expense-alert.ts';
import type { loadData, loadOfflineData } from './load.ts';
import type { getTransactionTime } from '../records/transactions.ts';
import type { deleteTransaction, deleteTransactionOffline, saveTransaction, saveTransactionOffline } from './save.ts';
import type { autoRestoreMistakenlyDeletedManualTransactions } from './auto-restore.ts';
import type { deleteSingleTrashItem, emptyTrashBin } from './trash-delete.ts';
import type { openTrashBinModal, renderTrashBinList } from './trash-render.ts';
import type { restoreTransaction, restoreTrashGroup } from './trash-restore.ts';
import type { getActiveTransactions } from './visible.ts';

/** What store/index.ts publishes. */
export type StoreNames = {
  /**
   * Each member takes its type from the function itself, so a changed parameter or result reaches
   * the code that calls it through `window` at compile time, with nothing to update here. The
   * imports are type-only and vanish when compiled: naming a function here neither loads its
   * module nor puts it on the page.
   */
  loadDeviceStore: typeof loadDeviceStore;
  loadOfflineData: typeof loadOfflineData;
  loadData: typeof loadData;
  saveTransaction: typeof saveTransaction;
  saveTransactionOffline: typeof saveTransactionOffline;
  deleteTransaction: typeof deleteTransaction;
  deleteTransactionOffline: typeof deleteTransactionOffline;
  checkHighExpenseAlert: typeof checkHighExpenseAlert;
  getTransactionTime: typeof getTransactionTime;
  getActiveTransactions: typeof getActiveTransactions;
  calculateInitialBalances: typeof calculateInitialBalances;
  cleanDuplicateTransactions: typeof cleanDuplicateTransactions;
  openTrashBinModal: typeof openTrashBinModal;
  renderTrashBinList: typeof renderTrashBinList;
  restoreTransaction: typeof restoreTransaction;
  restoreTrashGroup: typeof restoreTrashGroup;
  deleteSingleTrashItem: typeof deleteSingleTrashItem;
  emptyTrashBin: typeof emptyTrashBin;
  autoRestoreMistakenlyDeletedManualTransactions: typeof autoRestoreMistakenlyDeletedManualTransactions;
};

/**
 * The imports make this file a module, so the page's own `Window` can be extended only from inside
 * `declare global`.
 */
declare global {
  // The body is empty because the members come through `extends`. They are not optional, so the
  // compiler accepts `window.loadData()` without a check even at a moment when the name has not
  // been assigned yet.
  interface Window extends StoreNames {}
}
