// The card of a month without transactions, with its two ways to start.
import { TRANSLATIONS, type Lang } from '../../../modules/translations.ts';
import { state } from '../../shell/state.ts';

/**
 * The language is read when the card is built, so a change of language needs a new card;
 * renderTransactionsTab gets one because its empty signature contains the language.
 */
function text(key: string, greek: string, english: string): string {
  // Only a null or undefined entry falls through to the built-in wording, so an empty translation
  // would show as empty. With no entry, 'en' gives the English text and any other language the
  // Greek.
  return TRANSLATIONS[state.lang as Lang]?.[key] ?? (state.lang === 'en' ? english : greek);
}

export function emptyMonthCard(onAdd: () => void): HTMLElement {
  const card = document.createElement('div');
  card.className = 'empty-month-card';
  const icon = document.createElement('i');
  icon.className = 'empty-month-icon fa-solid fa-receipt';
  icon.setAttribute('aria-hidden', 'true');
  const title = document.createElement('h3');
  title.className = 'empty-month-title';
  title.textContent = text('trans_empty_title', 'Δεν υπάρχουν συναλλαγές για αυτόν τον μήνα', 'No Transactions This Month');
  const desc = document.createElement('p');
  desc.className = 'empty-month-desc';
  desc.textContent = text(
    'trans_empty_desc',
    'Προσθέστε την πρώτη σας συναλλαγή για να παρακολουθείτε την καθημερινή ροή των χρημάτων σας.',
    'Add your first transaction to start tracking your daily cash flow.',
  );
  const add = document.createElement('button');
  // A button without a type would submit a form around it.
  add.type = 'button';
  add.className = 'btn-primary empty-month-add';
  add.textContent = text('trans_empty_btn_add', '➕ Προσθήκη Συναλλαγής', '➕ Add Transaction');
  add.addEventListener('click', onAdd);
  const demo = document.createElement('button');
  demo.type = 'button';
  demo.className = 'btn-secondary empty-month-demo';
  demo.textContent = text('trans_empty_btn_demo', '📊 Δοκιμή με Δείγματα (Demo)', '📊 Try Demo Mode');
  // Looked up at the click rather than when the card is built, so a function published later still
  // runs.
  demo.addEventListener('click', () => void window.onboardingAddDemoData());
  card.append(icon, title, desc, add, demo);
  return card;
}
