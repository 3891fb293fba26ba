// The batch of realtime transaction changes waiting to be applied together. No realtime channel is
// open yet, so nothing is ever batched and a load has nothing to cancel.

export function cancelRealtimeBatch(): void {}
