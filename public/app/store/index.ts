// Names of the transaction store that other scripts and start-up call by name, and the trash overlay's
// one static button.
import './styles.css';
import { whenDocumentParsed } from '../shell/when-parsed.ts';
import { autoRestoreMistakenlyDeletedManualTransactions } from './auto-restore.ts';
import { calculateInitialBalances } from './balances.ts';
import { isDeviceCopyWhole, loadDeviceStore, whenDeviceCopyWhole } from '../device/device-store.ts';
import { cleanDuplicateTransactions } from './duplicate-cleanup.ts';
import { checkHighExpenseAlert } from './expense-alert.ts';
import { loadData, loadOfflineData } from './load.ts';
import { getTransactionTime } from '../records/transactions.ts';
import { deleteTransaction, deleteTransactionOffline, saveTransaction, saveTransactionOffline } from './save.ts';
import { deleteSingleTrashItem, emptyTrashBin } from './trash-delete.ts';
import { openTrashBinModal, renderTrashBinList } from './trash-render.ts';
import { restoreTransaction, restoreTrashGroup } from './trash-restore.ts';
import { getActiveTransactions } from './visible.ts';

/** What this subsystem publishes on window; window-names.ts types the page from it. */
export const published = {
  loadDeviceStore,
  isDeviceCopyWhole,
  whenDeviceCopyWhole,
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
  openTrashBinModal,
  renderTrashBinList,
  restoreTransaction,
  restoreTrashGroup,
  deleteSingleTrashItem,
  emptyTrashBin,
  autoRestoreMistakenlyDeletedManualTransactions,
};

// Runs as soon as this module is evaluated, without waiting for the document, so a script that
// runs earlier finds these names undefined. The window gets the same function objects the modules
// import, so a call by either route shares one state, such as the ledger in balances.ts. Replacing
// a name on window later does not redirect the modules' own imports.
Object.assign(window, published);

// The lookup waits for parsing because the button may not exist yet; a page without it simply gets
// no listener. The arrow keeps the click event from reaching `emptyTrashBin` as an argument.
whenDocumentParsed(() => document.getElementById('btn-empty-trash')?.addEventListener('click', () => void emptyTrashBin()));
