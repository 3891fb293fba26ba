// The category trigger of the form: icon, category and subcategory on one line.
import { LMCategoryIcons } from '../../../modules/categoryIcons.ts';
import { escapeHtml } from '../../../modules/utils.ts';
import { TRANSLATIONS, type Lang } from '../../../modules/translations.ts';
import { getCategoryDisplayName, getSubcategoryDisplayName } from '../../categories/names.ts';
import { state } from '../../shell/state.ts';
import { getActiveFormType } from './form-type.ts';

/** Longer than this, the trigger's text steps down a size so that it still fits on one line. */
export const LONG_TRIGGER_TEXT = 22;

const value = (id: string): string => (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';

/** The subcategory the form holds: the typed one while a new one is being typed, else the chosen one. */
export function formSubcategoryText(category: string): string {
  const selected = value('trans-subcategory-select').trim();
  if (selected === '__NEW__') return value('trans-subcategory-custom').trim();
  return selected ? getSubcategoryDisplayName(selected, category) : '';
}

export function updateCategoryDisplay(): void {
  const display = document.getElementById('trans-category-display');
  if (!display) return;
  const category = value('trans-category');
  if (!category) {
    display.style.fontSize = '';
    display.textContent = TRANSLATIONS[state.lang as Lang]?.label_select ?? (state.lang === 'en' ? 'Select...' : 'Επιλέξτε...');
    return;
  }
  const name = getCategoryDisplayName(category);
  const icon = LMCategoryIcons.renderCategoryIconHtml(category, { size: 'inline', transType: getActiveFormType() });
  const sub = formSubcategoryText(category);
  const whole = sub ? `${name} > ${sub}` : name;
  display.style.fontSize = Array.from(whole).length > LONG_TRIGGER_TEXT ? '11.5px' : '13px';
  display.innerHTML =
    `<span class="cat-trigger-line">${icon}<b>${escapeHtml(name)}</b>` +
    (sub ? `<span class="cat-trigger-sep">&gt;</span><b>${escapeHtml(sub)}</b>` : '') +
    '</span>';
}
