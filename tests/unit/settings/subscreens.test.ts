/*
 * Walks through the settings subscreens as a user would, opening sections inside one shared sheet
 * and going back with its button. The code keeps the shown id and a stack of earlier ones on
 * window, and the tests read that stack next to the visible section and the header. Back pops the
 * stack while it has entries and closes the sheet once it is empty. Further tests cover unknown
 * ids, absent sections and the hooks looked up on window by id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRANSLATIONS } from '../../../public/modules/translations.ts';
import { handleSubscreenBack, openSettingsSubscreen } from '../../../public/app/settings/subscreens.ts';
import { state } from '../../../public/app/shell/state.ts';

const page = window as unknown as Record<string, unknown>;
const SHEET = 'settings-subscreen-modal';
/**
 * These ids get a section in the markup. Two tests below rely on others being absent: security
 * stays missing, and extra is inserted by its test.
 */
const IDS = ['preferences', 'legal', 'feedback', 'sync'];

const sheet = () => document.getElementById(SHEET)!;
const text = (id: string) => document.getElementById(id)!.textContent;
const shownSections = () => [...document.querySelectorAll<HTMLElement>('.subscreen-section.active')].map((el) => el.id);
/**
 * Reduces the stack to ids, oldest first, and treats an undefined stack as empty.
 */
const history = () => (window._settingsSubscreenHistory ?? []).map((entry) => entry.id);
/**
 * Goes through the click listener attached before each test, so the button's wiring takes part and
 * not just the handler.
 */
const back = () => document.getElementById('settings-subscreen-back-btn')!.click();
/**
 * Runs the timers of opening and closing, so that the active class is read in its final state.
 */
const settle = () => vi.advanceTimersByTimeAsync(100);

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = `<div id="${SHEET}" class="modal-overlay">
    <div id="settings-subscreen-header-band"><button id="settings-subscreen-back-btn"></button>
    <span id="settings-subscreen-icon-box"><i id="settings-subscreen-icon"></i></span>
    <h3 id="settings-subscreen-title"></h3><span id="settings-subscreen-subtitle"></span></div>
    ${IDS.map((id) => `<section id="subscreen-${id}" class="subscreen-section"></section>`).join('')}</div>`;
  document.getElementById('settings-subscreen-back-btn')!.addEventListener('click', handleSubscreenBack);
  page.TRANSLATIONS = TRANSLATIONS;
  page.updateSettingsDisplay = () => {};
  page.updateUI = () => {};
  state.lang = 'en';
  // This state lives on window and outlasts the rebuilt markup. Without the reset, a subscreen
  // left open by one test would land on the next test's stack.
  window._currentSettingsSubscreenId = null;
  window._currentSettingsSubscreenTitleKey = null;
  window._settingsSubscreenHistory = [];
});
afterEach(() => {
  vi.useRealTimers();
  // The hooks are found by name on window, so one left behind would run in any later test that
  // opens the same id.
  for (const name of ['TRANSLATIONS', 'updateSettingsDisplay', 'updateUI', 'onSubscreenShow_sync', 'onSubscreenShow_legal']) delete page[name];
  state.lang = 'el';
});

describe('openSettingsSubscreen', () => {
  it('legal, feedback, back, back: the legal subscreen returns with its header, then the sheet closes', async () => {
    openSettingsSubscreen('legal', 'settings_account_legal_title');
    await settle();
    openSettingsSubscreen('feedback', 'settings_feedback_title');
    // The stack holds the subscreens that were left, not the one being shown.
    expect(history()).toEqual(['legal']);
    expect(shownSections()).toEqual(['subscreen-feedback']);
    expect(text('settings-subscreen-title')).toBe('Feedback & Rating');
    back();
    expect(shownSections()).toEqual(['subscreen-legal']);
    expect(text('settings-subscreen-title')).toBe('Account & Legal');
    expect(text('settings-subscreen-subtitle')).toBe('Version info, check updates & log out');
    expect(document.getElementById('settings-subscreen-icon-box')!.style.background).toBe('#94a3b8');
    expect(document.getElementById('settings-subscreen-icon')!.className).toBe('fa-solid fa-circle-info');
    // Returning takes legal off the stack and does not push feedback. If it did, back would swing
    // between the two and never close the sheet.
    expect(history()).toEqual([]);
    await settle();
    expect(sheet().classList.contains('active')).toBe(true);
    back();
    await settle();
    expect(sheet().classList.contains('active')).toBe(false);
    // Closing also forgets the current id, so the next opening has nothing to push.
    expect(window._currentSettingsSubscreenId).toBeNull();
  });

  it('reopening the shown subscreen does not grow the stack', () => {
    openSettingsSubscreen('legal', 'settings_account_legal_title');
    // Pushing here would put legal above itself, and the first press of back would seem to do
    // nothing.
    openSettingsSubscreen('legal', 'settings_account_legal_title');
    expect(history()).toEqual([]);
  });

  it('after a close, a new subscreen starts with an empty stack', async () => {
    openSettingsSubscreen('legal', 'settings_account_legal_title');
    // Leaves legal on the stack, so the sheet is closed with one entry still waiting.
    openSettingsSubscreen('feedback', 'settings_feedback_title');
    await settle();
    document.body.insertAdjacentHTML('beforeend', '<button id="closer"></button>');
    const { closeModal } = await import('../../../public/app/ui/modal-manager.ts');
    closeModal(SHEET, { userInitiated: true });
    // No fake time passes between closing and this opening, so the old stack must be gone at once
    // and not through a later timer.
    openSettingsSubscreen('sync', 'settings_data_title');
    expect(history()).toEqual([]);
    await settle();
    // With an empty stack a single press closes the sheet; a leftover entry would bring legal back
    // instead.
    back();
    await settle();
    expect(sheet().classList.contains('active')).toBe(false);
  });

  it('paints the header band in the colour of the subscreen', () => {
    openSettingsSubscreen('sync', 'settings_data_title');
    const band = document.getElementById('settings-subscreen-header-band')!;
    // The band uses one colour at two strengths, alpha 0.08 for the fill and 0.25 for the line
    // below it.
    expect(band.style.background).toBe('rgba(16, 185, 129, 0.08)');
    expect(band.style.borderBottom).toContain('rgba(16, 185, 129, 0.25)');
  });

  it('an unknown id with its section takes the preferences header; a key the table lacks shows as itself', () => {
    document.body.querySelector(`#${SHEET}`)!.insertAdjacentHTML('beforeend', '<section id="subscreen-extra" class="subscreen-section"></section>');
    // The title comes from the key that is passed in, while subtitle and icon are chosen by id.
    // That is why an unknown id mixes its own title with the preferences subtitle and icon.
    openSettingsSubscreen('extra', 'no_such_key');
    expect(text('settings-subscreen-title')).toBe('no_such_key');
    expect(text('settings-subscreen-subtitle')).toBe('Theme, primary currency & smart autocomplete');
    expect(document.getElementById('settings-subscreen-icon')!.className).toBe('fa-solid fa-sliders');
  });

  it('a missing section is logged and the sheet stays closed', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    openSettingsSubscreen('security', 'settings_security_title');
    await settle();
    // The message must name the element that was looked for, so a missing section can be found
    // from the log alone.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('subscreen-security'));
    expect(sheet().classList.contains('active')).toBe(false);
  });

  it('a throwing hook is logged and the sheet still opens', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('hook broke');
    // The hook's name is the fixed prefix plus the subscreen id, here sync.
    page.onSubscreenShow_sync = () => {
      throw failure;
    };
    openSettingsSubscreen('sync', 'settings_data_title');
    await settle();
    // The error object itself is passed on, which keeps its stack trace in the log.
    expect(error).toHaveBeenCalledWith('Error in onSubscreenShow_sync:', failure);
    expect(sheet().classList.contains('active')).toBe(true);
  });

  it('runs the hook of the id each time it is shown', () => {
    const hook = vi.fn();
    page.onSubscreenShow_legal = hook;
    openSettingsSubscreen('legal', 'settings_account_legal_title');
    openSettingsSubscreen('feedback', 'settings_feedback_title');
    back();
    // One call comes from opening legal and one from returning to it, so a hook has to cope with
    // running repeatedly. Feedback has no hook here and opens without one.
    expect(hook).toHaveBeenCalledTimes(2);
  });
});
