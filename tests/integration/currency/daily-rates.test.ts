// The day's rates from an exchange-rate service (a stub on loopback) into the currency service, the
// device's day record and the backend's `exchange_rates` rows, written through the unchanged backend client.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { persistRates } from '../../../public/app/currency/rate-persist.ts';
import { createCurrencyService, type CurrencyService } from '../../../public/modules/currency-service.ts';
import { startStubServer, type StubReply, type StubServer } from '../../stub-server.ts';
import { startRestFixture, type RestFixture } from '../backend/rest-fixture.ts';

/**
 * Half an hour before midnight UTC. In a zone one hour ahead, the local date is already 15 March,
 * so a day taken from local time would give other keys than DAY.
 */
const NOW = Date.parse('2025-03-14T23:30:00Z');
/**
 * Must stay the UTC date of NOW, because the expected cache keys and `fx_` record keys are built
 * from it.
 */
const DAY = '2025-03-14';

let stub: StubServer;
let fixture: RestFixture;

// Both servers serve the whole file. The stub is reset before each test but the database rows are
// not, so the two tests that reach the database use base currencies of their own, CHF and GBP.
beforeAll(async () => {
  [stub, fixture] = await Promise.all([startStubServer(), startRestFixture()]);
});
// When the start-up failed, both variables are still undefined. The optional calls then keep the
// clean-up from adding a second error.
afterAll(async () => {
  await Promise.all([stub?.close(), fixture?.close()]);
});
// The request counts below are absolute, so each test has to begin with an empty request list.
beforeEach(() => {
  stub.reset();
});

/**
 * Backs the part of the Web Storage interface listed here with a Map, and hands the Map out too so
 * that a test can inspect it or copy it to another device.
 */
function memoryStorage(entries: Record<string, string> = {}) {
  const data = new Map(Object.entries(entries));
  return {
    data,
    storage: {
      // Web Storage answers null for a missing key where a Map answers undefined.
      getItem: (key: string) => data.get(key) ?? null,
      setItem: (key: string, value: string) => void data.set(key, value),
      removeItem: (key: string) => void data.delete(key),
      key: (i: number) => [...data.keys()][i] ?? null,
      // A getter, so the length follows later writes instead of freezing at the initial size.
      get length() {
        return data.size;
      },
    },
  };
}

/**
 * Each call gives a new service with its own storage and a clock fixed at NOW. Passing the entries
 * of an earlier device plays a restart with the same storage.
 */
function device(entries: Record<string, string> = {}): { service: CurrencyService; data: Map<string, string> } {
  const { data, storage } = memoryStorage(entries);
  const service = createCurrencyService({ storage: () => storage, now: () => NOW });
  service.setRateServiceUrl(stub.url);
  return { service, data };
}

/**
 * `extra` is spread last, so it can add a delay or override the status.
 */
const reply = (body: unknown, extra: Partial<StubReply> = {}): StubReply => ({ status: 200, body, ...extra });
const rateRequests = () => stub.requests.filter((r) => r.path === '/latest');

describe('the day’s fetch', () => {
  it('files the reply’s rates under the UTC day of the request and keeps a day record', async () => {
    // The reply's own date differs from DAY, which lets the two cache checks below tell which of
    // the two days was used as the key.
    stub.on('GET /latest', reply({ base: 'EUR', date: '2020-01-01', rates: { USD: 1.09, GBP: 0.86 } }));
    const { service, data } = device();
    await expect(service.fetchTodayRates('EUR')).resolves.toBe(true);
    expect(rateRequests().map((r) => r.url)).toEqual(['/latest?from=EUR']);
    expect(service.rateCache.get(`EUR_USD_${DAY}`)).toMatchObject({ rate: 1.09, source: 'api' });
    expect(service.rateCache.has('EUR_USD_2020-01-01')).toBe(false);
    // The exact comparison also pins `fetched_at` to the injected clock.
    expect(JSON.parse(data.get(`fx_EUR_${DAY}`)!)).toEqual({ rates: { USD: 1.09, GBP: 0.86 }, fetched_at: NOW });
  });

  it.each<[string, StubReply]>([
    ['a status of 500', { status: 500, body: { rates: { USD: 1.09 } } }],
    ['a body that is not JSON', { status: 200, body: 'not json' }],
    ['a reply without rates', reply({})],
  ])('%s yields false and stores no record', async (_name, answer) => {
    stub.on('GET /latest', answer);
    const { service, data } = device();
    await expect(service.fetchTodayRates('EUR')).resolves.toBe(false);
    expect(data.size).toBe(0);
    // 1.085 is the seed rate. An answer of 1.09 here would mean that the body of the 500 reply had
    // been used.
    expect(service.getRate('EUR', 'USD', DAY)).toBe(1.085);
  });

  it('a reply with an empty rates map yields true and files nothing', async () => {
    stub.on('GET /latest', reply({ rates: {} }));
    const { service } = device();
    // Compared with its earlier size and not with zero, since the cache can already hold seed
    // rates.
    const before = service.rateCache.size;
    await expect(service.fetchTodayRates('USD')).resolves.toBe(true);
    expect(service.rateCache.size).toBe(before);
  });

  it('files and persists only the members that are rates', async () => {
    // Of the seven members two survive: USD as it is, and CHF, whose numeric string becomes 0.95.
    // Text, a negative, zero, null and an object are dropped.
    stub.on('GET /latest', reply({ rates: { USD: 1.09, JPY: 'n/a', GBP: -1, CHF: '0.95', SEK: 0, NOK: null, DKK: {} } }));
    const { service, data } = device();
    const persisted = vi.fn();
    service.setRatePersist(persisted);
    await expect(service.fetchTodayRates('EUR')).resolves.toBe(true);
    expect(service.getRate('EUR', 'CHF', DAY)).toBe(0.95);
    expect(service.getRate('EUR', 'GBP', DAY)).toBe(0.855); // the seed stays
    expect(service.rateCache.get(`EUR_JPY_${DAY}`)?.rate).toBe(162.5);
    // The persist callback and the stored record must get the same filtered map as the cache, or a
    // bad member would come back through one of them.
    expect(persisted).toHaveBeenCalledWith('EUR', DAY, { USD: 1.09, CHF: 0.95 });
    expect(JSON.parse(data.get(`fx_EUR_${DAY}`)!).rates).toEqual({ USD: 1.09, CHF: 0.95 });
  });

  it('sends one request per base and UTC day; a stored day record sends none', async () => {
    stub.on('GET /latest', reply({ rates: { USD: 1.09 } }));
    const { service, data } = device();
    const persisted = vi.fn();
    service.setRatePersist(persisted);
    await service.fetchTodayRates('EUR');
    await expect(service.fetchTodayRates('EUR')).resolves.toBe(true);
    await service.fetchTodayRates('USD');
    // Three calls give two requests: the second EUR call is met by the day's record, while USD is
    // a base of its own.
    expect(rateRequests().map((r) => r.url)).toEqual(['/latest?from=EUR', '/latest?from=USD']);
    expect(persisted).toHaveBeenCalledTimes(2);

    // This service has fetched nothing itself, so 1.09 in place of the seed 1.085 can only come
    // from the copied day record.
    const later = device(Object.fromEntries(data));
    await expect(later.service.fetchTodayRates('EUR')).resolves.toBe(true);
    expect(later.service.getRate('EUR', 'USD', DAY)).toBe(1.09);
    expect(rateRequests()).toHaveLength(2);
  });

  it('sends nothing without an address', async () => {
    const { service } = device();
    service.setRateServiceUrl('');
    await expect(service.fetchTodayRates('EUR')).resolves.toBe(false);
    // Counts every request to the stub, not just those to `/latest`.
    expect(stub.requests).toHaveLength(0);
  });

  it('answers lookups from the seeds while the reply is on its way', async () => {
    stub.on('GET /latest', reply({ rates: { USD: 1.2 } }, { delayMs: 300 }));
    const { service } = device();
    const fetching = service.fetchTodayRates('EUR');
    // Waits until the request has reached the stub. The lookup after it then falls between request
    // and delayed reply.
    await vi.waitFor(() => expect(rateRequests()).toHaveLength(1));
    expect(service.getRate('EUR', 'USD', DAY)).toBe(1.085);
    await expect(fetching).resolves.toBe(true);
    expect(service.getRate('EUR', 'USD', DAY)).toBe(1.2);
  });
});

describe('the backend copy of the day', () => {
  // The cast to float8 makes the rate comparable with a plain number, and the ordering puts EUR
  // before USD for the exact comparison.
  const rows = () =>
    fixture.sql(`select quote_currency, rate::float8 as rate, source from public.exchange_rates where base_currency = 'CHF' and rate_date = $1 order by quote_currency`, [DAY]);

  it('a signed-in user writes one row per quote, and a repeat of the day replaces them', async () => {
    const user = await fixture.user();
    stub.on('GET /latest', reply({ rates: { USD: 1.1, EUR: 1.04 } }), reply({ rates: { USD: 1.12, EUR: 1.05 } }));
    for (let repeat = 0; repeat < 2; repeat += 1) {
      // A new device per round. With the first one, the stored day record would stop the second
      // request and the second reply would never be used.
      const { service } = device();
      let written: Promise<void> = Promise.resolve();
      service.setRatePersist((base, day, rates) => {
        // Keeps the promise of the write, so that the test can wait for the rows after the fetch
        // has resolved.
        written = persistRates(user.db, base, day, rates);
      });
      await service.fetchTodayRates('CHF');
      await written;
    }
    // Two rows with the second reply's rates: the repeat replaced 1.04 and 1.1 and added nothing.
    expect((await rows()).rows).toEqual([
      { quote_currency: 'EUR', rate: 1.05, source: 'api' },
      { quote_currency: 'USD', rate: 1.12, source: 'api' },
    ]);
  });

  it('a guest’s write is refused and only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Has to resolve although the write is refused; a rejection would fail the test here.
    await persistRates(fixture.anon, 'GBP', DAY, { USD: 1.27 });
    expect(warn).toHaveBeenCalledWith('[MultiCurrency] Failed to persist rates:', expect.anything());
    const { rows: stored } = await fixture.sql(`select 1 from public.exchange_rates where base_currency = 'GBP'`);
    expect(stored).toEqual([]);
    warn.mockRestore();
  });
});
