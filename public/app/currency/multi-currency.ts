// Wiring of the currency service to the backend at start. No currency service exists on the page yet,
// so there is nothing to wire: no rate provider, no persister and no fetch of today's rates.

export function initMultiCurrency(): void {}
