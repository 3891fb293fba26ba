// From a captured change to the channels that may see it: filter first, then each subscriber's own rules
// (for a DELETE both are held against the old row, of which only the key is sent).
import type { Claims, Sql } from '../types.ts';
import type { Catalog, TableShape } from './catalog.ts';
import { parseNotification, readChange, type CapturedChange } from './capture.ts';
import { channelsWanting, isCurrent, type ChannelMatch } from './channels.ts';
import { hasExpired } from './identity.ts';
import { changePayload } from './payload.ts';
import { serverPush } from './protocol.ts';
import type { Session } from './session.ts';
import type { Visibility } from './visibility.ts';

export type ChangeFeed = {
  /** One NOTIFY payload; changes are delivered one after another, in commit order. */
  notify(payload: string): void;
  /** Resolves once every change notified so far has been delivered. */
  idle(): Promise<void>;
};

export type FeedContext = {
  sql: Sql;
  catalog: Catalog;
  visibility: Visibility;
  sessions(): Iterable<Session>;
};

const TOKEN_EXPIRED = 'Token has expired';

export function createChangeFeed(ctx: FeedContext): ChangeFeed {
  let queue = Promise.resolve();

  async function deliverTo(
    session: Session,
    change: CapturedChange,
    shape: TableShape,
    match: ChannelMatch,
    maySelect: (claims: Claims) => Promise<boolean>,
  ) {
    const { channel } = match;
    // A token refresh during the check re-runs it under the new claims.
    for (;;) {
      const claims = channel.claims;
      if (hasExpired(claims)) return session.closeChannel(channel, TOKEN_EXPIRED);
      const visible = await maySelect(claims);
      if (!session.isOpen() || !isCurrent(session.channels, channel)) return;
      if (channel.claims !== claims) continue;
      if (!visible) return;
      const payload = changePayload(change, shape, match.ids);
      return session.send(serverPush(channel.topic, channel.joinRef, 'postgres_changes', payload));
    }
  }

  async function deliver(id: number) {
    const sessions = [...ctx.sessions()].filter((session) => session.channels.size > 0);
    if (sessions.length === 0) return;
    const change = await readChange(ctx.sql, id);
    if (!change) return;
    const shape = await ctx.catalog.tableShape(change.schema, change.table);
    const row = change.type === 'DELETE' ? change.old_record : change.record;
    if (!shape || !row) return;
    // One check per identity for the change, however many channels that identity holds.
    const checks = new Map<string, Promise<boolean>>();
    const maySelect = (claims: Claims): Promise<boolean> => {
      const key = JSON.stringify(claims);
      let check = checks.get(key);
      if (!check) {
        check = ctx.visibility.maySelect(claims, change.schema, change.table, row).catch((err: unknown) => {
          console.warn('[REALTIME] visibility check failed:', err);
          return false;
        });
        checks.set(key, check);
      }
      return check;
    };
    const work: Promise<void>[] = [];
    for (const session of sessions) {
      for (const match of channelsWanting(session.channels, change, row)) {
        work.push(deliverTo(session, change, shape, match, maySelect));
      }
    }
    await Promise.all(work);
  }

  return {
    notify(payload) {
      const id = parseNotification(payload);
      if (id === null) return;
      queue = queue.then(() => deliver(id)).catch((err: unknown) => {
        console.warn('[REALTIME] change delivery failed:', err);
      });
    },
    idle: () => queue,
  };
}
