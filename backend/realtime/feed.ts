// From captured changes to the channels that may see them: filter first, then each subscriber's own rules
// (for a DELETE both are held against the old row, of which only the key is sent). The changes notified
// while a batch is delivered form the next batch, so a statement that writes many rows costs one read of
// its changes and one rule check per subscriber and table, not one of each per row.
import type { Claims, Sql } from '../types.ts';
import type { Catalog, TableShape } from './catalog.ts';
import { parseNotification, readChanges, type CapturedChange, type RowImage } from './capture.ts';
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
// Changes taken at once: bounds the images one rule check binds.
const MAX_BATCH = 200;

type Delivery = { session: Session; match: ChannelMatch };

/** A change to deliver: its row image, its table's shape and the channels that want it. */
type Pending = { change: CapturedChange; shape: TableShape; image: RowImage; deliveries: Delivery[] };

/** One rule check per identity and table for the whole batch; each change's answer by its place. */
function checkAll(visibility: Visibility, batch: readonly Pending[]): (claims: Claims, item: Pending) => Promise<boolean> {
  const groups = new Map<string, { claims: Claims; schema: string; table: string; items: Set<Pending> }>();
  for (const item of batch) {
    for (const { match } of item.deliveries) {
      const claims = match.channel.claims;
      const key = JSON.stringify([claims, item.change.schema, item.change.table]);
      let group = groups.get(key);
      if (!group) groups.set(key, (group = { claims, schema: item.change.schema, table: item.change.table, items: new Set() }));
      group.items.add(item);
    }
  }
  const answers = new Map<string, Promise<Map<Pending, boolean>>>();
  for (const [key, group] of groups) {
    const items = [...group.items];
    answers.set(
      key,
      visibility.whichMaySelect(group.claims, group.schema, group.table, items.map((item) => item.image)).then(
        (seen) => new Map(items.map((item, index) => [item, seen[index] === true])),
        (err: unknown) => {
          console.warn('[REALTIME] visibility check failed:', err);
          return new Map<Pending, boolean>();
        },
      ),
    );
  }
  return async (claims, item) => {
    const key = JSON.stringify([claims, item.change.schema, item.change.table]);
    const answer = answers.get(key);
    if (answer) return (await answer).get(item) === true;
    // Claims a token refresh brought while the batch was checked: this change alone, under them.
    const [seen] = await visibility.whichMaySelect(claims, item.change.schema, item.change.table, [item.image]).catch((err: unknown) => {
      console.warn('[REALTIME] visibility check failed:', err);
      return [false];
    });
    return seen === true;
  };
}

async function deliverTo(item: Pending, { session, match }: Delivery, maySelect: (claims: Claims, item: Pending) => Promise<boolean>) {
  const { channel } = match;
  // A token refresh during the check re-runs it under the new claims.
  for (;;) {
    const claims = channel.claims;
    if (hasExpired(claims)) return session.closeChannel(channel, TOKEN_EXPIRED);
    const visible = await maySelect(claims, item);
    if (!session.isOpen() || !isCurrent(session.channels, channel)) return;
    if (channel.claims !== claims) continue;
    if (!visible) return;
    const payload = changePayload(item.change, item.shape, match.ids);
    return session.send(serverPush(channel.topic, channel.joinRef, 'postgres_changes', payload));
  }
}

export function createChangeFeed(ctx: FeedContext): ChangeFeed {
  let queue = Promise.resolve();
  const notified: number[] = [];
  let draining = false;

  async function deliver(ids: readonly number[]) {
    const sessions = [...ctx.sessions()].filter((session) => session.channels.size > 0);
    if (sessions.length === 0) return;
    const byId = new Map((await readChanges(ctx.sql, ids)).map((change) => [change.id, change]));
    const batch: Pending[] = [];
    for (const id of ids) {
      const change = byId.get(id);
      if (!change) continue;
      const shape = await ctx.catalog.tableShape(change.schema, change.table);
      const image = change.type === 'DELETE' ? change.old_record : change.record;
      if (!shape || !image) continue;
      const deliveries = sessions.flatMap((session) => channelsWanting(session.channels, change, image).map((match) => ({ session, match })));
      if (deliveries.length > 0) batch.push({ change, shape, image, deliveries });
    }
    if (batch.length === 0) return;
    const maySelect = checkAll(ctx.visibility, batch);
    // In commit order: each change reaches a channel before the next one does.
    for (const item of batch) {
      await Promise.all(item.deliveries.map((delivery) => deliverTo(item, delivery, maySelect)));
    }
  }

  async function drain() {
    while (notified.length > 0) {
      const ids = notified.splice(0, MAX_BATCH);
      await deliver(ids).catch((err: unknown) => {
        console.warn('[REALTIME] change delivery failed:', err);
      });
    }
    draining = false;
  }

  return {
    notify(payload) {
      const id = parseNotification(payload);
      if (id === null) return;
      notified.push(id);
      if (draining) return;
      draining = true;
      queue = queue.then(drain);
    },
    idle: () => queue,
  };
}
