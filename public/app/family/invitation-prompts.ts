// Offering a pending invitation, by link code or by e-mail, to a user without a family. One prompt per
// page at a time: a second would take the dialog over and answer the first as a backdrop tap, and for an
// e-mail invitation that answer deletes it.
import type { SupabaseClient } from '@supabase/supabase-js';
import { showConfirm } from '../shell/dialog.ts';
import { state } from '../shell/state.ts';
import { readKey, removeKey } from '../shell/storage.ts';
import { familyText } from './texts.ts';

export type PendingInvitation = {
  id?: unknown;
  role?: unknown;
  family_groups?: { name?: unknown; invite_code?: unknown } | null;
};

let prompting = false;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function clientFor(userId: string): SupabaseClient | null {
  const client = state.supabaseClient as SupabaseClient | null;
  if (!client || !state.currentUser || String(state.currentUser.id) !== userId) return null;
  return client;
}

function message(line: string): string {
  return [familyText('family_invite_pending'), line, '', familyText('family_invite_question')].join('\n');
}

async function join(client: SupabaseClient, code: string, role: string): Promise<void> {
  const { error } = await client.rpc('join_family_group', { invite_code_input: code, invite_role_input: role });
  if (error) {
    window.alert(familyText('family_join_error', { message: error.message }));
    return;
  }
  window.alert(familyText('family_join_success'));
  window.location.reload();
}

/** Runs one prompt unless another is open; the flag lasts until the user has answered and the join settled. */
async function exclusive(run: () => Promise<void>): Promise<void> {
  if (prompting) return;
  prompting = true;
  try {
    await run();
  } catch (err) {
    console.error('[Family] invitation prompt failed:', err);
  } finally {
    prompting = false;
  }
}

export function showPendingInviteCodePrompt(inviteCode: string, userId = String(state.currentUser?.id ?? '')): Promise<void> {
  return exclusive(async () => {
    const client = clientFor(userId);
    if (!client) return;
    const { data, error } = await client.rpc('family_group_name_for_code', { code: inviteCode });
    if (error || data === null || data === undefined) {
      console.warn('Could not find family group for invite code:', inviteCode);
      return;
    }
    const line = familyText('family_invite_link_line', { family: text(data), code: inviteCode });
    const ok = await showConfirm(message(line), familyText('family_invite_title'), '👥');
    if (!ok || !clientFor(userId)) return;
    const role = readKey('pending_invite_role') || 'member';
    removeKey('pending_invite_role');
    await join(client, inviteCode, role);
  });
}

export function showPendingInvitationPrompt(invite: PendingInvitation, userId = String(state.currentUser?.id ?? '')): Promise<void> {
  return exclusive(async () => {
    const client = clientFor(userId);
    if (!client) return;
    const group = invite.family_groups ?? null;
    const name = group ? text(group.name) : 'Οικογένεια';
    const ok = await showConfirm(message(familyText('family_invite_mail_line', { family: name })), familyText('family_invite_title'), '👥');
    if (!clientFor(userId)) return;
    if (!ok) {
      await client.from('pending_invitations').delete().eq('id', invite.id as string);
      return;
    }
    const code = text(group?.invite_code);
    if (!code) return;
    await join(client, code, text(invite.role) || 'member');
  });
}
