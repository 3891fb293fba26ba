// The backend client and the signed-in user's id, both needed by every family action that calls the backend.
import type { SupabaseClient } from '@supabase/supabase-js';
import { state } from '../shell/state.ts';

export type FamilyBackend = { client: SupabaseClient; userId: string };

export function familyBackend(): FamilyBackend | null {
  const client = state.supabaseClient as SupabaseClient | null;
  const userId = state.currentUser?.id;
  if (!client || !userId) return null;
  return { client, userId: String(userId) };
}

export const errorText = (err: unknown): string =>
  err && typeof err === 'object' && 'message' in err ? String((err as { message: unknown }).message) : String(err);
