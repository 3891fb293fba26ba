// Once per page load, a moment after the start: the digests, then the payments due tomorrow.
const STARTUP_ALERTS_DELAY_MS = 2500;

export function scheduleStartupAlerts(): void {
  setTimeout(() => {
    window.checkWeeklyAndMonthlyDigests?.(false);
    window.checkRecurringPaymentAlerts?.();
  }, STARTUP_ALERTS_DELAY_MS);
}
