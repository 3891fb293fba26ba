/*
 * Checks that one call of `applyLanguage` carries a language everywhere: into the shared `state`,
 * into `localStorage`, into the bound elements and on to listeners and page-wide refresh
 * functions. Expected texts come mostly from `TRANSLATIONS`, with literals where the wording or a
 * fallback is the point. The page is rebuilt before each test, but `state` is a module object that
 * survives from one test to the next, so a case that depends on a starting language sets it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRANSLATIONS } from '../../../public/modules/translations.ts';
import { addLanguageChangeListener, applyLanguage, getMonthName, getWeekdayName, toggleLanguageSetting } from '../../../public/app/shell/language.ts';
import { state } from '../../../public/app/shell/state.ts';
import { showSyncToast } from '../../../public/app/ui/toast.ts';

/**
 * Each element covers a different binding: text, HTML, title or placeholder. `chip` has its text
 * beside an icon, `wrapped` has it only inside a child, and `unknown` names a key without a
 * translation. The Greek sign-in pill starts active, so switching to English has to move the
 * class.
 */
const fixture = `
  <nav><button id="tab-nav-accounts"><svg class="icon"></svg> <span data-i18n="nav_accounts">Λογαριασμοί</span></button></nav>
  <button id="chip" data-i18n="btn_save"><i class="fa-solid fa-check"></i> Αποθήκευση</button>
  <div id="wrapped" data-i18n="btn_cancel"><span>Άκυρο</span></div>
  <div id="unknown" data-i18n="no_such_key">built-in</div>
  <div id="html" data-i18n-html="fhs_methodology_intro"></div>
  <button id="titled" data-i18n-title="btn_done"></button>
  <input id="search" data-i18n-placeholder="search_placeholder" />
  <div id="version" data-i18n="app_version"></div>
  <span id="lang-setting-val"></span>
  <button id="auth-lang-el" class="active"></button><button id="auth-lang-en"></button>
  <h2 id="settings-subscreen-title"></h2><p id="settings-subscreen-subtitle">old</p>
`;

beforeEach(() => {
  document.body.innerHTML = fixture;
  localStorage.clear();
});

afterEach(() => {
  const w = window as unknown as Record<string, unknown>;
  // These names live on `window`, not in the page body, so rebuilding the fixture would not remove
  // them. A leftover `updateUI` would be called by the next test's `applyLanguage`.
  for (const name of ['_currentSettingsSubscreenTitleKey', '_currentSettingsSubscreenId', 'updateUI', 'updateSettingsDisplay']) delete w[name];
  document.getElementById('sync-toast')?.remove();
  vi.useRealTimers();
});

const text = (id: string) => document.getElementById(id)!.textContent!.trim();

describe('applyLanguage', () => {
  it.each(['el', 'en'] as const)('writes the %s table into bound elements and stores the choice', (lang) => {
    applyLanguage(lang);
    const table = TRANSLATIONS[lang];
    expect(state.lang).toBe(lang);
    expect(localStorage.getItem('app_lang')).toBe(lang);
    expect(text('tab-nav-accounts')).toBe(table.nav_accounts);
    expect(document.getElementById('html')!.innerHTML).toBe(table.fhs_methodology_intro);
    expect((document.getElementById('titled') as HTMLElement).title).toBe(table.btn_done);
    expect((document.getElementById('search') as HTMLInputElement).placeholder).toBe(table.search_placeholder);
    // A key missing from the table leaves the built-in text standing instead of blanking it or
    // showing the key.
    expect(text('unknown')).toBe('built-in');
  });

  it('tells its listeners the new language once the table is applied', () => {
    const heard: string[] = [];
    // The callback reads the page while it runs, so the recorded string proves the order: a call
    // made before the texts were written would record 'Λογαριασμοί' from the fixture.
    addLanguageChangeListener((lang) => heard.push(`${lang}:${text('tab-nav-accounts')}`));
    applyLanguage('en');
    expect(heard).toEqual([`en:${TRANSLATIONS.en.nav_accounts}`]);
  });

  it('rewrites the overview tab even when switching to Greek at start', () => {
    // The fixture is Greek already but says 'Λογαριασμοί', while the table says 'Επισκόπηση'.
    // Skipping the rewrite because the page is in Greek anyway would leave the wrong label.
    applyLanguage('el');
    expect(text('tab-nav-accounts')).toBe('Επισκόπηση');
    applyLanguage('en');
    expect(text('tab-nav-accounts')).toBe('Overview');
  });

  it('keeps an icon before the text, and replaces a text that sits only inside a child', () => {
    applyLanguage('en');
    const chip = document.getElementById('chip')!;
    expect(chip.querySelector('i.fa-check')).not.toBeNull();
    expect(chip.textContent!.trim()).toBe(TRANSLATIONS.en.btn_save);
    // Here the element has no text of its own, so the whole content is replaced and the inner span
    // goes. Keeping it would show the old Greek text beside the new one.
    const wrapped = document.getElementById('wrapped')!;
    expect(wrapped.children).toHaveLength(0);
    expect(wrapped.textContent).toBe(TRANSLATIONS.en.btn_cancel);
  });

  it('shows the running build in the version row', () => {
    applyLanguage('en');
    // With no active version set, the row shows the plain table text; with 1600 set, the same call
    // builds the label from that number.
    expect(text('version')).toBe(TRANSLATIONS.en.app_version);
    (window as unknown as { OTA_ACTIVE_VERSION?: number }).OTA_ACTIVE_VERSION = 1600;
    try {
      applyLanguage('en');
      expect(text('version')).toBe('Version 1.0.0 (build v1600 - 06/08/2026)');
    } finally {
      // `afterEach` does not clear this property, so it is removed here even when the expectation
      // fails.
      delete (window as unknown as { OTA_ACTIVE_VERSION?: number }).OTA_ACTIVE_VERSION;
    }
  });

  it('sets the language label and makes exactly one sign-in pill active', () => {
    // English comes first because the fixture starts with the Greek pill active; both directions
    // then have to add one class and remove the other.
    applyLanguage('en');
    expect(text('lang-setting-val')).toBe('🇬🇧 English');
    expect(document.getElementById('auth-lang-en')!.classList.contains('active')).toBe(true);
    expect(document.getElementById('auth-lang-el')!.classList.contains('active')).toBe(false);
    applyLanguage('el');
    expect(text('lang-setting-val')).toBe('🇬🇷 Ελληνικά');
    expect(document.getElementById('auth-lang-el')!.classList.contains('active')).toBe(true);
    expect(document.getElementById('auth-lang-en')!.classList.contains('active')).toBe(false);
  });

  it('re-titles an open settings sub-screen, falling back to the key', () => {
    const w = window as unknown as Record<string, unknown>;
    w._currentSettingsSubscreenTitleKey = 'settings_pref_title';
    w._currentSettingsSubscreenId = 'preferences';
    applyLanguage('en');
    // Title and subtitle are found by different routes: the title through the stored key, the
    // subtitle through the sub-screen's id.
    expect(text('settings-subscreen-title')).toBe('App Preferences');
    expect(text('settings-subscreen-subtitle')).toBe('Theme, primary currency & smart autocomplete');
    applyLanguage('el');
    expect(text('settings-subscreen-title')).toBe('Προτιμήσεις Εφαρμογής');
    // For an unknown sub-screen the two parts differ: the title falls back to the raw key, the
    // subtitle stays as the previous Greek pass wrote it.
    w._currentSettingsSubscreenTitleKey = 'settings_unknown_title';
    w._currentSettingsSubscreenId = 'unknown';
    applyLanguage('el');
    expect(text('settings-subscreen-title')).toBe('settings_unknown_title');
    // A sub-screen without a subtitle key keeps the subtitle it had.
    expect(text('settings-subscreen-subtitle')).toBe('Θέμα εμφανίσης, κύριο νόμισμα & έξυπνος τίτλος');
  });

  it('refreshes the screens that build their texts in code, when they exist', () => {
    const w = window as unknown as Record<string, unknown>;
    const updateUI = vi.fn();
    const updateSettingsDisplay = vi.fn();
    Object.assign(w, { updateUI, updateSettingsDisplay });
    applyLanguage('en');
    expect(updateUI).toHaveBeenCalledOnce();
    expect(updateSettingsDisplay).toHaveBeenCalledOnce();
  });
});

describe('toggleLanguageSetting', () => {
  // The toast is the shared controls' page-wide name, which the shell reaches through the page.
  beforeEach(() => vi.stubGlobal('showSyncToast', showSyncToast));
  afterEach(() => vi.unstubAllGlobals());

  it('switches back and forth, each time with its own toast', () => {
    // Fixes the starting point, since `state.lang` still holds whatever the previous test chose.
    applyLanguage('el');
    toggleLanguageSetting();
    expect(state.lang).toBe('en');
    expect(document.getElementById('sync-toast')!.textContent).toContain('🇬🇧 Switched to English');
    toggleLanguageSetting();
    expect(state.lang).toBe('el');
    expect(document.getElementById('sync-toast')!.textContent).toContain('🇬🇷 Αλλαγή σε Ελληνικά');
  });
});

describe('month and weekday names', () => {
  it.each([
    ['el', 4, true, 'Μαΐ'],
    ['en', 4, true, 'May'],
    ['el', 0, false, 'Ιανουάριος'],
    ['en', 11, false, 'December'],
  ])('%s month %d (short: %s) is %s', (lang, index, short, expected) => {
    // Setting the state directly is enough, because the name functions read `state.lang` at the
    // time of the call. Months count from 0, so 4 is May and 11 is December.
    state.lang = lang;
    expect(getMonthName(index, short)).toBe(expected);
  });

  // Weekdays count from 0 for Sunday, as `Date.getDay` does. The 'fr' row shows the fallback: a
  // language without names gets the Greek ones.
  it.each([
    ['el', 0, 'Κυρ'],
    ['en', 0, 'Sun'],
    ['el', 6, 'Σάβ'],
    ['fr', 1, 'Δευ'],
  ])('%s weekday %d is %s', (lang, index, expected) => {
    state.lang = lang;
    expect(getWeekdayName(index)).toBe(expected);
  });
});
