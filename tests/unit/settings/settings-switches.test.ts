/*
 * Checks that the expense limit and the on/off settings land in localStorage as plain strings and
 * that their visible effect follows. Each test starts from empty storage and a hidden note button,
 * calls one real setter, and then looks at the stored text together with the toast or the button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveExpenseLimit, toggleAutocompleteSetting, toggleNoteShortcutSetting } from '../../../public/app/settings/settings-switches.ts';
import { state } from '../../../public/app/shell/state.ts';
import { updateNoteShortcutVisibility } from '../../../public/app/notes/note-shortcut.ts';

const page = window as unknown as Record<string, unknown>;
const toast = () => document.getElementById('sync-toast');

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  document.body.innerHTML = '<button id="fab-note-btn" style="display: none"></button>';
  // The real visibility function goes on window instead of a spy, so the quick-note test covers
  // the way from the switch to the button's style.
  page.updateNoteShortcutVisibility = updateNoteShortcutVisibility;
  state.activeTab = 'trans';
  state.selectionMode = false;
  state.lang = 'el';
});
afterEach(() => vi.useRealTimers());

describe('saveExpenseLimit', () => {
  it('an empty text stores nothing and shows nothing', () => {
    // Empty input leaves the key absent, whereas '0' in the next test is a real limit and is
    // stored.
    saveExpenseLimit('');
    expect(localStorage.getItem('settings_expense_alert_limit')).toBeNull();
    expect(toast()).toBeNull();
  });

  it.each([
    ['el', '0', '✓ Όριο ορίστηκε στα 0 €'],
    ['en', '250.5', '✓ Expense limit set to 250.5 €'],
  ])('in %s, %j is stored as typed with its toast', async (lang, typed, message) => {
    state.lang = lang;
    saveExpenseLimit(typed);
    // The typed string is kept without reformatting: '250.5' goes in and '250.5' comes out.
    expect(localStorage.getItem('settings_expense_alert_limit')).toBe(typed);
    // Fake time has to pass before the toast's text is read.
    await vi.advanceTimersByTimeAsync(20);
    expect(toast()!.textContent).toContain(message);
  });
});

describe('the switches', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('autocomplete %s is stored as %j', (on, stored) => {
    toggleAutocompleteSetting(on);
    expect(localStorage.getItem('settings_autocomplete_enabled')).toBe(stored);
  });

  it('the quick-note switch shows and hides the button at once', () => {
    const button = document.getElementById('fab-note-btn')!;
    toggleNoteShortcutSetting(true);
    expect(localStorage.getItem('settings_note_shortcut_enabled')).toBe('true');
    expect(button.style.display).toBe('flex');
    toggleNoteShortcutSetting(false);
    expect(localStorage.getItem('settings_note_shortcut_enabled')).toBe('false');
    // Switching off writes 'false' rather than removing the key, and hides the button without a
    // reload.
    expect(button.style.display).toBe('none');
  });
});
