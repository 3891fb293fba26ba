// An entry of the persisted queue of cloud mutations, as the device stores it.
import type { OwnedRecord } from '../shell/state.ts';

export type SyncAction = 'save' | 'delete' | 'save_template' | 'delete_template' | 'upsert';

export type SyncMutation = {
  id: string;
  action: SyncAction;
  payload: OwnedRecord | string;
  timestamp: number;
  /** The user whose change this is, or "guest". */
  owner?: string;
  /** A generated occurrence's save: sent as an insert that leaves a stored row of its id as it is. */
  insertOnly?: true;
};
