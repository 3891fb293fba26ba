// Reloading the profile and the data on request, with the profile sheet's and the cloud panel's spinners
// turning meanwhile.
import { state } from '../shell/state.ts';
import { renderPartnerSection } from './partner-section.ts';

const SPINNERS = ['profile-sync-spinner', 'modal-sync-spinner'];
const SETTLE_MS = 1000;

function spin(on: boolean): void {
  // A spinner whose panel is not in the page is skipped.
  for (const id of SPINNERS) document.getElementById(id)?.classList.toggle('fa-spin', on);
}

function showStatus(textEl: string, textEn: string): void {
  const status = document.getElementById('modal-sync-status');
  if (status) status.textContent = state.lang === 'en' ? textEn : textEl;
}

export async function triggerProfileSync(): Promise<void> {
  spin(true);
  showStatus('Συγχρονισμός…', 'Syncing…');
  try {
    if (state.currentUser) {
      // Awaited one after the other, so the profile and family in state are settled before the
      // data loads and the views are drawn from both.
      await window.loadUserProfiles(state.currentUser);
      await window.loadData();
      window.updateUI();
      renderPartnerSection();
      window.checkPartnerActivityAlerts?.(state.transactions);
      window.checkWeeklyAndMonthlyDigests?.(false);
    }
  } catch (err) {
    console.error('[Family] profile sync failed:', err);
    showStatus('Σφάλμα συγχρονισμού', 'Sync error');
  }
  // Runs after success, failure and a signed-out call alike, so even an instant reload keeps the
  // spinner turning for a second. The user is read when the timer fires, so a sign-out meanwhile
  // shows as offline.
  setTimeout(() => {
    spin(false);
    showStatus(state.currentUser ? 'Συνδεδεμένο' : 'Εκτός σύνδεσης', state.currentUser ? 'Connected' : 'Offline');
  }, SETTLE_MS);
}
