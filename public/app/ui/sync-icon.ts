// The header's cloud sync dot and its mirror in the settings.
import { state, type SyncStatus } from '../shell/state.ts';

/**
 * The looks the dot can take. Each table below is a Record over this type, so a new member will
 * not compile until all three have an entry for it.
 */
type ShownState = 'offline' | 'syncing' | 'synced' | 'error' | 'other';

const DOT_COLOURS: Record<ShownState, string> = {
  offline: '#9e9e9e',
  syncing: '#ffd600',
  synced: '#4caf50',
  error: '#ef5350',
  other: '#9e9e9e',
};

const TITLES: Record<ShownState, [en: string, el: string]> = {
  offline: ['Local Storage', 'Τοπική αποθήκευση'],
  syncing: ['Syncing...', 'Συγχρονισμός...'],
  synced: ['Synced ✅', 'Συγχρονισμένο ✅'],
  error: ['Sync Error ⚠️', 'Σφάλμα συγχρονισμού ⚠️'],
  other: ['Sync', 'Συγχρονισμός'],
};

const STATUS_TEXTS: Record<ShownState, [en: string, el: string, colour: string]> = {
  offline: ['Local Storage', 'Τοπική Αποθήκευση', 'var(--text-secondary)'],
  syncing: ['Syncing...', 'Συγχρονισμός...', 'var(--text-secondary)'],
  synced: ['Active', 'Ενεργός', '#4caf50'],
  error: ['Error', 'Σφάλμα', '#ef5350'],
  other: ['Local Storage', 'Τοπική Αποθήκευση', 'var(--text-secondary)'],
};

/**
 * Folds a raw status into a table key: 'success' becomes 'synced', 'idle' becomes 'offline', the
 * four known names pass through, and any other string gives 'other', so a lookup never misses.
 */
function shownState(status: string): ShownState {
  if (status === 'success') return 'synced';
  if (status === 'idle') return 'offline';
  return status === 'offline' || status === 'syncing' || status === 'synced' || status === 'error' ? status : 'other';
}

/** The dot's pulse; the sync engine's own indicator defines it under the same id when it draws first. */
export function ensureSyncDotStyles(): void {
  // The id keeps this to one style element, however many status changes call in.
  if (document.getElementById('sync-dot-styles')) return;
  const style = document.createElement('style');
  style.id = 'sync-dot-styles';
  style.textContent = '@keyframes syncDotPulse{from{opacity:1;transform:scale(1)}to{opacity:.3;transform:scale(1.6)}}';
  document.head.appendChild(style);
}

export function updateHeaderSyncIcon(status: SyncStatus): void {
  // Stored before the element checks, so the status is kept even when the header is not in the
  // page. It is the raw status, not the folded one.
  state.syncStatus = status;
  const dot = document.getElementById('header-sync-dot');
  // Without both header elements nothing is drawn, the settings text included.
  if (!dot || !document.getElementById('header-sync-cloud-icon')) return;
  const shown = shownState(status);
  const en = state.lang === 'en';
  dot.style.backgroundColor = DOT_COLOURS[shown];
  ensureSyncDotStyles();
  // Only 'syncing' pulses; 'none' stops a pulse left by the previous status.
  dot.style.animation = shown === 'syncing' ? 'syncDotPulse 0.8s infinite alternate' : 'none';
  const button = document.getElementById('header-sync-icon');
  if (button) button.title = TITLES[shown][en ? 0 : 1];
  const statusText = document.getElementById('val_sync_status');
  if (statusText) {
    const [textEn, textEl, colour] = STATUS_TEXTS[shown];
    statusText.textContent = en ? textEn : textEl;
    statusText.style.color = colour;
  }
}
