// The realtime transaction changes waiting to be applied together, and the timer that will apply them;
// the channel that fills them is not built yet. A load discards them: it reads every change itself.
let _realtimeDebounceTimer: ReturnType<typeof setTimeout> | null = null;
const _pendingRealtimeEvents: unknown[] = [];

export function cancelRealtimeBatch(): void {
  if (_realtimeDebounceTimer) clearTimeout(_realtimeDebounceTimer);
  _realtimeDebounceTimer = null;
  _pendingRealtimeEvents.length = 0;
}
