// The one backend client of the page, created at start from the client settings: implicit sign-in
// flow, automatic token refresh and a session the client persists on the device itself. A sign-in
// return's tokens are handed to it by the session start rather than read by it from the address, so
// that the address can be cleaned by replacing its history entry before anything else copies it.
import { createClient } from '@supabase/supabase-js';
import { state } from '../shell/state.ts';
import { updateHeaderSyncIcon } from '../ui/sync-icon.ts';
import { getSupabaseClient } from '../cloud/backend-client.ts';
import { recordingFetch } from './own-writes.ts';
import { initSupabaseAuth } from './session-start.ts';

function setBadge(text: string, online: boolean | null): void {
  const badge = document.getElementById('sync-badge');
  if (!badge) return;
  badge.textContent = text;
  if (online !== null) badge.className = `sync-badge ${online ? 'online' : 'offline'}`;
}

export function initSupabase(): void {
  const { url, key } = state.supabaseConfig;
  // A build without a backend address has nothing to connect to: the app runs locally.
  if (!state.isSupabaseEnabled || !url || !key) {
    setBadge('Local Mode', null);
    updateHeaderSyncIcon('offline');
    return;
  }
  try {
    state.supabaseClient = createClient(url, key, {
      auth: { flowType: 'implicit', autoRefreshToken: true, persistSession: true, detectSessionInUrl: false, storageKey: SESSION_STORAGE_KEY },
      global: { fetch: recordingFetch },
    });
    setBadge('Cloud Sync ✓', true);
    updateHeaderSyncIcon('syncing');
    initSupabaseAuth();
  } catch (err) {
    console.error('Supabase init failed:', err);
    state.isSupabaseEnabled = false;
    setBadge('Offline', false);
    updateHeaderSyncIcon('error');
  }
}

/** Where the client keeps its session on the device; named here so that the sign-out can reach it. */
export const SESSION_STORAGE_KEY = 'lumetra-auth-session';

/**
 * Ends the session on the backend when it can be reached, and on this device in every case: the client
 * keeps its stored session when the request fails, and the next start would sign the user back in.
 */
export async function signOutSupabase(): Promise<void> {
  const client = getSupabaseClient();
  if (!client) return;
  let failed = false;
  try {
    const { error } = await client.auth.signOut();
    failed = !!error;
    if (error) console.warn('[AUTH] sign-out request failed, forgetting the session on this device:', error);
  } catch (err) {
    failed = true;
    console.warn('[AUTH] sign-out request failed, forgetting the session on this device:', err);
  }
  if (!failed) return;
  for (const suffix of ['', '-user', '-code-verifier']) {
    try {
      localStorage.removeItem(`${SESSION_STORAGE_KEY}${suffix}`);
    } catch {
      // nothing stored that could be removed
    }
  }
}
