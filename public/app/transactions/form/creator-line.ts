// The form's "added by" line: who created the transaction, when that can be told.
import { state } from '../../shell/state.ts';

type Person = { id?: unknown; display_name?: unknown; email?: unknown };

/**
 * Anything that is not a string counts as empty, so the name lookups below can fall through with
 * ||.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
/**
 * Takes what stands before the first '@'; a text without one comes back whole.
 */
const emailName = (email: unknown): string => text(email).split('@')[0];
const nameOf = (person: Person): string => text(person.display_name) || emailName(person.email);

/** A family member first, then the partner, then the user's own row; '' when nobody fits. */
export function transactionCreatorName(tx: { user_id?: unknown }): string {
  if (!tx.user_id) return '';
  const creatorId = String(tx.user_id);
  if (state.userProfile?.family_id) {
    // Ids are compared as strings, so 7 and '7' match. A member who matches but has no usable name
    // does not end the search; the partner and the user are still tried.
    const member = (state.familyProfiles as Person[]).find((p) => String(p.id) === creatorId);
    const name = member ? nameOf(member) : '';
    if (name) return name;
  }
  const partner = state.partnerProfile as Person | null;
  if (partner && String(partner.id) === creatorId) {
    const name = nameOf(partner);
    if (name) return name;
  }
  const user = state.currentUser as Person | null;
  // For the user's own row the order is reversed: the email name comes first and the profile's
  // display name is the fallback.
  if (user && String(user.id) === creatorId) return emailName(user.email) || text(state.userProfile?.display_name);
  return '';
}

export function updateCreatorLine(tx: { user_id?: unknown }): void {
  const row = document.getElementById('trans-creator-row');
  const label = document.getElementById('trans-creator-text');
  const name = transactionCreatorName(tx);
  // Without a name the row is hidden and its text cleared, so the creator of a transaction shown
  // earlier cannot linger.
  if (row) row.style.display = name ? '' : 'none';
  if (label) label.textContent = name ? `${state.lang === 'en' ? 'Added by: ' : 'Καταχωρήθηκε από: '}${name}` : '';
}
