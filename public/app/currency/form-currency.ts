// The transaction form's currency: its hidden code, the amount row's tappable symbol, the line with the
// base-currency equivalent and the actual-charge row. There is no currency picker on the page yet.
import { escapeHtml } from '../../modules/utils.ts';
import { state } from '../shell/state.ts';
import { openModal } from '../ui/modal-manager.ts';
import { getAppCurrency } from './app-currency.ts';
import { CurrencyService } from './currency-service.ts';
import { catalogueSymbol } from './catalogue-symbol.ts';
import { getSelectedAccountCurrency } from './account-currency.ts';

const KNOWN_SYMBOLS: Record<string, string> = { EUR: '€', USD: '$', GBP: '£', JPY: '¥' };

const symbolOf = (code: string): string | null => catalogueSymbol(code) ?? KNOWN_SYMBOLS[code] ?? null;

const input = (id: string): HTMLInputElement | null => document.getElementById(id) as HTMLInputElement | null;

export function getTransactionCurrency(): string {
  return input('trans-currency')?.value || 'EUR';
}

export function getTransactionCurrencySymbol(): string {
  return symbolOf(getTransactionCurrency()) ?? symbolOf(getAppCurrency()) ?? '€';
}

export function syncActualAmountRowVisibility(): void {
  const row = document.getElementById('form-row-actual-amount');
  if (!row) return;
  const shown = (input('trans-id')?.value ?? '') !== '' && getTransactionCurrency() !== getAppCurrency();
  row.style.display = shown ? '' : 'none';
  const actual = input('trans-actual-amount');
  if (!shown && actual) actual.value = '';
}

export function initTransactionCurrency(code?: string | null): void {
  const currency = code || getSelectedAccountCurrency() || getAppCurrency();
  const field = input('trans-currency');
  if (field) field.value = currency;
  const display = document.getElementById('trans-currency-display');
  if (display) display.textContent = currency;
  syncActualAmountRowVisibility();
}

function dualAmountLine(container: HTMLElement): HTMLElement {
  let line = container.querySelector<HTMLElement>('.dual-amount');
  if (!line) {
    line = document.createElement('div');
    line.className = 'dual-amount';
    container.appendChild(line);
  }
  return line;
}

export function updateDualAmountDisplay(): void {
  const container = document.querySelector<HTMLElement>('#form-row-amount .form-row-value-container');
  const amount = input('trans-amount');
  if (!container || !amount) return;
  const line = dualAmountLine(container);
  const currency = getTransactionCurrency();
  const base = getAppCurrency();
  if (currency === base || amount.value.trim() === '') {
    line.textContent = '';
    line.style.display = 'none';
    return;
  }
  line.style.display = '';
  const day = (input('trans-date')?.value || new Date().toISOString()).slice(0, 10);
  const rate = CurrencyService.getRate(currency, base, day);
  if (!rate || rate <= 0) {
    line.textContent = state.lang === 'en' ? 'Rate unavailable' : 'Ισοτιμία μη διαθέσιμη';
    return;
  }
  const equivalent = Math.round(Number(window.evaluateCalcBuffer(window.readAmountField())) * rate * 100) / 100;
  const locale = state.lang === 'el' ? 'el-GR' : 'en-US';
  const shown = equivalent.toLocaleString(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  const baseSymbol = symbolOf(base) ?? base;
  line.textContent = `≈ ${shown} ${baseSymbol} (1 ${currency} = ${rate} ${baseSymbol})`;
}

export function updateAmountCurrencySymbol(): void {
  const container = document.querySelector<HTMLElement>('#form-row-amount .form-row-value-container');
  const amount = input('trans-amount');
  if (!container || !amount) return;
  let symbol = container.querySelector<HTMLElement>('.currency-symbol');
  if (!symbol) {
    symbol = document.createElement('span');
    symbol.className = 'currency-symbol';
    container.insertBefore(symbol, amount);
  }
  symbol.classList.add('currency-symbol-tappable');
  symbol.innerHTML = `${escapeHtml(getTransactionCurrencySymbol())} <i class="fa-solid fa-chevron-down" aria-hidden="true"></i>`;
  updateDualAmountDisplay();
  const actualSymbol = document.getElementById('trans-actual-amount-symbol');
  if (actualSymbol) actualSymbol.textContent = symbolOf(getAppCurrency()) ?? getAppCurrency();
}

export type CurrencyPickerOptions = { target?: string };

export function openCurrencyPickerModal(options: CurrencyPickerOptions = {}): void {
  const target = options.target ?? 'transaction';
  if (target === 'transaction' && document.getElementById('transaction-form')?.getAttribute('data-readonly') === 'true') return;
  try {
    window.closeCalculatorKeypad();
  } catch (err) {
    console.error('[CurrencySymbol] openCurrencyPickerModal error:', err);
  }
  openModal('currency-picker-modal', { instant: true });
}
