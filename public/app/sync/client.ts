// The backend client at start: created from the client settings, with the session the client library
// restores from the device. Its answers arrive later, through the auth events.
import { createClient } from '@supabase/supabase-js';
import { state } from '../shell/state.ts';
import { updateHeaderSyncIcon } from '../ui/sync-icon.ts';
import { initSupabaseAuth } from './auth-events.ts';

function setBadge(text: string): void {
  const badge = document.getElementById('sync-badge');
  if (badge) badge.textContent = text;
}

export function initSupabase(): void {
  const { url, key } = state.supabaseConfig;
  // A build without a backend address has nothing to connect to: the app runs locally.
  if (!state.isSupabaseEnabled || !url || !key) {
    setBadge('Local Mode');
    updateHeaderSyncIcon('offline');
    return;
  }
  try {
    state.supabaseClient = createClient(url, key, {
      auth: { flowType: 'implicit', autoRefreshToken: true, persistSession: true },
    });
    setBadge('Cloud Sync ✓');
    updateHeaderSyncIcon('syncing');
    initSupabaseAuth();
  } catch (err) {
    console.error('Supabase init failed:', err);
    state.isSupabaseEnabled = false;
    setBadge('Offline');
    updateHeaderSyncIcon('error');
  }
}
