// The names the search's filters show and compare: the type a category has, and the members' names and
// values of the member filter.
import { state } from '../../shell/state.ts';

/** A category's type: its record's, else that of the first transaction under it; '' when neither knows. */
export function getCategoryType(catName: string): string {
  if (!catName) return '';
  const record = state.categories.find((c) => c && c.name === catName);
  if (record) return String(record.type ?? '');
  const row = state.transactions.find((t) => t && t.category === catName);
  return row ? String(row.type ?? '') : '';
}

const beforeAt = (email: unknown): string => (typeof email === 'string' ? (email.split('@')[0] ?? '') : '');

export function searchUserName(): string {
  return String(state.userProfile?.display_name || beforeAt(state.currentUser?.email) || (state.lang === 'en' ? 'You' : 'Εσείς'));
}

export function searchPartnerName(): string {
  const partner = state.partnerProfile;
  return String(partner?.display_name || beforeAt(partner?.email) || (state.lang === 'en' ? 'Partner' : 'Σύντροφος'));
}

/** Nobody signed in: the user's own option stands for every row, as "All members" does. */
export const searchUserValue = (): string => String(state.currentUser?.id ?? '');
