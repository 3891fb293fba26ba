// The top bar's buttons, added to the header's action group once: the search chip, the add button and the
// notepad button. Their text spans carry text keys, so a language change re-labels them.
import { updateDesktopTopbarTitle } from './titles.ts';
import { element, icon, isEnglish } from './web-mode.ts';

/**
 * Fills the header in one pass: the title first, then each button whose class the header does not
 * hold yet. A repeated call therefore redraws the title but adds no second button. The click
 * handlers look up their window function when clicked, so it may be defined after the buttons are
 * built; until then a click does nothing.
 */
function button(className: string, onClick: () => void): HTMLButtonElement {
  const btn = element('button', className);
  btn.type = 'button';
  btn.addEventListener('click', onClick);
  return btn;
}

function labelled(key: string, text: string): HTMLElement {
  const span = element('span', '', text);
  span.setAttribute('data-i18n', key);
  return span;
}

/**
 * Finds the span by the key that labelled() wrote on it. A missing table or an empty entry leaves
 * the built-in text for the language.
 */
export function localizeAddButton(btn: HTMLElement): void {
  const span = btn.querySelector('[data-i18n="fab_add_transaction"]');
  if (!span) return;
  const lang = (window.state?.lang || 'el') as 'el' | 'en';
  span.textContent = window.TRANSLATIONS?.[lang]?.fab_add_transaction || (lang === 'en' ? 'Add Transaction' : 'Προσθήκη Συναλλαγής');
}

export function initDesktopTopbar(): void {
  const header = document.querySelector('.app-header');
  if (!header) return;
  // Comes before the search for the action group, so a header without one still gets its title.
  updateDesktopTopbarTitle(window.state?.activeTab);
  const actions = header.querySelector('.header-actions');
  if (!actions) return;
  if (!header.querySelector('.desktop-topbar-search')) {
    const search = button('desktop-topbar-search', () => window.openSearchOverlay?.());
    const text = isEnglish() ? 'Search in expenses, accounts or dates...' : 'Αναζήτηση σε έξοδα, λογαριασμούς ή ημερομηνία...';
    search.append(icon('fa-solid fa-magnifying-glass'), labelled('search_placeholder', text), element('kbd', 'desktop-topbar-key', '/'));
    actions.prepend(search);
  }
  if (!header.querySelector('.desktop-topbar-add')) {
    const add = button('desktop-topbar-add', () => window.openAddTransactionModal?.());
    add.append(icon('fa-solid fa-plus'), labelled('fab_add_transaction', isEnglish() ? 'Add Transaction' : 'Προσθήκη Συναλλαγής'));
    // Once the search chip has been prepended it is the first element, so this puts the add button
    // second; null makes insertBefore append.
    actions.insertBefore(add, actions.firstElementChild?.nextSibling ?? null);
    localizeAddButton(add);
  }
  if (!header.querySelector('.desktop-topbar-note')) {
    const note = button('icon-btn desktop-topbar-note', () => window.openNotesManager?.());
    note.title = isEnglish() ? 'Notepad & Reminders' : 'Σημειωματάριο & Υπενθυμίσεις';
    note.append(icon('fa-solid fa-note-sticky'));
    actions.append(note);
  }
}
