// The signed-in user's profile and family, loaded after a sign-in is confirmed and cached on the
// device for the next start. Every read has its own time limit, and an answer that arrives after the
// user changed is dropped. A user without a family is offered a pending invitation.
import type { SupabaseClient } from '@supabase/supabase-js';
import { state, type OwnedRecord } from '../shell/state.ts';
import { readKey, removeKey, writeKey } from '../shell/storage.ts';
import { promiseTimeout } from '../ui/promise-timeout.ts';
import { dropFormerFamilyRows } from './former-family.ts';
import { showPendingInvitationPrompt, showPendingInviteCodePrompt, type PendingInvitation } from './invitation-prompts.ts';
import { updateHeaderProfileBadge } from './profile-badge.ts';

const READ_LIMIT_MS = 8000;
const PROMPT_DELAY_MS = 1000;

type Reply = { data: unknown; error: unknown };
type ProfileUser = { id?: unknown; email?: unknown };

const isRecord = (value: unknown): value is OwnedRecord => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The reply's row, or null for an error, no row or the time limit. */
async function readRow(request: PromiseLike<Reply>): Promise<OwnedRecord | null> {
  try {
    const { data, error } = await promiseTimeout(request, READ_LIMIT_MS);
    return !error && isRecord(data) ? data : null;
  } catch {
    return null;
  }
}

const familyOf = (profile: OwnedRecord | null): string => (profile?.family_id ? String(profile.family_id) : '');

/** Forgets the family in memory and on the device. */
export function clearFamily(): void {
  state.familyProfiles = [];
  state.familyGroup = null;
  state.partnerProfile = null;
  removeKey('cached_family_profiles');
  removeKey('cached_family_group');
  removeKey('cached_partner_profile');
}

async function loadFamily(client: SupabaseClient, userId: string, familyId: string, stillCurrent: () => boolean): Promise<void> {
  const members = Promise.resolve(client.from('profiles').select('*').eq('family_id', familyId)) as Promise<Reply>;
  const group = Promise.resolve(client.from('family_groups').select('*').eq('id', familyId).single()) as Promise<Reply>;
  let answers: [Reply, Reply] | null;
  try {
    answers = await promiseTimeout(Promise.all([members, group]), READ_LIMIT_MS);
  } catch {
    answers = null;
  }
  if (!stillCurrent()) return;
  // A read that failed (no network, the time limit) tells nothing of the family: what the device holds
  // stays, so that a start without a network still shows the members and the group.
  const rows = answers && !answers[0].error && Array.isArray(answers[0].data) ? (answers[0].data as OwnedRecord[]) : null;
  if (rows) {
    state.familyProfiles = rows;
    writeKey('cached_family_profiles', JSON.stringify(rows));
    const partner = rows.length === 2 ? rows.find((row) => String(row.id) !== userId) : undefined;
    state.partnerProfile = partner ?? null;
    if (partner) writeKey('cached_partner_profile', JSON.stringify(partner));
    else removeKey('cached_partner_profile');
  }
  const groupRow = answers && !answers[1].error && isRecord(answers[1].data) ? answers[1].data : null;
  if (groupRow) {
    state.familyGroup = groupRow;
    writeKey('cached_family_group', JSON.stringify(groupRow));
  }
}

async function offerInvitation(client: SupabaseClient, user: ProfileUser, userId: string, stillCurrent: () => boolean): Promise<void> {
  const code = readKey('pending_invite_code');
  if (code) {
    removeKey('pending_invite_code');
    setTimeout(() => void showPendingInviteCodePrompt(code, userId), PROMPT_DELAY_MS);
    return;
  }
  const email = typeof user.email === 'string' ? user.email.trim().toLowerCase() : '';
  if (!email) return;
  let answer: Reply | null;
  try {
    answer = await promiseTimeout(
      client.from('pending_invitations').select('*, family_groups(name, invite_code)').eq('invited_email', email) as PromiseLike<Reply>,
      READ_LIMIT_MS,
    );
  } catch {
    answer = null;
  }
  if (!stillCurrent() || !answer || answer.error || !Array.isArray(answer.data) || !answer.data.length) return;
  const first = answer.data[0] as PendingInvitation;
  setTimeout(() => void showPendingInvitationPrompt(first, userId), PROMPT_DELAY_MS);
}

/** Never rejects; a failure is logged and leaves what memory held. */
export async function loadUserProfiles(user: ProfileUser): Promise<void> {
  const client = state.supabaseClient as SupabaseClient | null;
  if (!client || !user?.id) return;
  const userId = String(user.id);
  const stillCurrent = () => String(state.currentUser?.id ?? '') === userId;
  try {
    let profile = await readRow(client.from('profiles').select('*').eq('id', userId).single() as PromiseLike<Reply>);
    if (!stillCurrent()) return;
    if (!profile) {
      const email = typeof user.email === 'string' ? user.email : '';
      const created = { id: userId, email, display_name: email.split('@')[0] };
      profile = await readRow(client.from('profiles').insert(created).select().single() as PromiseLike<Reply>);
      if (!stillCurrent()) return;
      if (!profile) console.error('Failed to create profile:', userId);
    }
    const formerFamily = familyOf(state.userProfile);
    if (profile) {
      state.userProfile = profile;
      writeKey('cached_user_profile', JSON.stringify(profile));
      updateHeaderProfileBadge();
    }
    // Without any profile nothing is known of the family: the cached one stays until an answer comes.
    if (!state.userProfile) return;
    const familyId = familyOf(state.userProfile);
    if (formerFamily && formerFamily !== familyId) dropFormerFamilyRows(userId, familyId || null);
    if (familyId) await loadFamily(client, userId, familyId, stillCurrent);
    else {
      clearFamily();
      await offerInvitation(client, user, userId, stillCurrent);
    }
  } catch (err) {
    console.error('Error loading user profiles:', err);
  }
}

/** The shared-wallet look follows the partner; the saved theme is applied again so it keeps its colours. */
export function applyWalletTheme(): void {
  document.body.classList.toggle('shared-wallet-active', Boolean(state.partnerProfile));
  window.applyTheme(readKey('app_theme') || 'dark');
}
