// The device copy of the recurring templates: the whole list as JSON, marked with the account it belongs to.
import { state } from '../shell/state.ts';
import { writeKey } from '../shell/storage.ts';
import { stampCacheOwner } from '../store/cache-owner.ts';

export function writeRecurringTemplates(): void {
  writeKey('recurring_templates', JSON.stringify(state.recurringTemplates));
  stampCacheOwner('recurring_templates');
}
