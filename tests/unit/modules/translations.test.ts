/*
 * Pins down the Greek and English text tables, so that an edit to one language that is not matched
 * in the other fails here. The two small helpers turn a table into a sorted list of keys, all of
 * them or those whose text passes a test, and most checks compare such a list with a literal one.
 * Some checks look at one language only, relying on others that prove both languages hold the same
 * keys for that kind of text. The last group checks that the table is published globally and
 * frozen.
 */
import { describe, expect, it } from 'vitest';
import { TRANSLATIONS, type Lang } from '../../../public/modules/translations.ts';

const LANGS: Lang[] = ['el', 'en'];
const FE0F = '\uFE0F';
// Warning sign, cloud, wastebasket, shield, eye, speech bubble: the only symbols that take the emoji variation selector.
const VS_SYMBOLS = ['\u26A0', '\u2601', '\u{1F5D1}', '\u{1F6E1}', '\u{1F441}', '\u{1F5E8}'];
/**
 * Matches one symbol at the very start, an optional variation selector and then a space, so "🎉
 * {count} …" matches but a symbol further inside a text does not. The u flag is needed for the \p
 * classes and for symbols beyond U+FFFF.
 */
const LEADING_SYMBOL = /^[\p{Extended_Pictographic}\p{So}\u2022]\uFE0F? /u;

/**
 * Sorting makes comparisons independent of the order in which each language lists its keys.
 */
const keysOf = (lang: Lang) => Object.keys(TRANSLATIONS[lang]).sort();
/**
 * The result is sorted by code unit, so a literal list compared with it must be in that order too,
 * or be sorted in the test.
 */
const keysWhere = (lang: Lang, test: (text: string) => boolean) =>
  Object.entries(TRANSLATIONS[lang])
    .filter(([, text]) => test(text))
    .map(([key]) => key)
    .sort();

describe('keys', () => {
  // The fixed count catches a key lost from both languages at once, which comparing them alone
  // would miss. Adding or removing a key means changing this number.
  it('both languages hold the same 845 keys', () => {
    expect(keysOf('el')).toHaveLength(845);
    expect(keysOf('en')).toEqual(keysOf('el'));
  });

  // Checking the Greek keys is enough, because the test above proves the English ones equal. The
  // pattern rejects a leading digit, a doubled underscore and a trailing one.
  it('every key is lower-case ASCII words joined by underscores', () => {
    const bad = keysOf('el').filter((key) => !/^[a-z][a-z0-9]*(?:_[a-z0-9]+)*$/.test(key));
    expect(bad).toEqual([]);
  });

  it.each(LANGS)('no %s text is empty or blank', (lang) => {
    expect(keysWhere(lang, (text) => text.trim() === '')).toEqual([]);
  });
});

describe('texts other code depends on', () => {
  it.each([
    ['nav_trans', 'Κινήσεις', 'Transactions'],
    ['nav_stats', 'Στατιστικά', 'Stats'],
    // differs from the markup's built-in "Λογαριασμοί": start-up tells from it that the language was applied
    ['nav_accounts', 'Επισκόπηση', 'Overview'],
    ['nav_more', 'Περισσότερα', 'More'],
    ['app_version', 'Έκδοση 1.0.0 (build v1588 - 06/08/2026)', 'Version 1.0.0 (build v1588 - 06/08/2026)'],
    ['auth_error_prefix', '❌ Σφάλμα: ', '❌ Error: '],
    ['auth_error_unhandled', '❌ Σφάλμα (Unhandled): ', '❌ Error (Unhandled): '],
    ['auth_error_auth', '❌ Σφάλμα ταυτοποίησης: ', '❌ Authentication error: '],
    ['confirm_delete_selected_singular', 'Να διαγραφεί η επιλεγμένη συναλλαγή;', 'Delete the selected transaction?'],
    ['confirm_delete_transactions_plural', 'Να διαγραφούν οι {count} επιλεγμένες συναλλαγές;', 'Delete {count} selected transactions?'],
    [
      'modal_offline_import_desc',
      'Βρέθηκαν {count} κινήσεις που καταγράψατε σε λειτουργία Offline. Τι θέλετε να κάνετε για τον λογαριασμό {email};',
      'Found {count} transactions recorded in Offline mode. What would you like to do for account {email}?',
    ],
    ['settings_import_offline_desc', 'Μεταφορά των {count} τοπικών κινήσεων στον τρέχοντα λογαριασμό', 'Transfer {count} local transactions to your account'],
    [
      'offline_import_success',
      '🎉 {count} offline κινήσεις μεταφέρθηκαν επιτυχώς στον λογαριασμό σας!',
      '🎉 {count} offline transactions transferred successfully to your account!',
    ],
    [
      'offline_discard_confirm',
      'Είστε σίγουροι ότι θέλετε να διαγράψετε τις {count} offline κινήσεις;',
      'Are you sure you want to delete the {count} offline transactions?',
    ],
    ['settings_pref_title', 'Προτιμήσεις Εφαρμογής', 'App Preferences'],
    ['btn_continue', 'Ακύρωση', 'Cancel'],
    ['item_hide_amounts_desc', 'Εμφάνιση 👁️ (***) στα υπόλοιπα', 'Show 👁️ (***) on balances'],
  ])('%s reads exactly as callers expect', (key, el, en) => {
    expect(TRANSLATIONS.el[key]).toBe(el);
    expect(TRANSLATIONS.en[key]).toBe(en);
  });

  // The pattern is case-sensitive: in "Version 1.0.0 (build v1588 …" the capital V does not match,
  // and v1588 does.
  it.each(LANGS)('the version text in %s carries a build number that the running build replaces', (lang) => {
    expect(TRANSLATIONS[lang].app_version).toMatch(/v\d+/);
  });

  it.each(LANGS)('in %s only the three error prefixes end in a space, exactly one', (lang) => {
    // trimEnd also strips line breaks and tabs, so this list shows that no other text ends in any
    // kind of white space.
    expect(keysWhere(lang, (text) => text !== text.trimEnd())).toEqual(['auth_error_auth', 'auth_error_prefix', 'auth_error_unhandled']);
    for (const key of ['auth_error_prefix', 'auth_error_unhandled', 'auth_error_auth']) {
      // A non-space character must come right before the final space, so "Error:" followed by two
      // spaces would fail.
      expect(TRANSLATIONS[lang][key]).toMatch(/\S $/);
    }
  });

  it.each([
    ['confirm_delete_transactions_plural', ['{count}']],
    ['modal_offline_import_desc', ['{count}', '{email}']],
    ['settings_import_offline_desc', ['{count}']],
    ['offline_import_success', ['{count}']],
    ['offline_discard_confirm', ['{count}']],
    ['pin_too_many_attempts', ['{n}']],
  ])('%s holds each of its placeholders once in both languages', (key, placeholders) => {
    for (const lang of LANGS) {
      // match gives null when nothing is found; the empty list turns that into a readable mismatch
      // instead of a TypeError.
      const found = TRANSLATIONS[lang][key].match(/\{[a-z]+\}/g) ?? [];
      // Repeats are kept in the list, so a text with {count} twice gives two entries against one
      // and fails. The expected row is copied before sorting because both passes of the loop share
      // it.
      expect(found.sort()).toEqual([...placeholders].sort());
    }
  });

  // A single brace is enough to match, so a half-typed placeholder such as "{count" shows up as
  // well. Any new text with a placeholder has to be added to this list.
  it.each(LANGS)('no other %s text holds a brace', (lang) => {
    expect(keysWhere(lang, (text) => /[{}]/.test(text))).toEqual(
      [
        'confirm_delete_transactions_plural',
        'family_create_error',
        'family_demote_named',
        'family_invite_error',
        'family_invite_link_line',
        'family_invite_mail_line',
        'family_invite_text',
        'family_invite_text_named',
        'family_join_error',
        'family_kick_error',
        'family_kick_named',
        'family_leave_error',
        'family_mail_body',
        'family_name_of_admin',
        'family_note_suffix',
        'family_promote_named',
        'family_rename_error',
        'family_role_error',
        'modal_offline_import_desc',
        'offline_discard_confirm',
        'offline_import_success',
        'pin_too_many_attempts',
        'settings_import_offline_desc',
      ],
    );
  });
});

describe('emoji variation selector', () => {
  it.each(LANGS)('in %s the six symbols are always followed by U+FE0F', (lang) => {
    // Spreading splits the text by code points, so a symbol such as U+1F5D1 is one element and can
    // equal an entry of VS_SYMBOLS; indexing the string would see two surrogate halves. A symbol
    // at the very end is followed by undefined and counts as bare.
    const bare = Object.entries(TRANSLATIONS[lang]).filter(([, text]) =>
      [...text].some((ch, i, chars) => VS_SYMBOLS.includes(ch) && chars[i + 1] !== FE0F),
    );
    expect(bare).toEqual([]);
  });

  it.each(LANGS)('in %s no other symbol is followed by U+FE0F', (lang) => {
    // A selector at the start of a text has no character before it; the empty string stands in for
    // that and is not in the list, so it is reported as stray.
    const stray = Object.entries(TRANSLATIONS[lang]).filter(([, text]) =>
      [...text].some((ch, i, chars) => ch === FE0F && !VS_SYMBOLS.includes(chars[i - 1] ?? '')),
    );
    expect(stray).toEqual([]);
  });

  it('each of the five symbols occurs in the table', () => {
    // Both languages are joined, so a symbol needs to occur in just one of them. A symbol no text
    // uses any more has to leave VS_SYMBOLS.
    const all = Object.values(TRANSLATIONS.el).join('') + Object.values(TRANSLATIONS.en).join('');
    for (const symbol of VS_SYMBOLS) expect(all).toContain(symbol + FE0F);
  });
});

describe('texts of a special form agree in both languages', () => {
  // Each row holds a name for the title, the test and the expected number of keys. The number
  // guards against both languages losing the same text, since two equally shortened lists would
  // still agree.
  it.each([
    ['markup', (text: string) => /<[^>]*>/.test(text), 3],
    ['line breaks', (text: string) => text.includes('\n'), 4],
    ['a leading symbol and a space', (text: string) => LEADING_SYMBOL.test(text), 86],
  ])('texts with %s are the same keys in both languages', (_name, test, count) => {
    const el = keysWhere('el', test);
    expect(el).toHaveLength(count);
    expect(keysWhere('en', test)).toEqual(el);
  });

  it('the markup texts use strong emphasis and nothing else, balanced', () => {
    for (const lang of LANGS) {
      // Searching for a bare "<" is wider than searching for whole tags, so a text with an
      // unclosed bracket is examined here too.
      for (const key of keysWhere(lang, (text) => /</.test(text))) {
        const text = TRANSLATIONS[lang][key];
        const tags = text.match(/<[^>]*>/g) ?? [];
        expect(tags.every((tag) => tag === '<strong>' || tag === '</strong>')).toBe(true);
        // Every tag is known to be an opening or a closing one by now, so half of them opening
        // means equal numbers: 4 tags need 2. An odd number such as 3 gives 1.5, which no length
        // equals.
        expect(tags.filter((tag) => tag === '<strong>')).toHaveLength(tags.length / 2);
        // With the known tags taken out, a remaining angle bracket means a broken or stray tag.
        expect(text.replace(/<\/?strong>/g, '')).not.toMatch(/[<>]/);
      }
    }
  });

  // The Greek table is enough here, as the tests above show the same markup keys in both
  // languages.
  it('the markup texts are the financial-health methodology paragraphs', () => {
    expect(keysWhere('el', (text) => text.includes('<strong>'))).toEqual([
      'fhs_methodology_emergency_desc',
      'fhs_methodology_intro',
      'fhs_methodology_savings_desc',
    ]);
  });

  it('the line-break texts are the demo exit question, the spreadsheet component notice and the two invitations', () => {
    expect(keysWhere('en', (text) => text.includes('\n'))).toEqual(['demo_exit_confirm', 'error_xlsx_lib', 'family_invite_text', 'family_mail_body']);
    // Two parts mean the question has one blank line dividing it, in each language.
    for (const lang of LANGS) expect(TRANSLATIONS[lang].demo_exit_confirm.split('\n\n')).toHaveLength(2);
  });

  it('a leading symbol is the same in both languages', () => {
    // The compared match includes the variation selector and the space, so symbols that differ
    // just in the selector are reported. If the English text has no leading symbol, its side is
    // undefined and differs as well.
    const differing = keysWhere('el', (text) => LEADING_SYMBOL.test(text)).filter(
      (key) => TRANSLATIONS.el[key].match(LEADING_SYMBOL)?.[0] !== TRANSLATIONS.en[key].match(LEADING_SYMBOL)?.[0],
    );
    expect(differing).toEqual([]);
  });

  it('runs of asterisks, shown as plain characters, appear only where they stand for hidden digits', () => {
    // The union finds a key whose asterisks occur in one language only, and the set keeps a key
    // found in both from being listed twice.
    const keys = new Set([...keysWhere('el', (t) => t.includes('**')), ...keysWhere('en', (t) => t.includes('**'))]);
    expect([...keys].sort()).toEqual(['item_hide_amounts_desc']);
  });
});

describe('texts that are the same in both languages', () => {
  it('are exactly the 21 names, codes, formats and example addresses', () => {
    // A text left untranslated in one table turns up here as an extra key. A text that is meant to
    // be identical must be added to the list below.
    const same = keysOf('el').filter((key) => TRANSLATIONS.el[key] === TRANSLATIONS.en[key]);
    expect(same).toEqual(
      [
        'val_currency', 'theme_dark', 'theme_oled', 'theme_light', 'theme_emerald', 'theme_ocean', 'theme_pink',
        'status_local_mode', 'status_cloud_mode', 'new_email_placeholder', 'auth_tab_magic', 'auth_tab_google',
        'auth_email_label', 'invite_email_placeholder', 'notes_filter_checklist', 'note_type_checklist',
        'export_format_xlsx', 'export_format_csv', 'export_format_ods', 'export_format_json', 'export_format_pdf',
      ].sort(),
    );
  });

  it.each([
    ['theme_dark', 'Premium Dark'],
    ['theme_oled', 'OLED Black'],
    ['theme_light', 'Classic Light'],
    ['theme_emerald', 'Emerald Forest'],
    ['theme_ocean', 'Ocean Breeze'],
    ['theme_pink', 'Blossom Pink'],
  ])('%s is named %s', (key, name) => {
    // Only Greek is read, because the list above already fixes these six keys as identical in
    // English.
    expect(TRANSLATIONS.el[key]).toBe(name);
  });
});

describe('publication', () => {
  it('is the page-wide table', () => {
    // toBe compares identity, so the global must be this very object and not a copy with equal
    // texts.
    expect((globalThis as unknown as { TRANSLATIONS: unknown }).TRANSLATIONS).toBe(TRANSLATIONS);
  });

  // Freezing is shallow, so a frozen outer table says nothing about the language maps; each is
  // checked by itself.
  it.each(LANGS)('the %s map cannot be written after load', (lang) => {
    expect(Object.isFrozen(TRANSLATIONS[lang])).toBe(true);
    // Test modules run in strict mode, where writing to a frozen object throws. In sloppy code the
    // same write would be ignored silently.
    expect(() => {
      TRANSLATIONS[lang].nav_trans = 'x';
    }).toThrow(TypeError);
  });

  it('the table itself cannot be given another language map', () => {
    expect(Object.isFrozen(TRANSLATIONS)).toBe(true);
    expect(Object.keys(TRANSLATIONS).sort()).toEqual(['el', 'en']);
  });
});
