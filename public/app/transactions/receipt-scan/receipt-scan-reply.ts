// Pure: what a receipt reading may put into the form. The reading comes from a language model through the
// server unchecked, so every value is checked here, and one that fails leaves its field as it was.

export type ScanData = Record<string, unknown>;

export type ScanCategory = { name: string; icon?: string; color?: string };

export const isScanData = (data: unknown): data is ScanData => typeof data === 'object' && data !== null && !Array.isArray(data);

const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

const PLAIN_AMOUNT = /^\d+(?:\.\d+)?$/;

/** Beyond this many cents a number no longer holds every cent. */
const MAX_CENTS = Number.MAX_SAFE_INTEGER;

/** A finite number, or a text of digits with at most one '.', above 0 once rounded to cents and small
 *  enough to keep its cents. */
export function scanAmount(value: unknown): number | null {
  let amount: number;
  if (typeof value === 'number') amount = value;
  else if (typeof value === 'string' && PLAIN_AMOUNT.test(value.trim())) amount = Number(value.trim());
  else return null;
  if (!Number.isFinite(amount) || amount * 100 > MAX_CENTS) return null;
  const cents = Math.round((amount + Number.EPSILON) * 100) / 100;
  return cents > 0 ? cents : null;
}

/** The amount as the keypad writes it: a point before the decimals, never an exponent. */
export const plainAmountText = (amount: number): string =>
  amount.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 2 });

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(?:[01]\d|2[0-3]):[0-5]\d$/;

function isCalendarDay(text: string): boolean {
  const match = DAY.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** 'YYYY-MM-DDTHH:MM' for a real day; a missing or bad time takes the local time of `now`. */
export function scanDateTime(date: unknown, time: unknown, now = new Date()): string | null {
  if (typeof date !== 'string' || !isCalendarDay(date.trim())) return null;
  const clock = typeof time === 'string' && TIME.test(time.trim()) ? time.trim() : `${pad(now.getHours())}:${pad(now.getMinutes())}`;
  return `${date.trim()}T${clock}`;
}

// A leading run of what is neither a word character, white space nor Greek: an emoji and its selector.
const LEADING_SYMBOLS = /^[^\w\s\u0370-\u03FF]+/u;

export const cleanCategoryName = (name: unknown): string =>
  String(name ?? '').toLowerCase().replace(LEADING_SYMBOLS, '').trim();

/** The first category whose cleaned name contains the read one or lies within it; an empty name matches nothing. */
export function matchScanCategory<T extends ScanCategory>(category: unknown, categories: readonly T[]): T | null {
  if (!hasText(category)) return null;
  const target = cleanCategoryName(category);
  if (target === '') return null;
  for (const candidate of categories) {
    const name = cleanCategoryName(candidate?.name);
    if (name !== '' && (name.includes(target) || target.includes(name))) return candidate;
  }
  return null;
}

export const scanText = (value: unknown): string | null => (hasText(value) ? value : null);

export type ScanCard = { merchant: string; amount: number; category: string; date: string };

/** The card's values before formatting: what was read, with '—' for a missing merchant. */
export function scanCard(data: ScanData): ScanCard {
  const category = hasText(data.category) ? data.category : '';
  const sub = hasText(data.subcategory) ? data.subcategory : '';
  return {
    merchant: hasText(data.merchant) ? data.merchant : '—',
    amount: scanAmount(data.amount) ?? 0,
    category: (sub ? `${category} • ${sub}` : category).trim(),
    date: typeof data.date === 'string' ? data.date : '',
  };
}
