// The comparison form of searched text: lower case, accents gone, final sigma read as sigma, trimmed.

export function normalizeText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value)
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/ς/g, 'σ')
    .trim();
}
