// The More tab's profile card: a guest or signed-out user signs in from it, a signed-in user opens the
// profile sheet.
import { state } from '../shell/state.ts';
import { whenDocumentParsed } from '../shell/when-parsed.ts';

function onCardTap(): void {
  if (state.guestMode || !state.currentUser) window.showAuthOverlay();
  else window.openProfileSheet?.();
}

export function bindProfileCard(): void {
  whenDocumentParsed(() => document.getElementById('more-profile-card')?.addEventListener('click', onCardTap));
}
