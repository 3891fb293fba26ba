// Pure helpers every screen uses: escaping, amount parsing and rounding, name normalisation, colours, dates
// and ids. Published as `LMUtils` and as plain globals, loaded before the application script.
import type { UtilsNames } from './window-names.ts';

const PALETTE = [
  '#f44336', '#e91e63', '#9c27b0', '#673ab7', '#3f51b5', '#2196f3', '#03a9f4', '#00bcd4',
  '#009688', '#4caf50', '#8bc34a', '#ffc107', '#ff9800', '#ff5722', '#607d8b',
] as const;

const GREEK_ACCENTS: Record<string, string> = {
  ά: 'α', έ: 'ε', ή: 'η', ί: 'ι', ό: 'ο', ύ: 'υ', ώ: 'ω', ΐ: 'ι', ΰ: 'υ', ϊ: 'ι', ϋ: 'υ',
};

const DEFAULT_ACCENT_RGB = '124,106,247';

const HTML_SPECIAL = /[&<>"']/;
const HTML_SPECIALS = /[&<>"']/g;
const HTML_ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#039;' };

export function escapeHtml(str?: unknown): string {
  if (str === null || str === undefined) return '';
  const text = String(str);
  // Most texts hold none of the five: a drawing of hundreds of rows escapes each of their texts.
  return HTML_SPECIAL.test(text) ? text.replace(HTML_SPECIALS, (c) => HTML_ENTITIES[c]) : text;
}

/** "1.234.567,89" -> "1234567,89": a dot between a digit and exactly three digits is a thousands dot. */
export function stripThousandsSeparators<T>(str: T): T | string {
  if (!str) return str;
  return String(str).replace(/(\d)\.(?=\d{3}(?!\d))/g, '$1');
}

/** Rounds to cents; the epsilon makes values stored just below a half round the way they are written. */
export function sanitizeFloat(val: unknown): number {
  const parsed = parseFloat(val as string);
  if (Number.isNaN(parsed)) return 0;
  return Math.round((parsed + Number.EPSILON) * 100) / 100;
}

export function normalizeString(str: unknown): string {
  if (!str) return '';
  let out = '';
  for (const ch of String(str).toLowerCase().trim()) out += GREEK_ACCENTS[ch] ?? ch;
  return out.toUpperCase();
}

// Full stop , / # ! $ % ^ & * ; : { } = - _ ` ~ ( ) ? ¿ €
const SEARCH_PUNCTUATION = /[.,/#!$%^&*;:{}=\-_`~()?¿€]/g;

export function normalizeGreekString(str: string | null | undefined): string {
  if (!str) return '';
  return str
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(SEARCH_PUNCTUATION, '')
    .trim();
}

export function getRandomColor(): string {
  return PALETTE[Math.floor(Math.random() * PALETTE.length)];
}

export function hexToRgb(hex?: string | null): string {
  const match = /^#?([a-f\d]{2})([a-f\d]{2})([a-f\d]{2})$/i.exec(hex ?? '');
  if (!match) return DEFAULT_ACCENT_RGB;
  return [match[1], match[2], match[3]].map((pair) => parseInt(pair, 16)).join(',');
}

export function formatISODateLocal(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

export function formatShortDate(date: Date): string {
  return `${date.getDate()}.${date.getMonth() + 1}.${String(date.getFullYear()).slice(-2)}`;
}

// getRandomValues, unlike randomUUID, also exists on pages that are not a secure context.
export function generateUUID(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const LMUtils = Object.freeze({
  escapeHtml,
  stripThousandsSeparators,
  sanitizeFloat,
  normalizeString,
  normalizeGreekString,
  getRandomColor,
  hexToRgb,
  formatISODateLocal,
  formatShortDate,
  generateUUID,
});

Object.assign(globalThis, { LMUtils, ...LMUtils } satisfies UtilsNames);
