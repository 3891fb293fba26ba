// The three formatters every screen shares: amounts, account names and the form's date line.
import { getWeekdayName } from '../../shell/language.ts';
import { state } from '../../shell/state.ts';
import { readKey } from '../../shell/storage.ts';

export const HIDDEN_AMOUNT = '*** €';

const GREEK_AMOUNT = new Intl.NumberFormat('el-GR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

function readNumber(val: unknown): number | null {
  if (typeof val === 'number') return Number.isFinite(val) ? val : null;
  if (typeof val !== 'string' || val.trim() === '') return null;
  const parsed = Number(val.trim());
  return Number.isFinite(parsed) ? parsed : null;
}

/** Greek style with two decimals and no symbol; callers put the symbol where they want one. */
export function formatCurrency(val: unknown): string {
  if (readKey('settings_hide_amounts') === 'true') return HIDDEN_AMOUNT;
  const value = readNumber(val);
  if (value === null) return '0,00';
  // A value that rounds to zero would otherwise be written '-0,00'.
  return GREEK_AMOUNT.format(Math.round(value * 100) === 0 ? 0 : value);
}

type NamedAccount = { name?: unknown; type?: unknown };

const BUILT_IN_ACCOUNTS = [
  { names: ['cash', 'μετρητά'], type: 'cash', el: 'Μετρητά', en: 'Cash' },
  { names: ['bank account', 'bank', 'τράπεζα'], type: 'bank', el: 'Τράπεζα', en: 'Bank Account' },
  { names: ['card', 'κάρτα'], type: 'card', el: 'Κάρτα', en: 'Card' },
] as const;

/** Built-in accounts are shown in the interface language; any other name as it is stored. */
export function getAccountDisplayName(accOrName: NamedAccount | string | null | undefined): string {
  if (!accOrName) return '';
  const record = typeof accOrName === 'object' ? accOrName : null;
  const name = record ? record.name : accOrName;
  if (typeof name !== 'string' || name === '') return '';
  const key = name.trim().toLowerCase();
  const type = record?.type;
  const builtIn = BUILT_IN_ACCOUNTS.find((row) => (row.names as readonly string[]).includes(key) || row.type === type);
  if (!builtIn) return name;
  return state.lang === 'en' ? builtIn.en : builtIn.el;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** A zone-less text is a local date-time, also when it holds only the day (which `Date` would read as UTC). */
function readLocalDateTime(text: string): Date | null {
  const m = LOCAL_DATE_TIME.exec(text);
  const date = m ? new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)) : new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** '2025-03-07T09:05' → '7/3/25 (Παρ) 09:05'. */
export function formatGreekDateTime(dateStr: string | null | undefined): string {
  if (!dateStr) return '';
  const date = readLocalDateTime(dateStr.replace(' ', 'T'));
  if (!date) return dateStr;
  const year = twoDigits(date.getFullYear() % 100);
  return (
    `${date.getDate()}/${date.getMonth() + 1}/${year} (${getWeekdayName(date.getDay())}) ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  );
}
