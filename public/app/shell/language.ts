// Writes the chosen language into every bound element of the page and refreshes the screens that build
// their texts in code. Only texts of the table are ever inserted as markup.
import { ENGLISH_MONTHS, GREEK_MONTHS } from '../../modules/constants.ts';
import { TRANSLATIONS, type Lang } from '../../modules/translations.ts';
import { getActiveBuildLabel } from './build-label.ts';
import { state } from './state.ts';

/**
 * The position is the month counted from zero, as Date.getMonth gives it, so index 4 is May in
 * both lists.
 */
export const GREEK_MONTHS_SHORT = ['Ιαν', 'Φεβ', 'Μαρ', 'Απρ', 'Μαΐ', 'Ιουν', 'Ιουλ', 'Αυγ', 'Σεπ', 'Οκτ', 'Νοε', 'Δεκ'];
export const ENGLISH_MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Sunday comes first to match Date.getDay, where 0 is Sunday and 6 is Saturday; a list starting on
 * Monday would shift every name by one.
 */
export const GREEK_WEEKDAYS_SHORT = ['Κυρ', 'Δευ', 'Τρί', 'Τετ', 'Πέμ', 'Παρ', 'Σάβ'];
export const ENGLISH_WEEKDAYS_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * Keys are subscreen ids and values are keys of the translation table. An id without an entry here
 * keeps the subtitle it already shows.
 */
const SUBSCREEN_SUBTITLE_KEYS: Record<string, string> = {
  preferences: 'settings_pref_desc',
  notifications: 'settings_notif_desc',
  sync: 'settings_data_desc',
  security: 'settings_security_desc',
  family: 'settings_family_desc',
  legal: 'settings_legal_desc',
  feedback: 'settings_feedback_desc',
};

function storeLanguage(lang: string): void {
  // Storage can throw when it is full or blocked. Catching that lets applyLanguage go on, so the
  // language still changes for this visit.
  try {
    localStorage.setItem('app_lang', lang);
  } catch (err) {
    console.warn('[Lang] could not store the language:', err);
  }
}

/** Replaces the element's text, keeping child elements such as icons. */
function setBoundText(el: Element, text: string): void {
  if (el.children.length === 0) {
    el.textContent = text;
    return;
  }
  // Only the first text node with visible characters is rewritten. Whitespace between child
  // elements is skipped, since filling it would put the words in the wrong place beside an icon.
  for (const node of Array.from(el.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE && node.nodeValue?.trim()) {
      node.nodeValue = text;
      return;
    }
  }
  el.textContent = text;
}

/** Applies the table's texts to the bound elements under `root`; screens call it for overlays they build. */
export function applyTranslationsTo(root: ParentNode, lang: string): void {
  // The cast checks nothing at run time: a language without a table gives undefined here, each
  // lookup then gives undefined too, and the elements keep their present words.
  const table: Record<string, string> | undefined = TRANSLATIONS[lang as Lang];
  const text = (key: string | null) => (key && table ? table[key] : undefined);
  // The query finds descendants only, so a binding on the root element itself is not applied.
  root.querySelectorAll('[data-i18n]').forEach((el) => {
    const key = el.getAttribute('data-i18n');
    // The version label comes from the running build, not from the table, so it is filled in even
    // when the language has no table.
    const value = key === 'app_version' ? getActiveBuildLabel() : text(key);
    if (value) setBoundText(el, value);
  });
  root.querySelectorAll('[data-i18n-html]').forEach((el) => {
    const value = text(el.getAttribute('data-i18n-html'));
    if (value) el.innerHTML = value;
  });
  root.querySelectorAll('[data-i18n-title]').forEach((el) => {
    const value = text(el.getAttribute('data-i18n-title'));
    if (value) (el as HTMLElement).title = value;
  });
  root.querySelectorAll('[data-i18n-placeholder]').forEach((el) => {
    const value = text(el.getAttribute('data-i18n-placeholder'));
    if (value) (el as HTMLInputElement).placeholder = value;
  });
}

type LanguageListener = (lang: string) => void;

/** Texts built in code outside this folder, rewritten after every change of language. */
const languageListeners: LanguageListener[] = [];

/**
 * A listener is not called on registration, only at the next change. There is no removal and no
 * check for duplicates, so adding one twice runs it twice.
 */
export function addLanguageChangeListener(listener: LanguageListener): void {
  languageListeners.push(listener);
}

export function applyLanguage(lang: string): void {
  // Set before any refresh below, because code such as getMonthName reads state.lang rather than
  // taking the language as an argument.
  state.lang = lang;
  storeLanguage(lang);
  applyTranslationsTo(document, lang);

  // Screens of other subsystems that build their texts in code are refreshed when they exist.
  const screens = window;
  const table: Record<string, string> | undefined = TRANSLATIONS[lang as Lang];
  const titleKey = screens._currentSettingsSubscreenTitleKey;
  const subscreenId = screens._currentSettingsSubscreenId;
  if (titleKey && subscreenId) {
    const title = document.getElementById('settings-subscreen-title');
    // A title without a translation shows its key, whereas the subtitle below is left untouched in
    // that case.
    if (title) title.textContent = table?.[titleKey] ?? titleKey;
    const subtitleKey = SUBSCREEN_SUBTITLE_KEYS[subscreenId];
    const subtitle = document.getElementById('settings-subscreen-subtitle');
    if (subtitle && subtitleKey && table?.[subtitleKey]) subtitle.textContent = table[subtitleKey];
  }

  if (typeof screens.updateSettingsDisplay === 'function') screens.updateSettingsDisplay();
  const langLabel = document.getElementById('lang-setting-val');
  if (langLabel) langLabel.textContent = lang === 'en' ? '🇬🇧 English' : '🇬🇷 Ελληνικά';
  const pillEl = document.getElementById('auth-lang-el');
  const pillEn = document.getElementById('auth-lang-en');
  if (pillEl && pillEn) {
    // Both pills compare exactly, so a value other than "el" or "en" leaves neither active,
    // although the label above falls back to Greek.
    pillEl.classList.toggle('active', lang === 'el');
    pillEn.classList.toggle('active', lang === 'en');
  }
  if (typeof screens.updateHeaderProfileBadge === 'function') screens.updateHeaderProfileBadge();
  if (typeof screens.updateUI === 'function') screens.updateUI();
  if (typeof screens.translateNotepadUI === 'function') screens.translateNotepadUI();
  if (typeof screens.updateOTADiagnostic === 'function') screens.updateOTADiagnostic();
  // Listeners run last, when the state, the bound elements and the screens above already have the
  // new language.
  for (const listener of languageListeners) listener(lang);
}

/**
 * The index counts from zero: with "en", getMonthName(0, true) gives "Jan". Any language other
 * than "en" reads the Greek lists.
 */
export function getMonthName(index: number, short = false): string {
  if (state.lang === 'en') return short ? ENGLISH_MONTHS_SHORT[index] : ENGLISH_MONTHS[index];
  return short ? GREEK_MONTHS_SHORT[index] : GREEK_MONTHS[index];
}

export function getWeekdayName(index: number): string {
  return state.lang === 'en' ? ENGLISH_WEEKDAYS_SHORT[index] : GREEK_WEEKDAYS_SHORT[index];
}

export function toggleLanguageSetting(): void {
  // Only "el" leads to English; "en" or an unset language leads to Greek.
  const next = state.lang === 'el' ? 'en' : 'el';
  applyLanguage(next);
  window.showSyncToast(next === 'en' ? '🇬🇧 Switched to English' : '🇬🇷 Αλλαγή σε Ελληνικά', 2500);
}
