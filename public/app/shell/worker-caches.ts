// Removing the service worker and its caches, and the page's reloads with a marker: shared by the update
// script, the one-time purge and the forced update. Each step goes on past a failure, which is only logged.

export async function unregisterWorkers(failure = 'Failed to unregister SW:'): Promise<void> {
  try {
    const registrations = (await navigator.serviceWorker?.getRegistrations()) ?? [];
    await Promise.all(registrations.map((registration) => registration.unregister()));
  } catch (err) {
    console.warn(failure, err);
  }
}

export async function deleteCaches(failure = 'Failed to clear cache:'): Promise<void> {
  try {
    if (typeof caches === 'undefined') return;
    await Promise.all((await caches.keys()).map((key) => caches.delete(key)));
  } catch (err) {
    console.warn(failure, err);
  }
}

/** Navigates to the page's own address without its query, with one marker parameter holding the time. */
export function reloadWithMarker(marker: '_r' | '_sw' | '_new' | '_ctrl'): void {
  const address = window.location.href.split(/[?#]/)[0];
  window.location.replace(`${address}?${marker}=${Date.now()}`);
}
