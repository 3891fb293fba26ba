// The request headers that shape a REST answer: `Prefer` (return, resolution, missing) and `Accept`
// (an array, or exactly one object).
import { restFailure } from './errors.ts';

export type Preferences = {
  return: 'minimal' | 'representation' | 'headers-only' | null;
  resolution: 'merge-duplicates' | 'ignore-duplicates' | null;
  missingDefault: boolean;
};

/** Unknown or repeated preferences are ignored, as the hosted layer does by default. */
export function parsePrefer(header: string | null): Preferences {
  const prefs: Preferences = { return: null, resolution: null, missingDefault: false };
  for (const part of (header ?? '').split(',')) {
    const [rawName, rawValue = ''] = part.split('=', 2);
    const name = rawName.trim().toLowerCase();
    const value = rawValue.trim().toLowerCase();
    if (name === 'return' && (value === 'minimal' || value === 'representation' || value === 'headers-only')) {
      prefs.return ??= value;
    } else if (name === 'resolution' && (value === 'merge-duplicates' || value === 'ignore-duplicates')) {
      prefs.resolution ??= value;
    } else if (name === 'missing' && value === 'default') {
      prefs.missingDefault = true;
    }
  }
  return prefs;
}

export type ResponseShape = 'array' | 'object';

const OBJECT_TYPE = 'application/vnd.pgrst.object+json';
const ARRAY_TYPES = new Set(['application/json', 'application/vnd.pgrst.array+json', '*/*', 'application/*']);

/** The first acceptable media type wins; a list naming none of ours is refused with 406. */
export function parseAccept(header: string | null): ResponseShape {
  if (header === null || header.trim() === '') return 'array';
  for (const range of header.split(',')) {
    const [type, ...params] = range.split(';').map((piece) => piece.trim().toLowerCase());
    // Stripped nulls and other parameters change the body; only a plain quality factor is harmless.
    if (params.some((param) => !param.startsWith('q='))) continue;
    if (type === OBJECT_TYPE) return 'object';
    if (ARRAY_TYPES.has(type)) return 'array';
  }
  throw restFailure(406, 'PGRST107', `None of these media types are available: ${header}`);
}
