// A family member's category change, applied at once. While the device's own writes are echoing, every
// category event is dropped, whoever made it: the next sync reads them all.
import type { Category } from '../records/categories.ts';
import { saveCategoriesToStorage } from '../categories/storage.ts';
import { state } from '../shell/state.ts';
import { idOfRow, redrawAfterRealtimeChange, type RealtimeEvent } from './realtime-batch.ts';
import { isRealtimeSuppressed } from '../cloud/realtime-suppression.ts';

/** The list after one event; the input is not changed. */
export function foldCategoryEvent(current: readonly Category[], event: RealtimeEvent): Category[] {
  const list = [...current];
  const id = idOfRow(event.eventType === 'DELETE' ? event.old : event.new);
  if (id === null) return list;
  const at = list.findIndex((category) => idOfRow(category as unknown as Record<string, unknown>) === id);
  if (event.eventType === 'DELETE') {
    if (at >= 0) list.splice(at, 1);
  } else if (event.eventType === 'INSERT') {
    if (at < 0) list.push({ ...event.new } as unknown as Category);
  } else if (at >= 0) {
    list[at] = { ...event.new } as unknown as Category;
  }
  return list;
}

export function applyRealtimeCategoryChange(event: RealtimeEvent, channelUserId: string): void {
  const userId = state.currentUser?.id;
  if (!userId || String(userId) !== channelUserId || isRealtimeSuppressed()) return;
  state.categories = foldCategoryEvent(state.categories, event);
  saveCategoriesToStorage();
  redrawAfterRealtimeChange();
}
