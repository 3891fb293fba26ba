// The settings sheet: one subscreen shown at a time under its coloured header, a back stack so that a
// subscreen opened from another returns to it, and each subscreen's show hook.
import { hexToRgb } from '../../modules/utils.ts';
import { state } from '../shell/state.ts';
import { closeModal, openModal } from '../ui/modal-manager.ts';
import { updateSettingsDisplay } from './settings-display.ts';
import { subscreenHeader } from './subscreen-table.ts';

const SHEET = 'settings-subscreen-modal';
/**
 * How long the back arrow waits before it takes a sheet that is still active off the page itself.
 */
const STUCK_CHECK_MS = 60;

type SubscreenHook = () => void;

/**
 * A language other than 'en' reads the Greek table. Without a table or an entry the key itself is
 * shown, so a header is not left blank.
 */
const tableText = (key: string): string =>
  (window.TRANSLATIONS?.[state.lang === 'en' ? 'en' : 'el'] as Record<string, string> | undefined)?.[key] ?? key;

/**
 * hexToRgb must return bare channels, as its result is set inside rgba(). One colour thus gives
 * the solid icon box and the paler band, border and shadow.
 */
function paintHeader(screenId: string, titleKey: string): void {
  const header = subscreenHeader(screenId);
  const rgb = hexToRgb(header.colour);
  const title = document.getElementById('settings-subscreen-title');
  if (title) title.textContent = tableText(titleKey);
  const subtitle = document.getElementById('settings-subscreen-subtitle');
  if (subtitle) subtitle.textContent = tableText(header.subtitleKey);
  const band = document.getElementById('settings-subscreen-header-band');
  if (band) {
    band.style.background = `rgba(${rgb}, 0.08)`;
    band.style.borderBottom = `1px solid rgba(${rgb}, 0.25)`;
  }
  const box = document.getElementById('settings-subscreen-icon-box');
  if (box) {
    box.style.background = header.colour;
    box.style.boxShadow = `0 4px 12px rgba(${rgb}, 0.35)`;
  }
  const icon = document.getElementById('settings-subscreen-icon');
  if (icon) icon.className = `fa-solid ${header.icon}`;
}

/** Shows only the section of the id; false when the page has no such section. */
function showSection(screenId: string): boolean {
  document.querySelectorAll<HTMLElement>('.subscreen-section').forEach((el) => {
    el.classList.remove('active');
    el.style.display = 'none';
  });
  const section = document.getElementById(`subscreen-${screenId}`);
  if (!section) return false;
  section.classList.add('active');
  section.style.display = 'flex';
  return true;
}

/**
 * The hook is found on window by name, 'sync' giving onSubscreenShow_sync, and a subscreen without
 * one is fine. An error it throws is logged and goes no further, because openModal comes after
 * this call and would be skipped.
 */
function runShowHook(screenId: string): void {
  const hook = (window as unknown as Record<string, SubscreenHook | undefined>)[`onSubscreenShow_${screenId}`];
  if (typeof hook !== 'function') return;
  try {
    hook();
  } catch (err) {
    console.error(`Error in onSubscreenShow_${screenId}:`, err);
  }
}

/**
 * With 'legal' shown, opening 'feedback' pushes 'legal' on the stack. Going back pops it and
 * reopens it with skipHistory, since pushing 'feedback' then would make the arrow bounce between
 * the two. Reopening the shown subscreen pushes nothing.
 */
export function openSettingsSubscreen(screenId: string, titleKey: string, skipHistory = false): void {
  window._settingsSubscreenHistory ??= [];
  const shown = window._currentSettingsSubscreenId;
  if (!skipHistory && shown && shown !== screenId) {
    window._settingsSubscreenHistory.push({ id: shown, titleKey: window._currentSettingsSubscreenTitleKey ?? null });
  }
  window._currentSettingsSubscreenId = screenId;
  window._currentSettingsSubscreenTitleKey = titleKey;
  paintHeader(screenId, titleKey);
  if (!showSection(screenId)) {
    console.error(`[Settings] the subscreen section subscreen-${screenId} is missing`);
    return;
  }
  // Labels and hook run before the modal opens, so the subscreen appears with current values.
  updateSettingsDisplay();
  runShowHook(screenId);
  openModal(SHEET);
}

/** The back arrow walks the stack; with nothing left it closes the sheet. */
export function handleSubscreenBack(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
  const previous = window._settingsSubscreenHistory?.pop();
  if (previous) {
    // An entry saved without a title key uses its id, which tableText shows as it is if no
    // translation has that key.
    openSettingsSubscreen(previous.id, previous.titleKey ?? previous.id, true);
    return;
  }
  // Set before closeModal so that the flag is already true while the close runs.
  window.__userInitiatedClose = true;
  closeModal(SHEET);
  const sheet = document.getElementById(SHEET);
  // Nothing more to do if closeModal has already taken 'active' off. Otherwise the class is
  // checked again after 60 ms, and only a sheet still active then is closed by hand, along with
  // the body's 'modal-open' class.
  if (!sheet?.classList.contains('active')) return;
  setTimeout(() => {
    if (!sheet.classList.contains('active')) return;
    sheet.classList.remove('active');
    document.body.classList.remove('modal-open');
  }, STUCK_CHECK_MS);
}
