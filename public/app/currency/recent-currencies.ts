// The currencies last picked for a transaction, most recent first, offered at the top of the picker.
const RECENT_KEY = 'recent_currencies';
const MAX_RECENT = 5;

export function getRecentCurrencies(): string[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(RECENT_KEY) ?? 'null');
    return Array.isArray(parsed) ? (parsed as string[]) : [];
  } catch {
    return [];
  }
}

export function rememberRecentCurrency(code: string): void {
  const list = [code, ...getRecentCurrencies().filter((c) => c !== code)].slice(0, MAX_RECENT);
  try {
    localStorage.setItem(RECENT_KEY, JSON.stringify(list));
  } catch {
    // a list that cannot be stored is only a shortcut lost
  }
}
