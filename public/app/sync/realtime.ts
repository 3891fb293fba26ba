// The realtime channel of the family's changes. It is not built yet: the sign-in pipeline opens and the
// sign-out closes it already, and both do nothing until it exists.
export function setupSupabaseRealtimeSubscription(): void {}

export function stopSupabaseRealtimeSubscription(): void {}
