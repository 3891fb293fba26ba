// The notification listeners of an engine, by channel: the engine is asked to LISTEN when a channel gets its
// first listener and to UNLISTEN when it loses its last. A channel is named in the LISTEN text itself, so
// only a plain identifier is taken.
const CHANNEL_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

export type Listener = (payload: string) => void;

export type ChannelListeners = {
  /** The listened channels, each with its listeners. */
  channels: Map<string, Set<Listener>>;
  deliver(channel: string, payload: string): void;
  listen(channel: string, onPayload: Listener): Promise<() => Promise<void>>;
};

export function channelListeners(engine: {
  first(channel: string): Promise<void>;
  last(channel: string): Promise<void>;
}): ChannelListeners {
  const channels = new Map<string, Set<Listener>>();
  return {
    channels,
    deliver(channel, payload) {
      for (const fn of channels.get(channel) ?? []) fn(payload);
    },
    async listen(channel, onPayload) {
      if (!CHANNEL_NAME.test(channel)) throw new Error(`invalid channel name: ${channel}`);
      let set = channels.get(channel);
      if (!set) {
        set = new Set();
        channels.set(channel, set);
        await engine.first(channel);
      }
      set.add(onPayload);
      return async () => {
        const current = channels.get(channel);
        if (!current) return;
        current.delete(onPayload);
        if (current.size > 0) return;
        channels.delete(channel);
        await engine.last(channel);
      };
    },
  };
}
