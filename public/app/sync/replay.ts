// The replay of the persisted queue and the upload of the device's rows that the backend lacks. The
// sync engine that runs them is not built yet: queued entries wait on the device until it is.

export type ReplayOptions = { skipReload?: boolean };

export async function processSyncQueue(_options: ReplayOptions = {}): Promise<void> {}

export async function syncLocalTransactionsToCloud(_userId: string, _options: { silent?: boolean } = {}): Promise<void> {}
