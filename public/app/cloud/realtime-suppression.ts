// The echo guard of the device's own cloud writes: a counter, so that overlapping requests each hold it
// until 8 seconds after their own end. While it is on, category changes are not applied; transaction
// echoes are told apart row by row (own-writes.ts).
let holds = 0;

export function setSuppressRealtimeEvents(on: boolean): void {
  holds = on ? holds + 1 : Math.max(0, holds - 1);
}

export function isRealtimeSuppressed(): boolean {
  return holds > 0;
}

/** Holds the guard for a fixed time. */
export function suppressRealtimeFor(ms: number): void {
  setSuppressRealtimeEvents(true);
  setTimeout(() => setSuppressRealtimeEvents(false), ms);
}
