// The two forms of a recurring template (the local one of the app, the row of table
// `recurring_templates`) and the join of the cloud's templates with the device's. The backend keeps
// `created_at` and `updated_at` itself: they travel in neither direction.
import { state, type OwnedRecord } from '../shell/state.ts';
import { readSyncQueue } from '../cloud/queue.ts';
import { getDeletedDatesFromTemplate } from './deleted-dates.ts';
import type { RecurringTemplate } from '../records/recurring.ts';

/** Missing, null, '', 0 and false all count as empty. */
const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '' || value === 0 || value === false;
/**
 * The fallback also replaces 0 and false, so a start_month of 0 comes out as null. Use it only for
 * fields where those values mean nothing.
 */
const or = <T>(value: unknown, fallback: T): unknown => (isEmpty(value) ? fallback : value);
/**
 * Copies the array, so the mapped template and its source never share a list; anything that is not
 * an array, null included, becomes [].
 */
const list = (value: unknown): unknown[] => (Array.isArray(value) ? [...value] : []);

/**
 * Reads the leading number of a text: '12.50 EUR' gives 12.5, while 'abc' and every empty value
 * give 0, so an amount is never NaN.
 */
function numberOf(value: unknown): number {
  if (isEmpty(value)) return 0;
  const n = parseFloat(String(value));
  return Number.isNaN(n) ? 0 : n;
}

/**
 * The two mappings are mirrors: a field added to one must be added to the other, or it is lost on
 * the way. Empty texts become '' here, but null in mapTemplateToDb.
 */
export function mapTemplateFromDb(row: OwnedRecord | null | undefined): RecurringTemplate | null {
  if (!row) return null;
  return {
    id: row.id as string | undefined,
    user_id: row.user_id,
    family_id: row.family_id,
    is_shared: !isEmpty(row.is_shared),
    amount: numberOf(row.amount),
    currency: or(row.currency, 'EUR'),
    type: row.type,
    category: row.category,
    subcategory: or(row.subcategory, ''),
    account_from: row.account_from,
    account_to: or(row.account_to, null),
    note: or(row.note, ''),
    description: or(row.description, ''),
    preset: or(row.preset, 'monthly'),
    days: list(row.days),
    months: list(row.months),
    years: list(row.years),
    endType: or(row.end_type, 'perpetual'),
    endDate: or(row.end_date, null),
    startDate: or(row.start_date, null),
    startYear: or(row.start_year, null),
    startMonth: or(row.start_month, null),
  };
}

/**
 * The row holds just the columns named here, so any other property of the local template stays on
 * the device. A note of '' is sent as null and read back as ''.
 */
export function mapTemplateToDb(template: RecurringTemplate | null | undefined): OwnedRecord | null {
  if (!template) return null;
  return {
    id: template.id,
    user_id: or(template.user_id, null),
    family_id: or(template.family_id, null),
    is_shared: !isEmpty(template.is_shared),
    amount: numberOf(template.amount),
    currency: or(template.currency, 'EUR'),
    type: template.type,
    category: template.category,
    subcategory: or(template.subcategory, null),
    account_from: template.account_from,
    account_to: or(template.account_to, null),
    note: or(template.note, null),
    description: or(template.description, null),
    preset: or(template.preset, 'monthly'),
    days: list(template.days),
    months: list(template.months),
    years: list(template.years),
    end_type: or(template.endType, 'perpetual'),
    end_date: or(template.endDate, null),
    start_date: or(template.startDate, null),
    start_year: or(template.startYear, null),
    start_month: or(template.startMonth, null),
  };
}

/**
 * Collects the ids of templates with an unsent save or deletion, so the merge can tell a local
 * change that is still waiting from a stale copy.
 */
function queuedTemplateIds(): { saved: Set<string>; deleted: Set<string> } {
  const saved = new Set<string>();
  const deleted = new Set<string>();
  let queue: ReturnType<typeof readSyncQueue> = [];
  try {
    queue = readSyncQueue();
  } catch {
    // an unreadable queue counts as empty
  }
  for (const entry of queue) {
    const payload = entry.payload as OwnedRecord | string | null;
    // A payload is either the whole template, as uploadRecurringTemplate queues it, or the bare
    // id. A null payload ends up as '', which matches nothing, since the merge skips templates
    // without an id.
    const id = payload !== null && typeof payload === 'object' ? payload.id : payload;
    if (entry.action === 'save_template') saved.add(String(id ?? ''));
    if (entry.action === 'delete_template') deleted.add(String(id ?? ''));
  }
  return { saved, deleted };
}

/** The union by id: the cloud's templates, each replaced or joined by a local one the backend lacks or has a queued save for. */
export function mergeAndDeduplicateTemplates(
  cloudTemplates: readonly RecurringTemplate[] = [],
  localTemplates: readonly RecurringTemplate[] = [],
): RecurringTemplate[] {
  const { saved, deleted } = queuedTemplateIds();
  const byId = new Map<string, RecurringTemplate>();
  // With two cloud rows of one id the later one wins, in the place of the first.
  for (const template of cloudTemplates) if (template?.id) byId.set(String(template.id), template);
  for (const template of localTemplates) {
    if (!template?.id) continue;
    const id = String(template.id);
    if (deleted.has(id)) continue;
    // Example: the cloud holds A and B, the device holds A, B and C, and only A has a queued save.
    // The result is the local A, the cloud's B and the local C, in that order, because setting an
    // existing key keeps its place in the map.
    if (!byId.has(id) || saved.has(id)) byId.set(id, template);
  }
  // The backend may still return a template whose deletion is queued. This pass comes last, so an
  // id queued both as saved and as deleted stays out.
  for (const id of deleted) byId.delete(id);
  return [...byId.values()];
}

/**
 * The first template of each id in list order stays, and the state gets a new array. Templates
 * without an id are all kept, as nothing shows that they are repeats.
 */
export function cleanDuplicateTemplates(): void {
  const templates = state.recurringTemplates;
  if (!Array.isArray(templates) || templates.length < 2) return;
  const seen = new Set<string>();
  state.recurringTemplates = templates.filter((template) => {
    if (!template?.id) return true;
    const id = String(template.id);
    if (!seen.has(id)) {
      seen.add(id);
      return true;
    }
    console.info('[TemplateAudit] Duplicate template ID in array collapsed:', id);
    return false;
  });
}

const DELETED_DATES_MARKER = '||deleted_dates:';

/** Records a deleted day in the marker that the template's description carries; text after the marker goes. */
export function addDeletedDateToTemplate(template: RecurringTemplate | null | undefined, dateString: string): void {
  if (!template) return;
  // The days must be read before the description is rebuilt below, since the old marker is cut
  // away and written anew with the full list.
  const days = getDeletedDatesFromTemplate({ description: template.description });
  if (!days.includes(dateString)) days.push(dateString);
  const description = String(template.description ?? '');
  const at = description.indexOf(DELETED_DATES_MARKER);
  const text = (at >= 0 ? description.slice(0, at) : description).trim();
  // The text 'Rent' with the days 2024-03-01 and 2024-04-01 becomes 'Rent
  // ||deleted_dates:2024-03-01,2024-04-01'. The outer trim drops the leading space when there is
  // no text before the marker.
  template.description = `${text} ${DELETED_DATES_MARKER}${days.join(',')}`.trim();
}
