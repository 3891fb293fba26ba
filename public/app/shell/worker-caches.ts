// Removing the service worker and its caches, and the page's reloads with a marker: shared by the update
// script, the one-time purge and the forced update. Each step goes on past a failure, which is only logged.

/** Answers how many registrations it found. */
export async function unregisterWorkers(failure = 'Failed to unregister SW:'): Promise<number> {
  let found = 0;
  try {
    const registrations = (await navigator.serviceWorker?.getRegistrations()) ?? [];
    found = registrations.length;
    await Promise.all(registrations.map((registration) => registration.unregister()));
  } catch (err) {
    console.warn(failure, err);
  }
  return found;
}

/** Answers how many caches it found. */
export async function deleteCaches(failure = 'Failed to clear cache:'): Promise<number> {
  let found = 0;
  try {
    if (typeof caches === 'undefined') return 0;
    const names = await caches.keys();
    found = names.length;
    await Promise.all(names.map((key) => caches.delete(key)));
  } catch (err) {
    console.warn(failure, err);
  }
  return found;
}

/** Navigates to the page's own address without its query, with one marker parameter holding the time. */
export function reloadWithMarker(marker: '_r' | '_sw' | '_new' | '_ctrl'): void {
  const address = window.location.href.split(/[?#]/)[0];
  window.location.replace(`${address}?${marker}=${Date.now()}`);
}
