// The screen's listeners, bound once at start: the bottom navigation, the period bar, the statistics and
// More-tab controls, the modals' close buttons, the transaction form with its keypad and account picker,
// the selection bar, the search overlay and the receipt photos and scan.
import { closeModal } from '../ui/modal-manager.ts';
import { bindTransactionForm, bindKeypad } from './form/form-bindings.ts';
import { bindReceiptPhotoArea } from './receipts/receipt-photo-area.ts';
import { bindReceiptScan } from './receipt-scan/receipt-scan.ts';
import { bindSearchClosing } from './search/search-closing.ts';
import { bindSearchControls } from './search/search-listeners.ts';
import { bindSelectionBar } from './selection/selection-bindings.ts';
import { bindMoreTab } from './tabs/more-tab.ts';
import { bindPeriodControls } from './tabs/period-bar.ts';
import { bindStatsControls } from './tabs/stats-controls.ts';
import { bindBottomNavigation } from './tabs/tab-bar.ts';

function bindCloseButtons(): void {
  document.querySelectorAll<HTMLElement>('[data-close-modal]').forEach((el) => {
    el.addEventListener('click', () => closeModal(el.getAttribute('data-close-modal') ?? '', { userInitiated: true }));
  });
}

// Start-up and the test set-ups both ask for the listeners; bound twice, every control would act twice.
let bound = false;

export function setupEventListeners(): void {
  if (bound) return;
  bound = true;
  bindBottomNavigation();
  bindPeriodControls();
  bindStatsControls();
  bindMoreTab();
  bindCloseButtons();
  bindTransactionForm();
  bindSelectionBar();
  bindKeypad();
  bindSearchClosing();
  bindSearchControls();
  bindReceiptPhotoArea();
  bindReceiptScan();
}
