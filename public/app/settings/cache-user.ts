// The user the device caches are for: the signed-in one, else the cached one; null for nobody (a guest).
import { state } from '../shell/state.ts';
import { readKey } from '../shell/storage.ts';

export function cacheUserId(): string | null {
  if (state.currentUser?.id) return String(state.currentUser.id);
  try {
    const cached = JSON.parse(readKey('cached_current_user') || 'null') as { id?: unknown } | null;
    return cached?.id ? String(cached.id) : null;
  } catch {
    return null;
  }
}
