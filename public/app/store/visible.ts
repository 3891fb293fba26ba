// The rows of the current view: signed in or not, family or personal. Every screen that lists or sums
// transactions starts from here; the member filter of the statistics is theirs, not applied here.
import { state } from '../shell/state.ts';
import { isDemoRow, type Transaction } from '../records/transactions.ts';

/** Who is looking: the signed-in user, the partner and the user's family, each absent when unknown. */
export type Viewer = { userId: string; partnerId: string; familyId: string };

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export function currentViewer(): Viewer {
  return {
    userId: text(state.currentUser?.id),
    partnerId: text(state.partnerProfile?.id),
    familyId: text(state.userProfile?.family_id),
  };
}

const isLocalRow = (t: Transaction) => text(t.id).startsWith('local_');

/** The row belongs to the user or, in a family, to the partner; an unknown id never matches. */
export function isOwnOrPartners(t: Transaction, viewer: Viewer): boolean {
  const owner = text(t.user_id);
  if (!owner) return false;
  return owner === viewer.userId || (!!viewer.partnerId && owner === viewer.partnerId);
}

/** The row belongs to the current view, before repeated ids are dropped. */
export function isVisible(t: Transaction, viewer: Viewer, personal: boolean): boolean {
  if (t.user_id === undefined) return true;
  if (!viewer.userId) {
    return t.user_id === null || t.user_id === 'guest' || isDemoRow(t);
  }
  if (personal) return !t.family_id && (text(t.user_id) === viewer.userId || isLocalRow(t));
  if (viewer.familyId && text(t.family_id) === viewer.familyId) return true;
  return isOwnOrPartners(t, viewer) || isLocalRow(t);
}

/** The first row of each id; rows without an id all stay, and equal contents never count. */
export function firstOfEachId(rows: readonly Transaction[]): Transaction[] {
  const seen = new Set<string>();
  return rows.filter((t) => {
    if (t.id === null || t.id === undefined || t.id === '') return true;
    const id = String(t.id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

export function getActiveTransactions(): Transaction[] {
  const viewer = currentViewer();
  const personal = state.activeAccountMode === 'personal';
  const rows = (state.transactions ?? []).filter((t) => !!t && isVisible(t, viewer, personal));
  return firstOfEachId(rows);
}
