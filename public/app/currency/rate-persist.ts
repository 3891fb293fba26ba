// The backend copy of a fetched day's rates: one `exchange_rates` row per quote, written again when the
// day is fetched again. Nothing reads the rows back.
type UpsertClient = {
  from(table: string): {
    upsert(rows: unknown[], options: { onConflict: string }): PromiseLike<{ error: unknown }>;
  };
};

export type ExchangeRate = { base_currency: string; quote_currency: string; rate: number; rate_date: string; source: 'api' };

export function exchangeRateRows(base: string, day: string, rates: Record<string, unknown>): ExchangeRate[] {
  return Object.entries(rates ?? {}).map(([quote, rate]) => ({
    base_currency: base,
    quote_currency: quote,
    rate: Number(rate),
    rate_date: day,
    source: 'api',
  }));
}

/** Resolves once the write is answered; a refusal or a failure is only logged. */
export async function persistRates(client: UpsertClient, base: string, day: string, rates: Record<string, unknown>): Promise<void> {
  const rows = exchangeRateRows(base, day, rates);
  if (rows.length === 0) return;
  try {
    const { error } = await client.from('exchange_rates').upsert(rows, { onConflict: 'base_currency,quote_currency,rate_date' });
    if (error) console.warn('[MultiCurrency] Failed to persist rates:', error);
  } catch (err) {
    console.warn('[MultiCurrency] Failed to persist rates:', err);
  }
}
