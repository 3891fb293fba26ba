// The two forms of a recurring template (the local one of the app, the row of table
// `recurring_templates`) and the join of the cloud's templates with the device's.
import { state, type OwnedRecord } from '../shell/state.ts';
import { readSyncQueue } from '../sync/queue.ts';

export type RecurringTemplate = OwnedRecord & { id?: string };

/** The columns of `recurring_templates` that the local form carries under the same name. */
const SAME_NAME_COLUMNS = [
  'id', 'user_id', 'family_id', 'is_shared', 'amount', 'type', 'category', 'account_from', 'account_to',
  'created_at', 'updated_at',
] as const;

/**
 * Local name first, column second. Both mappers walk this table, so a pair added here is carried
 * in both directions.
 */
const CAMEL_TO_COLUMN = [
  ['endType', 'end_type'],
  ['endDate', 'end_date'],
  ['startDate', 'start_date'],
  ['startYear', 'start_year'],
  ['startMonth', 'start_month'],
] as const;

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/**
 * Only undefined, null and '' take the fallback; 0 and false pass through unchanged.
 */
const textOr = (value: unknown, fallback: string | null) => (value === undefined || value === null || value === '' ? fallback : value);

export function mapTemplateFromDb(row: OwnedRecord | null | undefined): RecurringTemplate | null {
  if (!row) return null;
  // A shallow copy: columns not named here stay on the template, and the row itself is not changed
  // by the renaming below.
  const template: RecurringTemplate = { ...row };
  for (const [local, column] of CAMEL_TO_COLUMN) {
    template[local] = row[column];
    delete template[column];
  }
  template.currency = textOr(row.currency, 'EUR');
  template.preset = textOr(row.preset, 'monthly');
  // Must come after the loop, which has just copied end_type as it was, possibly empty.
  template.endType = textOr(row.end_type, 'perpetual');
  template.days = list(row.days);
  template.months = list(row.months);
  template.years = list(row.years);
  template.subcategory = textOr(row.subcategory, '');
  template.note = textOr(row.note, '');
  template.description = textOr(row.description, '');
  return template;
}

/**
 * Builds the row from named columns only, so extra local fields are not sent. The empty texts that
 * mapTemplateFromDb fills in for subcategory, note and description go back as null.
 */
export function mapTemplateToDb(template: RecurringTemplate | null | undefined): OwnedRecord | null {
  if (!template) return null;
  const row: OwnedRecord = {};
  // An undefined field is left out of the row, whereas the renamed columns in the next loop are
  // always written, as null when empty.
  for (const column of SAME_NAME_COLUMNS) if (template[column] !== undefined) row[column] = template[column];
  for (const [local, column] of CAMEL_TO_COLUMN) row[column] = textOr(template[local], null);
  row.currency = textOr(template.currency, 'EUR');
  row.preset = textOr(template.preset, 'monthly');
  row.end_type = textOr(template.endType, 'perpetual');
  row.days = list(template.days);
  row.months = list(template.months);
  row.years = list(template.years);
  row.subcategory = textOr(template.subcategory, null);
  row.note = textOr(template.note, null);
  row.description = textOr(template.description, null);
  return row;
}

/**
 * Collects the template saves and deletions still waiting in the sync queue. A save carries the
 * whole record as its payload, a deletion just the id.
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
    if (entry.action === 'save_template') saved.add(String((entry.payload as OwnedRecord | null)?.id ?? ''));
    if (entry.action === 'delete_template') deleted.add(String(entry.payload ?? ''));
  }
  return { saved, deleted };
}

/** The union by id: the cloud's templates, each replaced or joined by a local one the backend lacks or has a queued save for. */
export function mergeAndDeduplicateTemplates(
  cloudTemplates: readonly RecurringTemplate[],
  localTemplates: readonly RecurringTemplate[],
): RecurringTemplate[] {
  const { saved, deleted } = queuedTemplateIds();
  const byId = new Map<string, RecurringTemplate>();
  // The cloud goes in first and fixes the order: a local version set under an existing id keeps
  // that place, and local-only templates follow at the end.
  for (const template of cloudTemplates) if (template?.id) byId.set(String(template.id), template);
  for (const template of localTemplates) {
    if (!template?.id) continue;
    const id = String(template.id);
    // With a save queued, the local version is newer than the cloud's and wins; without one, the
    // cloud's version stands.
    if (!byId.has(id) || saved.has(id)) byId.set(id, template);
  }
  // Applied last, so a template with a queued deletion stays out whichever side it came from, even
  // if a save is queued too.
  return [...byId.values()].filter((template) => !deleted.has(String(template.id)));
}

export function cleanDuplicateTemplates(): void {
  const templates = state.recurringTemplates;
  if (!Array.isArray(templates) || templates.length < 2) return;
  const seen = new Set<string>();
  state.recurringTemplates = templates.filter((template) => {
    // Templates without an id cannot be compared and are all kept; among equal ids the first in
    // the list stays.
    if (!template?.id) return true;
    const id = String(template.id);
    if (!seen.has(id)) {
      seen.add(id);
      return true;
    }
    console.log('[Recurring] collapsed a repeated template:', id);
    return false;
  });
}

const DELETED_DATES_MARKER = '||deleted_dates:';

/** Records a deleted day in the marker that the template's description carries. */
export function addDeletedDateToTemplate(template: RecurringTemplate | null | undefined, dateString: string): void {
  if (!template) return;
  const description = String(template.description ?? '');
  const at = description.indexOf(DELETED_DATES_MARKER);
  // Splits the user's text from the day list. With 2026-04-01 added, "Rent
  // ||deleted_dates:2026-03-01" becomes "Rent ||deleted_dates:2026-03-01,2026-04-01"; a day
  // already listed is not repeated. Only the object in memory changes, so storing and uploading it
  // is left to the caller.
  const text = (at >= 0 ? description.slice(0, at) : description).trim();
  const days = at >= 0 ? description.slice(at + DELETED_DATES_MARKER.length).split(',').map((d) => d.trim()).filter(Boolean) : [];
  if (!days.includes(dateString)) days.push(dateString);
  template.description = `${text} ${DELETED_DATES_MARKER}${days.join(',')}`.trim();
}
