// The small lists of a sync pass: categories, accounts and recurring templates of the data scope, read
// together under one time limit and folded into memory and the device caches.
import type { SupabaseClient } from '@supabase/supabase-js';
import { generateUUID } from '../../modules/utils.ts';
import { DEFAULT_CATEGORIES } from '../../modules/constants.ts';
import type { Category } from '../records/categories.ts';
import { cleanDuplicateTemplates, mapTemplateFromDb, mergeAndDeduplicateTemplates } from '../recurring-templates/templates.ts';
import { writeRecurringTemplates } from '../recurring-templates/template-store.ts';
import { state, type OwnedRecord } from '../shell/state.ts';
import { writeKey } from '../shell/storage.ts';
import { stampCacheOwner } from '../device/cache-owner.ts';
import { uploadLocalCategories } from '../categories/category-upload.ts';
import { seedAccounts } from '../store/cloud-fetch.ts';
import { uniqueCategories } from '../categories/unique-categories.ts';
import type { Account } from '../records/transactions.ts';
import { promiseTimeout } from '../ui/promise-timeout.ts';
import { buildDataScopeFilter, type DataScope } from '../cloud/data-scope.ts';

const LISTS_LIMIT_MS = 15_000;

type Reply = { data: unknown; error: unknown };
export type ScopeLists = { categories: Reply; accounts: Reply; templates: Reply };

/** Rejects when a categories or accounts request is rejected or the limit passes; templates count as none then. */
export async function readScopeLists(client: SupabaseClient, scope: DataScope): Promise<ScopeLists> {
  const filter = buildDataScopeFilter(scope);
  const all = (table: string) => Promise.resolve(client.from(table).select('*').or(filter)) as Promise<Reply>;
  const [categories, accounts, templates] = await promiseTimeout(
    Promise.all([all('categories'), all('accounts'), all('recurring_templates').catch(() => ({ data: [], error: null }))]),
    LISTS_LIMIT_MS,
  );
  return { categories, accounts, templates };
}

const list = (reply: Reply): OwnedRecord[] | null => (reply.error || !Array.isArray(reply.data) ? null : (reply.data as OwnedRecord[]));
const nameKey = (category: OwnedRecord) => String(category.name ?? '').trim().toLowerCase();

function seedCategoriesInBackground(client: SupabaseClient, categories: OwnedRecord[], scope: DataScope): void {
  const now = new Date().toISOString();
  for (const category of categories) {
    if (!category.id) category.id = generateUUID();
    const row = {
      id: category.id,
      name: category.name,
      type: category.type || 'expense',
      icon: category.icon || 'fa-solid fa-shapes',
      color: category.color || '#78909c',
      user_id: scope.userId,
      family_id: scope.familyId ?? null,
      created_at: category.created_at || now,
      updated_at: now,
    };
    void Promise.resolve(client.from('categories').insert(row))
      .then(({ error }) => {
        if (error) console.warn('Background category seeding warning:', error);
      })
      .catch((err: unknown) => console.warn('Background category seeding warning:', err));
  }
}

export function applyCategories(client: SupabaseClient, reply: Reply, scope: DataScope): void {
  const fetched = list(reply);
  if (!fetched) return;
  if (fetched.length > 0) {
    // Only categories made here and never confirmed travel on: an unmarked one the backend lacks was deleted elsewhere.
    const names = new Set(fetched.map(nameKey));
    const unsent = state.categories.filter((c) => c.unsynced === true && (c as OwnedRecord).is_deleted !== true && !names.has(nameKey(c)));
    state.categories = uniqueCategories([...(fetched as Category[]), ...unsent]);
    uploadLocalCategories(client, unsent, scope);
  } else {
    if (state.categories.length === 0) state.categories = DEFAULT_CATEGORIES.map((category) => ({ ...category }));
    seedCategoriesInBackground(client, state.categories, scope);
  }
  writeKey('offline_categories', JSON.stringify(state.categories));
  stampCacheOwner('offline_categories');
}

/**
 * An empty backend list replaces the accounts, except for a user who never had any: the defaults that
 * stand in for an empty cache carry no id, and the user gets them as real accounts.
 */
export async function applyAccounts(client: SupabaseClient, reply: Reply, scope: DataScope): Promise<void> {
  const fetched = list(reply);
  if (!fetched) return;
  const firstUse = fetched.length === 0 && state.accounts.every((account) => !account.id);
  state.accounts = (firstUse ? await seedAccounts(client, scope) : fetched) as Account[];
  writeKey('offline_accounts', JSON.stringify(state.accounts));
  stampCacheOwner('offline_accounts');
}

export function applyTemplates(reply: Reply): void {
  const fetched = list(reply);
  if (!fetched) return;
  const mapped = fetched.map(mapTemplateFromDb).filter((t): t is NonNullable<typeof t> => !!t);
  state.recurringTemplates = mergeAndDeduplicateTemplates(mapped, state.recurringTemplates);
  cleanDuplicateTemplates();
  writeRecurringTemplates();
}
