// The channels one socket has joined: who it is (claims) and what it listens to (bindings).
import type { Claims } from '../types.ts';
import type { ChangeBinding, ChangeRef } from './bindings.ts';
import { bindingMatches } from './bindings.ts';

export type JoinedChannel = {
  topic: string;
  joinRef: string | null;
  claims: Claims;
  bindings: ChangeBinding[];
};

export type ChannelSet = Map<string, JoinedChannel>;

export const createChannelSet = (): ChannelSet => new Map();

/** A second join of the same topic replaces the first, as a Phoenix server does. */
export function joinChannel(channels: ChannelSet, channel: JoinedChannel): void {
  channels.set(channel.topic, channel);
}

export function leaveChannel(channels: ChannelSet, topic: string): boolean {
  return channels.delete(topic);
}

/** In place, so a delivery in flight sees that the claims it checked are no longer the channel's. */
export function updateChannelClaims(channels: ChannelSet, topic: string, claims: Claims): boolean {
  const channel = channels.get(topic);
  if (!channel) return false;
  channel.claims = claims;
  return true;
}

export type ChannelMatch = { channel: JoinedChannel; ids: number[] };

/** Each channel with at least one binding that wants the change, with those bindings' ids. */
export function channelsWanting(
  channels: ChannelSet,
  change: ChangeRef,
  row: Record<string, unknown>,
): ChannelMatch[] {
  const matches: ChannelMatch[] = [];
  for (const channel of channels.values()) {
    const ids = channel.bindings.filter((binding) => bindingMatches(binding, change, row)).map((b) => b.id);
    if (ids.length > 0) matches.push({ channel, ids });
  }
  return matches;
}

/** True while the channel is still the one that was matched (not left or rejoined since). */
export const isCurrent = (channels: ChannelSet, channel: JoinedChannel): boolean =>
  channels.get(channel.topic) === channel;
