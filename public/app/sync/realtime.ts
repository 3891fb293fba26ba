// The realtime channel of the changes of the user, the partner and the family. The client library hands
// back the old channel of a topic until its leave completes and refuses listeners on a joined channel,
// so every opening first awaits the removal of the old one, and openings run one after another. The
// library joins a dropped channel again by itself, but the changes made while it was down are not sent
// again: one sync brings them.
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { _deletingTxIds, state } from '../shell/state.ts';
import { getSupabaseClient } from '../cloud/backend-client.ts';
import { currentDataScope, uuidOrNull } from '../cloud/data-scope.ts';
import { forceSyncNow } from './force-sync.ts';
import { isOwnEcho } from './own-writes.ts';
import { cancelRealtimeBatch, idOfRow, queueRealtimeEvent, type RealtimeEvent } from './realtime-batch.ts';
import { applyRealtimeCategoryChange } from './realtime-categories.ts';

export const REALTIME_CHANNEL_NAME = 'family-changes-channel';
const WATCHED_TABLES = ['transactions', 'categories'] as const;

let _supabaseRealtimeChannel: RealtimeChannel | null = null;
let channelUserId: string | null = null;
let openings: Promise<void> = Promise.resolve();

const signedInId = (): string | null => {
  const id = state.currentUser?.id;
  return id === undefined || id === null || id === '' ? null : String(id);
};

/** The filters of the scope: the family's rows, or without a family the user's and the partner's. */
export function realtimeFilters(): string[] {
  const scope = currentDataScope();
  const family = uuidOrNull(scope.familyId);
  if (family) return [`family_id=eq.${family}`];
  const user = uuidOrNull(scope.userId);
  if (!user) return [];
  const partner = uuidOrNull(scope.partnerId);
  return partner && partner !== user ? [`user_id=eq.${user}`, `user_id=eq.${partner}`] : [`user_id=eq.${user}`];
}

export function handleRealtimeTransactionChange(payload: RealtimeEvent): void {
  const userId = signedInId();
  if (!userId || userId !== channelUserId) return;
  const row = payload.eventType === 'DELETE' ? payload.old : payload.new;
  const id = idOfRow(row);
  if (payload.eventType === 'DELETE') {
    if (id !== null && _deletingTxIds.has(id)) return;
  } else if (isOwnEcho(id)) {
    return;
  }
  queueRealtimeEvent(payload, userId);
}

export function handleRealtimeCategoryChange(payload: RealtimeEvent): void {
  if (channelUserId) applyRealtimeCategoryChange(payload, channelUserId);
}

/** Takes the channel out of the client even when its leave cannot complete (offline). */
async function leaveChannel(client: SupabaseClient, channel: RealtimeChannel): Promise<void> {
  try {
    if ((await client.removeChannel(channel)) === 'ok') return;
  } catch (err) {
    console.warn('[REALTIME] leaving the old channel failed:', err);
  }
  channel.teardown();
  const realtime = client.realtime as unknown as { _remove?: (channel: RealtimeChannel) => void };
  realtime._remove?.(channel);
}

/** Channels that failed, timed out or closed since they last joined, or before their first join. */
const droppedChannels = new WeakSet<RealtimeChannel>();

function noteChannelStatus(channel: RealtimeChannel, status: string): void {
  if (channel !== _supabaseRealtimeChannel) return;
  if (status !== 'SUBSCRIBED') {
    droppedChannels.add(channel);
    return;
  }
  if (!droppedChannels.has(channel)) return;
  droppedChannels.delete(channel);
  void forceSyncNow(true);
}

/** Forgets the open channel at once, so that no event of it is handled any more, and returns it. */
function forgetChannel(): RealtimeChannel | null {
  const old = _supabaseRealtimeChannel;
  _supabaseRealtimeChannel = null;
  channelUserId = null;
  return old;
}

async function openChannel(): Promise<void> {
  const client = getSupabaseClient();
  if (!client) return;
  const old = forgetChannel();
  if (old) await leaveChannel(client, old);
  const userId = signedInId();
  const filters = realtimeFilters();
  if (!userId || filters.length === 0) return;
  const channel = client.channel(REALTIME_CHANNEL_NAME);
  for (const filter of filters) {
    for (const table of WATCHED_TABLES) {
      const listener = table === 'transactions' ? handleRealtimeTransactionChange : handleRealtimeCategoryChange;
      channel.on('postgres_changes', { event: '*', schema: 'public', table, filter }, (payload) =>
        listener(payload as unknown as RealtimeEvent),
      );
    }
  }
  _supabaseRealtimeChannel = channel;
  channelUserId = userId;
  channel.subscribe((status) => noteChannelStatus(channel, status));
}

/** Opens or reopens the channel; overlapping calls run in turn, so the latest filters win. */
export function setupSupabaseRealtimeSubscription(): Promise<void> {
  openings = openings.then(openChannel).catch((err: unknown) => console.warn('[REALTIME] opening the channel failed:', err));
  return openings;
}

export function stopSupabaseRealtimeSubscription(): void {
  cancelRealtimeBatch();
  const client = getSupabaseClient();
  const old = forgetChannel();
  if (!old || !client) return;
  openings = openings.then(() => leaveChannel(client, old));
}
