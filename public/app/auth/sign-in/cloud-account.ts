// A cloud account, for the credential changes: a signed-in user that is not the offline placeholder,
// with a backend client to ask.
import type { SupabaseClient } from '@supabase/supabase-js';
import { state, type OwnedRecord } from '../../shell/state.ts';
import { getSupabaseClient } from '../../cloud/backend-client.ts';

export type CloudAccount = { user: OwnedRecord; client: SupabaseClient };

export function getCloudAccount(): CloudAccount | null {
  const user = state.currentUser;
  const client = getSupabaseClient();
  if (!user || String(user.id) === 'offline-user' || !client) return null;
  return { user, client };
}

export const userEmail = (user: OwnedRecord | null | undefined): string => (typeof user?.email === 'string' ? user.email : '');
