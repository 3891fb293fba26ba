// The listeners of the More tab's rows, the notes shortcuts and the feedback form's choices. The screens
// the rows open are built elsewhere and looked up by their page-wide names when the tap comes.
import { state } from '../../shell/state.ts';

/** Rows that open a settings subscreen: its id and the text key of its title. */
const SUBSCREEN_ROWS: readonly [rowId: string, screenId: string, titleKey: string][] = [
  ['hub-row-preferences', 'preferences', 'settings_pref_title'],
  ['hub-row-notifications', 'notifications', 'settings_notif_title'],
  ['hub-row-security', 'security', 'settings_security_title'],
  ['hub-row-sync', 'sync', 'settings_data_title'],
  ['hub-row-family', 'family', 'settings_family_title'],
  ['hub-row-legal', 'legal', 'settings_account_legal_title'],
];

const OVERLAY_ROWS: readonly [rowId: string, open: () => void][] = [
  ['hub-row-recurring', () => window.openRecurringTemplatesModal?.()],
  ['hub-row-categories', () => window.openSettingsCategoryManager?.()],
  ['hub-row-trash', () => window.openTrashBinModal?.()],
  ['sync-trash-row', () => window.openTrashBinModal?.()],
];

const RATING_LABELS: Record<number, { el: string; en: string }> = {
  1: { el: '😡 Πολύ κακό', en: '😡 Very Bad' },
  2: { el: '🙁 Χρειάζεται βελτίωση', en: '🙁 Needs Improvement' },
  3: { el: '😐 Μέτριο', en: '😐 Neutral' },
  4: { el: '😊 Καλό', en: '😊 Good' },
  5: { el: '🤩 Εξαιρετικό!', en: '🤩 Love it!' },
};

export function ratingLabel(rate: number, lang: string): string | null {
  const labels = RATING_LABELS[rate];
  if (!labels) return null;
  return lang === 'en' ? labels.en : labels.el;
}

function bindHubRows(): void {
  for (const [rowId, screenId, titleKey] of SUBSCREEN_ROWS) {
    document.getElementById(rowId)?.addEventListener('click', () => window.openSettingsSubscreen?.(screenId, titleKey));
  }
  for (const [rowId, open] of OVERLAY_ROWS) document.getElementById(rowId)?.addEventListener('click', open);
}

function bindNotes(): void {
  document.getElementById('fab-note-btn')?.addEventListener('click', () => window.openNotesManager());
  document.getElementById('notes-manager-search-input')?.addEventListener('input', () => window.renderNotesList());
  document.getElementById('notes-manager-add-btn')?.addEventListener('click', () => window.openNoteEditor());
}

/** Exactly one element of the group carries `active`: the tapped one. */
function activateOnly(group: NodeListOf<HTMLElement>, chosen: HTMLElement): void {
  group.forEach((el) => el.classList.remove('active'));
  chosen.classList.add('active');
}

function bindFeedback(): void {
  const ratings = document.querySelectorAll<HTMLElement>('.emoji-rate-btn');
  ratings.forEach((button) => {
    button.addEventListener('click', () => {
      activateOnly(ratings, button);
      const label = document.getElementById('emoji-rate-label');
      const text = ratingLabel(parseInt(button.getAttribute('data-rate') ?? '', 10), state.lang);
      if (!label || text === null) return;
      label.textContent = text;
      label.style.opacity = '1';
    });
  });
  const chips = document.querySelectorAll<HTMLElement>('.feedback-chip');
  chips.forEach((chip) => chip.addEventListener('click', () => activateOnly(chips, chip)));
}

export function bindMoreTab(): void {
  bindHubRows();
  bindNotes();
  bindFeedback();
}
