// The Phoenix channel frames: 2.0.0 sends JSON arrays [join_ref, ref, topic, event, payload], 1.0.0 JSON objects.

export type Vsn = '1.0.0' | '2.0.0';

export type PhoenixMessage = {
  join_ref: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: Record<string, unknown>;
};

export const PHOENIX_TOPIC = 'phoenix';

/** The serializer the client asked for; a missing vsn is the old object form, as Phoenix servers assume. */
export function parseVsn(value: string | null): Vsn | null {
  if (value === null || value === '1.0.0') return '1.0.0';
  if (value === '2.0.0') return '2.0.0';
  return null;
}

const asRef = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A frame the client sent, or null when it is not a well-formed message. */
export function decodeMessage(text: string, vsn: Vsn): PhoenixMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  let fields: unknown[];
  if (vsn === '2.0.0') {
    if (!Array.isArray(parsed) || parsed.length !== 5) return null;
    fields = parsed;
  } else {
    if (!isRecord(parsed)) return null;
    fields = [parsed.join_ref, parsed.ref, parsed.topic, parsed.event, parsed.payload];
  }
  const [joinRef, ref, topic, event, payload] = fields;
  if (typeof topic !== 'string' || typeof event !== 'string') return null;
  return {
    join_ref: asRef(joinRef),
    ref: asRef(ref),
    topic,
    event,
    payload: isRecord(payload) ? payload : {},
  };
}

export function encodeMessage(message: PhoenixMessage, vsn: Vsn): string {
  if (vsn === '2.0.0') {
    return JSON.stringify([message.join_ref, message.ref, message.topic, message.event, message.payload]);
  }
  return JSON.stringify(message);
}

/** The answer to one push: the same refs and topic, event phx_reply. */
export function replyTo(
  request: PhoenixMessage,
  status: 'ok' | 'error',
  response: Record<string, unknown> = {},
): PhoenixMessage {
  return {
    join_ref: request.join_ref,
    ref: request.ref,
    topic: request.topic,
    event: 'phx_reply',
    payload: { status, response },
  };
}

/** A message the server starts on a joined channel (no ref of its own). */
export function serverPush(
  topic: string,
  joinRef: string | null,
  event: string,
  payload: Record<string, unknown>,
): PhoenixMessage {
  return { join_ref: joinRef, ref: null, topic, event, payload };
}
