// The state of the cloud copy as the user sees it: the header dot, its cloud glyph and tooltip, and the
// status text of the sync settings. Every render pass redraws them, so after a render this is the picture.
import { state, type SyncStatus } from '../shell/state.ts';

/** An error stays on screen from its first showing until the first pass after this long. */
export const SYNC_ERROR_SHOWN_MS = 4000;

const DOT_COLOURS: Partial<Record<SyncStatus, string>> = {
  syncing: '#ffb300',
  success: '#4caf50',
  synced: '#4caf50',
  error: '#e05e55',
};
const GREY = '#9e9e9e';

const CLOUD_GLYPHS: Partial<Record<SyncStatus, string>> = { syncing: 'fa-cloud-arrow-up', error: 'fa-cloud-bolt' };
const ALL_CLOUD_GLYPHS = ['fa-cloud', 'fa-cloud-arrow-up', 'fa-cloud-bolt'];

/** The dot's pulse; a block of the same id that the header icon added first is left in place. */
function ensurePulseStyles(): void {
  if (document.getElementById('sync-dot-styles')) return;
  const style = document.createElement('style');
  style.id = 'sync-dot-styles';
  style.textContent = '@keyframes syncDotPulse{from{opacity:.6;transform:scale(1)}to{opacity:1;transform:scale(1.4)}}';
  document.head.appendChild(style);
}

const isEnglish = () => state.lang === 'en';

/** The status after this pass; records and forgets the moment an error was first shown. */
export function deriveSyncStatus(now: number): SyncStatus {
  const status = state.syncStatus;
  let next: SyncStatus = status;
  if (!state.currentUser) next = 'offline';
  else if (!navigator.onLine) next = 'offline';
  else if (status === 'error') {
    state._syncErrorTimestamp ??= now;
    if (now - state._syncErrorTimestamp > SYNC_ERROR_SHOWN_MS) next = 'synced';
  } else if (!status || status === 'idle' || status === 'offline') next = 'synced';
  if (next !== 'error') state._syncErrorTimestamp = null;
  state.syncStatus = next;
  return next;
}

export function syncTooltip(): string {
  const en = isEnglish();
  let text = en ? 'Cloud Account' : 'Λογαριασμός Cloud';
  if (state.lastSyncTime) {
    const time = new Date(state.lastSyncTime).toLocaleTimeString(en ? 'en-US' : 'el-GR', { hour: '2-digit', minute: '2-digit' });
    text += ` • ${en ? 'Last sync: ' : 'Τελ. συγχρονισμός: '}${time}`;
  }
  const pending = state.syncPendingCount ?? 0;
  if (pending > 0) text += ` • ${pending} ${en ? 'pending' : 'εκκρεμούν'}`;
  return text;
}

/** The settings text and its colour. */
export function syncSettingsText(status: SyncStatus): [text: string, colour: string] {
  const en = isEnglish();
  const user = state.currentUser;
  if (!user) return [en ? 'Local Storage' : 'Τοπική Αποθήκευση', 'var(--text-secondary)'];
  if (status === 'syncing') return [en ? 'Syncing...' : 'Συγχρονισμός...', '#ffb300'];
  if (status === 'error') return [en ? 'Sync Error' : 'Σφάλμα Συγχρονισμού', '#ef5350'];
  const email = typeof user.email === 'string' ? user.email : '';
  const localPart = email.split('@')[0];
  const active = en ? 'Cloud Active' : 'Cloud Ενεργός';
  return [localPart ? `${active} (${localPart})` : active, '#4caf50'];
}

export function updateSyncStatusIndicator(): void {
  const status = deriveSyncStatus(Date.now());
  const dot = document.getElementById('header-sync-dot');
  if (dot) {
    dot.style.backgroundColor = DOT_COLOURS[status] ?? GREY;
    ensurePulseStyles();
    dot.style.animation = status === 'syncing' ? 'syncDotPulse 0.8s infinite alternate' : 'none';
  }
  const glyph = document.getElementById('header-sync-cloud-icon');
  if (glyph) {
    const shown = CLOUD_GLYPHS[status] ?? 'fa-cloud';
    // A toggle that changes nothing leaves the class list, and so the header's style, as it is.
    for (const name of ALL_CLOUD_GLYPHS) glyph.classList.toggle(name, name === shown);
  }
  const button = document.getElementById('header-sync-icon');
  if (button) button.title = syncTooltip();
  const label = document.getElementById('sync-status-label') ?? document.getElementById('val_sync_status');
  if (label) {
    const [text, colour] = syncSettingsText(status);
    if (label.textContent !== text) label.textContent = text;
    label.style.color = colour;
  }
}
