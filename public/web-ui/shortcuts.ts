// The desktop keyboard shortcuts: one key-down listener on the document, bound once.
import type { TabName } from '../app/shell/state.ts';
import { isWebMode } from './web-mode.ts';

/**
 * The order in which the arrow keys walk through the tabs, as a ring.
 */
const TAB_ORDER: TabName[] = ['trans', 'stats', 'accounts', 'more'];
/**
 * Kept as a class on the root element, it marks that the listener is bound.
 */
const READY_CLASS = 'desktop-shortcuts-ready';

function isTyping(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement || target.isContentEditable;
}

function stepTab(step: 1 | -1): boolean {
  // An unknown or missing active tab gives -1, and the key is then left to the browser.
  const index = TAB_ORDER.indexOf(window.state?.activeTab);
  if (index < 0) return false;
  // Adding the length keeps the remainder from going negative: left from 'trans' is (0 - 1 + 4) %
  // 4 = 3, 'more'.
  window.switchTab?.(TAB_ORDER[(index + step + TAB_ORDER.length) % TAB_ORDER.length]);
  return true;
}

function handleKey(event: KeyboardEvent): void {
  if (!isWebMode()) return;
  // Tested before the typing check, so Escape also works from inside a text field.
  if (event.key === 'Escape') {
    window.forceCloseAllModals?.();
    return;
  }
  if (isTyping(event.target) || event.ctrlKey || event.metaKey || event.altKey) return;
  if (event.key === 'n' || event.key === 'N') {
    event.preventDefault();
    window.openAddTransactionModal?.();
  } else if (event.key === '/') {
    event.preventDefault();
    // The tab step happens inside the condition, so the default scrolling is stopped only when
    // stepTab found its tab.
    window.openSearchOverlay?.();
  } else if ((event.key === 'ArrowRight' || event.key === 'ArrowLeft') && stepTab(event.key === 'ArrowRight' ? 1 : -1)) {
    event.preventDefault();
  }
}

export function initKeyboardShortcuts(): void {
  const root = document.documentElement;
  if (root.classList.contains(READY_CLASS)) return;
  root.classList.add(READY_CLASS);
  document.addEventListener('keydown', handleKey);
}
