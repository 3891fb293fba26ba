// Categories made on this device carry `unsynced: true`, a marker that never leaves the device, until
// the backend has confirmed their insert. Only these are sent at a load: the defaults that stand in for
// an empty cache are not, so a default the user deleted does not come back.
import type { SupabaseClient } from '@supabase/supabase-js';
import { generateUUID } from '../../modules/utils.ts';
import { saveCategoriesToStorage } from './storage.ts';
import { state, type OwnedRecord } from '../shell/state.ts';
import type { DataScope } from '../cloud/data-scope.ts';
import { inRowOrder } from '../cloud/row-requests.ts';

function uploadRow(category: OwnedRecord, scope: DataScope): OwnedRecord {
  const now = new Date().toISOString();
  return {
    id: category.id,
    user_id: scope.userId,
    family_id: scope.familyId ?? null,
    name: category.name,
    type: category.type || 'expense',
    icon: category.icon || '💸',
    color: category.color || '#78909c',
    hidden: category.hidden === true,
    created_at: category.created_at || now,
    updated_at: category.updated_at || now,
  };
}

/**
 * Sends each marked category in the background; a failure is logged and the next load tries again. The
 * requests of one category run one after another, and the insert sends the record as it is when it goes.
 */
export function uploadLocalCategories(client: SupabaseClient, categories: readonly OwnedRecord[], scope: DataScope): void {
  for (const category of categories) {
    if (category.unsynced !== true) continue;
    // The local record takes the id it is sent with, so the cloud copy matches it later.
    if (!category.id) category.id = generateUUID();
    const id = String(category.id);
    void inRowOrder('categories', id, () => insertCategory(client, category, scope, id));
  }
}

function insertCategory(client: SupabaseClient, category: OwnedRecord, scope: DataScope, id: string): Promise<void> {
  return Promise.resolve(client.from('categories').insert(uploadRow(category, scope)))
    .then(({ error }) => {
      if (error) throw error;
      if (String(state.currentUser?.id ?? '') !== scope.userId) return;
      const confirmed = state.categories.find((c) => String(c.id ?? '') === id);
      if (!confirmed) return;
      delete confirmed.unsynced;
      saveCategoriesToStorage();
    })
    .catch((err: unknown) => console.warn('Background sync category warning:', err));
}
