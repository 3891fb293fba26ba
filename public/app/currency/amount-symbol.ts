// The amount row's tappable symbol of the form's currency, which opens the currency picker by its page-wide
// name: the picker's choice draws this symbol again.
import { escapeHtml } from '../../modules/utils.ts';
import { drawHtml } from '../shell/drawn-signature.ts';
import { getStampBaseCurrency } from './base-currency.ts';
import { catalogueSymbol } from './catalogue-symbol.ts';
import { updateDualAmountDisplay } from './dual-amount.ts';
import { getTransactionCurrencySymbol } from './transaction-currency.ts';

function openPickerFromSymbol(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
  window.openCurrencyPickerModal();
}

const stopPress = (event: Event): void => event.stopPropagation();

export function updateAmountCurrencySymbol(): void {
  const row = document.getElementById('form-row-amount');
  const amount = document.getElementById('trans-amount');
  const container = row?.querySelector<HTMLElement>('.form-row-value-container');
  if (!row || !amount || !container) return;
  let symbol = container.querySelector<HTMLElement>('.currency-symbol');
  if (!symbol) {
    symbol = document.createElement('span');
    symbol.className = 'currency-symbol currency-symbol-tappable';
    container.insertBefore(symbol, amount);
  }
  symbol.classList.add('currency-symbol-tappable');
  // bound afresh on every call; the same function objects keep it to one listener each
  symbol.removeEventListener('click', openPickerFromSymbol);
  symbol.addEventListener('click', openPickerFromSymbol);
  symbol.removeEventListener('pointerdown', stopPress);
  symbol.addEventListener('pointerdown', stopPress);
  drawHtml(symbol, `${escapeHtml(getTransactionCurrencySymbol())} <i class="fa-solid fa-chevron-down" aria-hidden="true"></i>`);
  updateDualAmountDisplay();
  const actualSymbol = document.getElementById('trans-actual-amount-symbol');
  // the charge is read in the currency the save stamps as the row's base
  const charged = catalogueSymbol(getStampBaseCurrency()) ?? getStampBaseCurrency();
  if (actualSymbol && actualSymbol.textContent !== charged) actualSymbol.textContent = charged;
}
