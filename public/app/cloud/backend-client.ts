// The one backend client of the page, as start-up created it; null in local mode or when creating it failed.
import type { SupabaseClient } from '@supabase/supabase-js';
import { state } from '../shell/state.ts';

export function getSupabaseClient(): SupabaseClient | null {
  return (state.supabaseClient as SupabaseClient | null) ?? null;
}

/** A signed-in user with a backend: only then is a change queued and sent. */
export function isCloudMode(): boolean {
  return state.isSupabaseEnabled === true && !!state.supabaseClient && !!state.currentUser;
}
