// The scope of every cloud fetch of the user's data: the user's rows, the partner's and the family's.
// The ids come from cached profiles, so only UUID-shaped ones may enter the filter text.
import { state } from '../shell/state.ts';

export type DataScope = { userId: string; partnerId: string | null; familyId: string | null };

const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export const uuidOrNull = (value: unknown): string | null =>
  typeof value === 'string' && UUID_FORM.test(value) ? value : null;

export function currentDataScope(): DataScope {
  return {
    userId: String(state.currentUser?.id ?? ''),
    partnerId: uuidOrNull(state.partnerProfile?.id),
    familyId: uuidOrNull(state.userProfile?.family_id),
  };
}

/** The `or` filter of the scope: the family's rows or the user's or the partner's, as far as each exists. */
export function buildDataScopeFilter(scope: DataScope): string {
  const user = uuidOrNull(scope.userId);
  if (!user) throw new Error('[SYNC] a data scope needs the signed-in user id');
  const terms: string[] = [];
  const family = uuidOrNull(scope.familyId);
  const partner = uuidOrNull(scope.partnerId);
  if (family) terms.push(`family_id.eq.${family}`);
  terms.push(`user_id.eq.${user}`);
  if (partner && partner !== user) terms.push(`user_id.eq.${partner}`);
  return terms.join(',');
}
