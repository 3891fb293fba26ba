// The search sheets whose options come from the data: payment methods, categories with their
// subcategories, and members. Each option is bound to its own value and shows its name as text, so a name
// holding quotes or markup lists as written and selects exactly itself.
import { LMCategoryIcons } from '../../../modules/categoryIcons.ts';
import { getCategoryDisplayName, getSubcategoryDisplayName } from '../../categories/names.ts';
import { getSortedSubcategoriesForCategory } from '../../categories/subcategories.ts';
import { state } from '../../shell/state.ts';
import type { Transaction } from '../../records/transactions.ts';
import { getAccountDisplayName } from '../format/format.ts';
import { readFilter } from './search-fields.ts';
import { selectAccountSearchFilter, selectCategorySearchFilter, selectMemberSearchFilter } from './search-filters.ts';
import { searchPartnerName, searchUserName, searchUserValue } from './search-names.ts';

/**
 * What one row of a sheet is drawn from. The label is display text only, while `choose` is a
 * closure over the stored value, so two options that read alike still filter by their own values.
 */
type Option = { label: string; iconHtml: string; active: boolean; choose: () => void; className?: string };

/**
 * Read at each call, so a sheet filled after a language change takes the new language.
 */
const en = (): boolean => state.lang === 'en';

/**
 * The active class is fixed when the button is built. A choice made later shows only once the
 * sheet is filled again.
 */
function optionElement(option: Option): HTMLButtonElement {
  const button = document.createElement('button');
  // Without an explicit type a button inside a form would submit it.
  button.type = 'button';
  button.className = `bottom-sheet-option${option.className ? ` ${option.className}` : ''}${option.active ? ' active' : ''}`;
  // The icon markup is built from escaped names by the icon module; the name itself goes in as text.
  button.innerHTML = option.iconHtml;
  const label = document.createElement('span');
  label.className = 'option-label';
  label.textContent = option.label;
  const check = document.createElement('i');
  check.className = 'fa-solid fa-check option-check';
  check.setAttribute('aria-hidden', 'true');
  // Appended after the icon markup is set, because assigning innerHTML replaces whatever children
  // the button has.
  button.append(label, check);
  button.addEventListener('click', option.choose);
  return button;
}

/**
 * Replaces the whole list, so filling a sheet again leaves no doubled options and drops the old
 * buttons with their listeners. A page without the list is left as it is.
 */
function fill(listId: string, options: Option[]): void {
  const list = document.getElementById(listId);
  if (!list) return;
  list.replaceChildren(...options.map(optionElement));
}

/**
 * The classes enter the markup unescaped, so pass literals only, as the callers here do, never
 * stored text.
 */
const icon = (classes: string): string => `<i class="${classes} option-icon" aria-hidden="true"></i>`;

export function populateSearchAccountSheet(): void {
  const current = readFilter('account');
  const options: Option[] = [
    { label: en() ? 'All accounts' : 'Όλοι οι τρόποι πληρωμής', iconHtml: '', active: current === '', choose: () => selectAccountSearchFilter('') },
  ];
  for (const account of state.accounts) {
    const name = String(account?.name ?? '');
    options.push({
      label: getAccountDisplayName(account),
      iconHtml: icon('fa-solid fa-wallet'),
      active: current === name,
      // Passes the stored name, not the label: matchesSearch compares the filter strictly with
      // account_from and account_to, which a translated label could miss.
      choose: () => selectAccountSearchFilter(name),
    });
  }
  fill('search-bottom-sheet-account-list', options);
}

type NamedType = { name: string; type?: unknown };

/**
 * The category sheet's names: the records' then the transactions' names, each once, of the filtered type
 * when that is 'income' or 'expense', sorted by their display names.
 */
export function searchCategoryNames(
  categories: readonly NamedType[],
  transactions: readonly Pick<Transaction, 'category' | 'type'>[],
  typeFilter: string,
  displayName: (name: string) => string,
): string[] {
  // Name to type. A Map keeps each name once, in the order first added.
  const types = new Map<string, string>();
  for (const c of categories) if (c && c.name) types.set(c.name, String(c.type ?? ''));
  for (const t of transactions) {
    // A record's type outranks its transactions'. With a record Food of type expense and rows
    // Food/income and Gifts/income, the income filter lists Gifts alone; among rows without a
    // record, the first one's type counts.
    if (t && t.category && !types.has(t.category)) types.set(t.category, String(t.type ?? ''));
  }
  // Any other filter value, such as '' or 'transfer', lists every name. When narrowed, a name
  // whose type is '' drops out.
  const narrowed = typeFilter === 'income' || typeFilter === 'expense';
  const names = [...types].filter(([, type]) => !narrowed || type === typeFilter).map(([name]) => name);
  // One collator serves the whole sort. It follows the runtime's default locale, not `state.lang`.
  const collator = new Intl.Collator();
  return names.sort((a, b) => collator.compare(displayName(a), displayName(b)));
}

/**
 * Flattens two levels into one list, and a category counts as active only while no subcategory is
 * set. With Food and Lunch chosen, the Lunch row under Food is active and Food itself is not.
 */
export function populateSearchCategorySheet(): void {
  const category = readFilter('category');
  const subcategory = readFilter('subcategory');
  const options: Option[] = [
    {
      label: en() ? 'All categories' : 'Όλες οι κατηγορίες',
      iconHtml: '',
      active: category === '' && subcategory === '',
      choose: () => selectCategorySearchFilter('', ''),
    },
  ];
  // The names depend on the type filter as it stands now, so a change of type reaches this list
  // only at the next fill.
  const names = searchCategoryNames(state.categories, state.transactions, readFilter('type'), getCategoryDisplayName);
  for (const name of names) {
    options.push({
      label: getCategoryDisplayName(name),
      iconHtml: LMCategoryIcons.renderCategoryIconHtml(name, { size: 'inline' }),
      active: category === name && subcategory === '',
      choose: () => selectCategorySearchFilter(name, ''),
    });
    // Pushed right after their category, since position in the flat list is what ties a
    // subcategory to its parent.
    for (const sub of getSortedSubcategoriesForCategory(name)) {
      options.push({
        label: getSubcategoryDisplayName(sub, name),
        iconHtml: icon('fa-solid fa-turn-up fa-rotate-90'),
        active: category === name && subcategory === sub,
        // Both names go along, because the same subcategory name may occur under two categories.
        choose: () => selectCategorySearchFilter(name, sub),
        className: 'sub-option',
      });
    }
  }
  fill('search-bottom-sheet-category-list', options);
}

/**
 * The filter value is a member's id as text. With nobody signed in the user's value is '', so with
 * no member filter set both the first and the second option are active.
 */
export function populateSearchMemberSheet(): void {
  const current = readFilter('member');
  const user = searchUserValue();
  const options: Option[] = [
    { label: en() ? 'All members' : 'Όλα τα μέλη', iconHtml: '', active: current === '', choose: () => selectMemberSearchFilter('') },
    { label: searchUserName(), iconHtml: icon('fa-solid fa-user'), active: current === user, choose: () => selectMemberSearchFilter(user) },
  ];
  // The third option exists only while a partner profile is loaded.
  const partner = state.partnerProfile;
  if (partner) {
    const partnerId = String(partner.id ?? '');
    options.push({
      label: searchPartnerName(),
      iconHtml: icon('fa-solid fa-user-group'),
      active: current === partnerId,
      choose: () => selectMemberSearchFilter(partnerId),
    });
  }
  fill('search-bottom-sheet-member-list', options);
}
