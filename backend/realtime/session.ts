// One client socket: answers its pushes in arrival order and keeps the channels it has joined.
import type { RawData, WebSocket } from 'ws';
import { parseBindings, type ChangeBinding } from './bindings.ts';
import {
  createChannelSet,
  joinChannel,
  leaveChannel,
  updateChannelClaims,
  type ChannelSet,
  type JoinedChannel,
} from './channels.ts';
import type { TokenCheck } from './identity.ts';
import {
  decodeMessage,
  encodeMessage,
  PHOENIX_TOPIC,
  replyTo,
  serverPush,
  type PhoenixMessage,
  type Vsn,
} from './protocol.ts';

/**
 * Runs the channel protocol for one websocket: frames are decoded, queued and handled one at a
 * time, and each request is answered through the same send path. Joins and token refreshes ask the
 * context for identity, table checks and admission, then change the channel set, which is also
 * exposed on the session for outside readers. Because those checks wait, state is examined again
 * afterwards before it is changed. A timer re-armed by incoming frames ends a silent socket, and
 * the close event empties the channels and tells the owner.
 */
export type SessionContext = {
  vsn: Vsn;
  /** No token: the socket's publishable key. */
  checkToken(token: string | undefined): Promise<TokenCheck>;
  /** Null when every binding names a published table and existing filter columns; else the reason. */
  checkBindings(bindings: ChangeBinding[]): Promise<string | null>;
  nextBindingId(): number;
  heartbeatTimeoutMs: number;
  maxChannels: number;
  /** Null when this socket may speak for the user; else why not (the user holds too many sockets). */
  admitUser(session: Session, sub: string): string | null;
  onClose(session: Session): void;
};

/**
 * What the owner of the socket may use: the feed and the sweep reach channels and closing through
 * it, while joining and refreshing stay private to openSession.
 */
export type Session = {
  channels: ChannelSet;
  /** Whether one of the joined channels speaks for the user. */
  speaksFor(sub: string): boolean;
  isOpen(): boolean;
  send(message: PhoenixMessage): void;
  /** Ends a channel from the server side, telling the client why. */
  closeChannel(channel: JoinedChannel, message: string): void;
  close(code: number, reason: string): void;
  terminate(): void;
};

/**
 * Cut off again when a channel is named inside a system message: realtime:room becomes room.
 */
const TOPIC_PREFIX = 'realtime:';
/**
 * Limit for one join request, not for the whole socket.
 */
const MAX_BINDINGS = 100;

/**
 * The ws library may deliver a message as a list of fragments, a Buffer or an ArrayBuffer.
 * Fragments are joined before decoding, so a character split between two of them survives.
 */
const textOf = (data: RawData): string => {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.isBuffer(data) ? data.toString('utf8') : Buffer.from(data).toString('utf8');
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function openSession(ws: WebSocket, ctx: SessionContext): Session {
  const channels = createChannelSet();
  // Tail of the promise chain that keeps pushes in order: a leave sent right after a join waits
  // until the join has finished.
  let queue = Promise.resolve();
  let timer: NodeJS.Timeout | undefined;

  const isOpen = () => ws.readyState === ws.OPEN;
  const send = (message: PhoenixMessage) => {
    // The socket may close while a handler waits, so a message for a closed one is dropped
    // silently.
    if (isOpen()) ws.send(encodeMessage(message, ctx.vsn));
  };
  const reply = (request: PhoenixMessage, status: 'ok' | 'error', response: Record<string, unknown> = {}) =>
    send(replyTo(request, status, response));

  // A client that stops sending heartbeats is gone; its channels must not hold on.
  const armTimeout = () => {
    clearTimeout(timer);
    // Terminates without a close handshake, since a client that has gone quiet may never answer
    // one.
    timer = setTimeout(() => ws.terminate(), ctx.heartbeatTimeoutMs);
    timer.unref();
  };

  const closeChannel = (channel: JoinedChannel, message: string) => {
    // Compares the object, not the topic: if the client has left or rejoined meanwhile, the newer
    // channel under that name must stay.
    if (channels.get(channel.topic) !== channel) return;
    leaveChannel(channels, channel.topic);
    const subTopic = channel.topic.slice(TOPIC_PREFIX.length);
    // The reason goes out before phx_close, while the client still treats the channel as joined.
    send(serverPush(channel.topic, channel.joinRef, 'system', {
      channel: subTopic, extension: 'system', message, status: 'error',
    }));
    send(serverPush(channel.topic, channel.joinRef, 'phx_close', {}));
  };

  // Checks run from cheap to costly, and nothing is stored until all have passed, so a refused
  // rejoin leaves the earlier channel in place.
  async function join(message: PhoenixMessage): Promise<void> {
    const { topic, payload } = message;
    if (!topic.startsWith(TOPIC_PREFIX)) return reply(message, 'error', { reason: 'unmatched topic' });
    // Rejoining a held topic adds no channel, so it is allowed at the limit: with 100 held, a new
    // topic is refused and a known one goes on.
    if (!channels.has(topic) && channels.size >= ctx.maxChannels) {
      return reply(message, 'error', { reason: `Too many channels on this socket: at most ${ctx.maxChannels}` });
    }
    const config = isRecord(payload.config) ? payload.config : {};
    if (config.private === true) {
      return reply(message, 'error', { reason: 'private channels are not supported' });
    }
    const token = typeof payload.access_token === 'string' ? payload.access_token : undefined;
    const identity = await ctx.checkToken(token);
    if (!identity.ok) return reply(message, 'error', { reason: identity.reason });
    const parsed = parseBindings(config.postgres_changes, ctx.nextBindingId);
    if (!parsed.ok) return reply(message, 'error', { reason: parsed.reason });
    // Exactly 100 bindings pass. Judged before the table checks, so an oversized list causes no
    // catalogue lookups.
    if (parsed.bindings.length > MAX_BINDINGS) return reply(message, 'error', { reason: 'too many bindings' });
    const refused = await ctx.checkBindings(parsed.bindings);
    if (refused) return reply(message, 'error', { reason: refused });
    // Judged after the last wait, so that two sockets joining at once cannot both take the last place.
    const sub = identity.claims.sub;
    // Claims without a sub, such as those of anon, are not counted. A socket that already speaks
    // for the user has its place, so its further channels skip the count.
    const crowded = typeof sub === 'string' && !session.speaksFor(sub) ? ctx.admitUser(session, sub) : null;
    if (crowded) return reply(message, 'error', { reason: crowded });

    const channel: JoinedChannel = {
      topic,
      joinRef: message.join_ref ?? message.ref,
      claims: identity.claims,
      bindings: parsed.bindings,
    };
    // No wait lies between admission and this line, nor before the reply, so the place is held at
    // once and no change can be sent ahead of the ok.
    joinChannel(channels, channel);
    reply(message, 'ok', { postgres_changes: parsed.bindings.map((binding) => ({ id: binding.id, ...binding.echo })) });
    // A join without bindings gets the reply alone.
    if (parsed.bindings.length > 0) {
      send(serverPush(topic, channel.joinRef, 'system', {
        channel: topic.slice(TOPIC_PREFIX.length),
        extension: 'postgres_changes',
        message: 'Subscribed to PostgreSQL',
        status: 'ok',
      }));
    }
  }

  async function refreshToken(message: PhoenixMessage, channel: JoinedChannel): Promise<void> {
    const token = message.payload.access_token;
    const identity = await ctx.checkToken(typeof token === 'string' ? token : undefined);
    // The channel may have been closed during the token check; new claims must not land on one
    // that is gone or replaced.
    if (channels.get(channel.topic) !== channel) return;
    if (!identity.ok) {
      reply(message, 'error', { reason: identity.reason });
      // A bad token ends the channel instead of leaving it on its old claims; the client gets the
      // error reply, then the system message and phx_close.
      return closeChannel(channel, `Received an invalid access token from client: ${identity.reason}`);
    }
    updateChannelClaims(channels, channel.topic, identity.claims);
    reply(message, 'ok');
  }

  async function handle(message: PhoenixMessage): Promise<void> {
    // Heartbeats belong to the connection and need no joined channel, so this topic is settled
    // before the channel lookup.
    if (message.topic === PHOENIX_TOPIC) {
      if (message.event === 'heartbeat') return reply(message, 'ok');
      return reply(message, 'error', { reason: 'unmatched topic' });
    }
    // Handled before the lookup because a join is the one channel event that may name a topic not
    // yet held.
    if (message.event === 'phx_join') return join(message);
    const channel = channels.get(message.topic);
    if (!channel) return reply(message, 'error', { reason: 'unmatched topic' });
    switch (message.event) {
      case 'phx_leave':
        leaveChannel(channels, message.topic);
        return reply(message, 'ok');
      case 'access_token':
        return refreshToken(message, channel);
      default:
        return reply(message, 'error', { reason: `unsupported event: ${message.event}` });
    }
  }

  // join and closeChannel-side callers see this object only after openSession has built it, since
  // messages are handled later than this line.
  const session: Session = {
    channels,
    // Computed from the current claims each time, so it follows token refreshes and leaves with no
    // separate count to maintain.
    speaksFor: (sub) => [...channels.values()].some((channel) => channel.claims.sub === sub),
    isOpen,
    send,
    closeChannel,
    close: (code, reason) => ws.close(code, reason),
    terminate: () => ws.terminate(),
  };

  ws.on('message', (data, isBinary) => {
    // Any frame counts as a sign of life, even a binary or malformed one that is then ignored.
    armTimeout();
    if (isBinary) return;
    const message = decodeMessage(textOf(data), ctx.vsn);
    if (!message) return;
    // The catch belongs to each link: without it one failed push would leave the chain rejected
    // and every later message would be skipped.
    queue = queue
      .then(() => handle(message))
      .catch((err: unknown) => {
        console.warn('[REALTIME] push failed:', err);
        reply(message, 'error', { reason: 'internal error' });
      });
  });
  ws.on('close', () => {
    clearTimeout(timer);
    // Emptied before the owner is told, so the ended session no longer speaks for any user.
    channels.clear();
    ctx.onClose(session);
  });
  // Node throws when an error event has no listener, so a single broken socket would otherwise
  // bring down the process.
  ws.on('error', (err) => console.warn('[REALTIME] socket error:', err.message));
  // Armed at once, so a client that connects and never sends anything is dropped as well.
  armTimeout();
  return session;
}
