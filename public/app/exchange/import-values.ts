// Pure: reading the cells of an imported file: CSV text into rows, a column guess from the headers, and
// a day with its time, an amount and a type from cells as people and spreadsheets write them.
import { unguardFormulaText } from './export-rows.ts';

export type ImportField =
  | 'date'
  | 'account'
  | 'category'
  | 'subcategory'
  | 'note'
  | 'amount'
  | 'inflow'
  | 'outflow'
  | 'type'
  | 'description'
  | 'currency';

/** Field -> column index; a missing field is not mapped. */
export type ImportMap = Partial<Record<ImportField, number>>;

export type ImportCell = string | number | boolean;

export type CsvSeparator = ',' | ';' | '\t';

/** The separator of the header line: the one of ',', ';' and tab it holds most often outside quotes. */
export function detectCsvSeparator(text: string): CsvSeparator {
  const counts: Record<CsvSeparator, number> = { ',': 0, ';': 0, '\t': 0 };
  let quoted = false;
  for (const ch of text) {
    if (ch === '"') quoted = !quoted;
    else if (!quoted && (ch === '\n' || ch === '\r')) break;
    else if (!quoted && (ch === ',' || ch === ';' || ch === '\t')) counts[ch] += 1;
  }
  return counts[';'] > counts[','] && counts[';'] >= counts['\t'] ? ';' : counts['\t'] > counts[','] ? '\t' : ',';
}

export function parseCSV(text: string, separator: CsvSeparator = ','): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  const endRow = () => {
    row.push(field);
    field = '';
    if (row.some((cell) => cell !== '')) rows.push(row);
    row = [];
  };
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    if (quoted) {
      if (ch !== '"') field += ch;
      else if (text[i + 1] === '"') {
        field += '"';
        i += 1;
      } else quoted = false;
    } else if (ch === '"') quoted = true;
    else if (ch === separator) {
      row.push(field);
      field = '';
    } else if (ch === '\n' || ch === '\r') {
      if (ch === '\r' && text[i + 1] === '\n') i += 1;
      endRow();
    } else field += ch;
  }
  endRow();
  return rows;
}

// In this order: a field takes the first header from the left that holds one of its patterns.
const PATTERNS: readonly [ImportField, readonly string[]][] = [
  ['date', ['ημερομηνία', 'date', 'ημερομηνια', 'ημ/νια', 'data']],
  ['amount', ['ποσό', 'ποσο', 'amount', 'poso', 'sum']],
  ['inflow', ['εισροή', 'εισροη', 'inflow', 'credit', 'income']],
  ['outflow', ['εκροή', 'εκροη', 'outflow', 'debit', 'expense']],
  ['type', ['τύπος', 'τυπος', 'type', 'kind', 'κατηγορία', 'κατηγορια']],
  ['category', ['κατηγορία', 'κατηγορια', 'category', 'cat']],
  ['subcategory', ['υποκατηγορία', 'υποκατηγορια', 'subcategory', 'sub']],
  ['account', ['λογαριασμός', 'λογαριασμος', 'account', 'τρόπος', 'τροπος', 'payment']],
  ['note', ['σημείωση', 'σημειωση', 'note', 'σχόλιο', 'σχολιο']],
  ['description', ['περιγραφή', 'περιγραφη', 'description', 'desc']],
  ['currency', ['νόμισμα', 'νομισμα', 'currency']],
];

export function guessImportMap(headers: readonly string[]): ImportMap {
  const lower = headers.map((h) => String(h).toLowerCase());
  const map: ImportMap = {};
  for (const [field, patterns] of PATTERNS) {
    const at = lower.findIndex((header) => patterns.some((p) => header.includes(p)));
    if (at >= 0) map[field] = at;
  }
  return map;
}

const pad2 = (n: string | number) => String(n).padStart(2, '0');
const SERIAL = /^\d+(\.\d+)?$/;
const DAY_FIRST = /^(\d{1,2})-(\d{1,2})-(\d{4}|\d{2})$/;
const YEAR_FIRST = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const CLOCK = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;
const ZONED = /[T\s]\d{1,2}:\d{2}(:\d{2}(\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})$/i;
const DAY_MS = 86_400_000;
const DAY_MINUTES = 1440;
// Day 0 of the spreadsheets' count, read in UTC so that no zone moves a serial to another day.
const SERIAL_EPOCH_MS = Date.UTC(1899, 11, 30);

function localDayKey(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

const withClock = (day: string, hours: number, minutes: number) =>
  hours === 0 && minutes === 0 ? day : `${day}T${pad2(hours)}:${pad2(minutes)}`;

/** A two-digit year is of this century unless that lies more than 20 years ahead. */
function fullYear(digits: string): string {
  if (digits.length === 4) return digits;
  const year = 2000 + Number(digits);
  return String(year > new Date().getFullYear() + 20 ? year - 100 : year);
}

/** Day first, as the app's users write dates; month first only when day first names no day. */
function dayFirstKey(first: string, second: string, yearDigits: string): string {
  const year = fullYear(yearDigits);
  const dayFirst = `${year}-${pad2(second)}-${pad2(first)}`;
  const monthFirst = `${year}-${pad2(first)}-${pad2(second)}`;
  return !isRealDayKey(dayFirst) && isRealDayKey(monthFirst) ? monthFirst : dayFirst;
}

function serialDate(serial: number): string {
  const day = new Date(SERIAL_EPOCH_MS + Math.floor(serial) * DAY_MS).toISOString().slice(0, 10);
  const minutes = Math.min(DAY_MINUTES - 1, Math.round((serial - Math.floor(serial)) * DAY_MINUTES));
  return withClock(day, Math.floor(minutes / 60), minutes % 60);
}

/**
 * A day key, followed by 'THH:MM' when the cell gives a time of day other than midnight; '' for an
 * empty cell, or the cleaned text when no rule reads it. A time with a zone is read as local time.
 */
export function normalizeImportDateTime(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value).trim();
  if (text === '') return '';
  if (SERIAL.test(text)) {
    const serial = Number(text);
    if (serial > 20000 && serial < 60000) return serialDate(serial);
  }
  if (ZONED.test(text)) {
    const parsed = new Date(text);
    if (!Number.isNaN(parsed.getTime())) return withClock(localDayKey(parsed), parsed.getHours(), parsed.getMinutes());
  }
  const [datePart, ...rest] = text.split(/[T\s]+/);
  const clock = CLOCK.exec(rest.join(' '));
  if (rest.length === 0 || clock) {
    const hours = clock ? Number(clock[1]) : 0;
    const minutes = clock ? Number(clock[2]) : 0;
    const cleaned = datePart.replace(/[./]/g, '-');
    const dayFirst = DAY_FIRST.exec(cleaned);
    if (dayFirst && hours < 24 && minutes < 60) return withClock(dayFirstKey(dayFirst[1], dayFirst[2], dayFirst[3]), hours, minutes);
    const yearFirst = YEAR_FIRST.exec(cleaned);
    if (yearFirst && hours < 24 && minutes < 60) return withClock(`${yearFirst[1]}-${pad2(yearFirst[2])}-${pad2(yearFirst[3])}`, hours, minutes);
  }
  const parsed = new Date(text);
  if (Number.isNaN(parsed.getTime())) return text.replace(/[./]/g, '-');
  return text.includes(':') ? withClock(localDayKey(parsed), parsed.getHours(), parsed.getMinutes()) : localDayKey(parsed);
}

/** The day key alone of a cell. */
export function normalizeImportDate(value: unknown): string {
  return normalizeImportDateTime(value).split('T')[0];
}

/** Whether a day key names a day of the calendar: '2024-02-30' and '2024-13-01' do not. */
export function isRealDayKey(key: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

export function normalizeImportAmount(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return value;
  let text = String(value).replace(/[€$£¥\s]/g, '');
  if (text === '') return 0;
  const comma = text.lastIndexOf(',');
  const point = text.lastIndexOf('.');
  if (comma >= 0 && point >= 0) {
    text = comma > point ? text.replaceAll('.', '').replace(',', '.') : text.replaceAll(',', '');
  } else if (comma >= 0) text = text.replace(',', '.');
  const match = /^[+-]?(\d+(\.\d*)?|\.\d+)/.exec(text);
  return match ? Number(match[0]) : 0;
}

const INCOME_WORDS = ['income', 'εισόδ', 'εισοδ', 'credit', 'inflow', 'έσοδ', 'εσοδ'];
const EXPENSE_WORDS = ['expense', 'εκρο', 'outflow', 'debit', 'έξοδ', 'εξοδ'];
const TRANSFER_WORDS = ['transfer', 'μεταφορά', 'μεταφορα'];

const cellOf = (row: readonly unknown[], column: number | undefined): unknown => (column === undefined ? undefined : row[column]);

export function resolveImportType(row: readonly unknown[], map: ImportMap): 'income' | 'expense' | 'transfer' {
  const typeCell = cellOf(row, map.type);
  const word = typeCell === undefined || typeCell === null ? '' : String(typeCell).trim().toLowerCase();
  if (word !== '') {
    if (INCOME_WORDS.some((w) => word.includes(w))) return 'income';
    if (EXPENSE_WORDS.some((w) => word.includes(w))) return 'expense';
    if (TRANSFER_WORDS.some((w) => word.includes(w))) return 'transfer';
  }
  const inflow = map.inflow === undefined ? 0 : normalizeImportAmount(cellOf(row, map.inflow));
  const outflow = map.outflow === undefined ? 0 : normalizeImportAmount(cellOf(row, map.outflow));
  if (inflow > 0 && outflow <= 0) return 'income';
  return 'expense';
}

const CURRENCY_CODE = /^[A-Z]{3}$/;

/** The row's currency code; a cell that holds none means euros, as files without the column are. */
export function importCurrency(row: readonly unknown[], column: number | undefined): string {
  const code = String(cellOf(row, column) ?? '').trim().toUpperCase();
  return CURRENCY_CODE.test(code) ? code : 'EUR';
}

/** A mapped text cell, trimmed, without the apostrophe the export put before a formula sign. */
export function importText(row: readonly unknown[], column: number | undefined): string {
  const cell = cellOf(row, column);
  if (cell === undefined || cell === null) return '';
  return unguardFormulaText(String(cell).trim());
}
