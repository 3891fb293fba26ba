// The postgres_changes message body, as the client library reads it.
import type { TableShape } from './catalog.ts';
import type { CapturedChange, RowImage } from './capture.ts';

export type ChangePayload = {
  ids: number[];
  data: {
    schema: string;
    table: string;
    commit_timestamp: string;
    type: CapturedChange['type'];
    columns: TableShape['columns'];
    record?: RowImage;
    old_record?: RowImage;
    errors: null;
  };
};

/** In column order, as the row reads elsewhere (the database's JSON keeps its own key order). */
const inColumnOrder = (shape: TableShape, image: RowImage): RowImage => {
  const ordered: RowImage = {};
  for (const { name } of shape.columns) if (name in image) ordered[name] = image[name];
  return { ...ordered, ...image };
};

/** Only the primary key of the old row leaves the server: the rest may not be the subscriber's to read. */
function keyOf(shape: TableShape, image: RowImage): RowImage {
  return Object.fromEntries(shape.primaryKey.map((column) => [column, image[column] ?? null]));
}

export function changePayload(change: CapturedChange, shape: TableShape, ids: number[]): ChangePayload {
  const data: ChangePayload['data'] = {
    schema: change.schema,
    table: change.table,
    commit_timestamp: change.commit_timestamp,
    type: change.type,
    columns: shape.columns,
    errors: null,
  };
  // Values stay as Postgres JSON renders them (numbers, booleans, lists), which the client's
  // conversion by column type leaves as they are, so rows read the same as from the REST layer.
  if (change.type !== 'DELETE' && change.record) data.record = inColumnOrder(shape, change.record);
  if (change.type !== 'INSERT' && change.old_record) data.old_record = keyOf(shape, change.old_record);
  return { ids, data };
}
