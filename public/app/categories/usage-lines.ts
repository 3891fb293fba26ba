// The usage lines of the subcategory lists: how many transactions use a name and the day of the last one.
import type { SubcategoryUsage } from './subcategories.ts';

type Lang = string;

/** Year, month and day of the text before 'T', or null when it does not split into three fields. */
function dayParts(date: string): [string, string, string] | null {
  const parts = date.split('T')[0].split('-');
  return parts.length === 3 ? [parts[0], parts[1], parts[2]] : null;
}

/** The category editor's line: "3 συναλλαγές • Τελ. χρήση: 07/03/2025". */
export function formatEditorUsageLine(usage: SubcategoryUsage, lang: Lang): string {
  const en = lang === 'en';
  const noun = usage.count === 1 ? (en ? 'transaction' : 'συναλλαγή') : en ? 'transactions' : 'συναλλαγές';
  const parts = dayParts(usage.lastUsedDate || '');
  if (!parts) return `${usage.count} ${noun}`;
  const [year, month, day] = parts;
  return `${usage.count} ${noun} • ${en ? 'Last used' : 'Τελ. χρήση'}: ${day}/${month}/${year}`;
}

/** DD.MM.YY of a stored date; a day that does not split into three fields is shown as stored. */
export function formatShortDay(date: string): string {
  const day = date.split('T')[0];
  const parts = dayParts(date);
  return parts ? `${parts[2]}.${parts[1]}.${parts[0].slice(-2)}` : day;
}

/** The category manager's line: "3 συν. • Τελ: 05.03.25", or the unused text. */
export function formatManagerUsageLine(usage: SubcategoryUsage | undefined, lang: Lang): string {
  const en = lang === 'en';
  if (!usage || usage.count === 0) return en ? 'Unused' : 'Μη χρησιμοποιούμενη';
  return `${usage.count} ${en ? 'txs' : 'συν.'} • ${en ? 'Last' : 'Τελ'}: ${formatShortDay(usage.lastUsedDate || '')}`;
}
