// Fakes of the browser's service-worker registrations and cache store for the page scripts that remove them.
import { vi } from 'vitest';

export type FakeWorkers = { unregistered: number; deletedCaches: string[]; listeners: Map<string, (event: unknown) => void> };

/** Two registrations and two caches; undone by `removeFakeWorkers`. */
export function installFakeWorkers(): FakeWorkers {
  const fake: FakeWorkers = { unregistered: 0, deletedCaches: [], listeners: new Map() };
  const registration = { unregister: async () => void fake.unregistered++ };
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: {
      getRegistrations: async () => [registration, registration],
      register: () => new Promise(() => {}),
      addEventListener: (type: string, listener: (event: unknown) => void) => fake.listeners.set(type, listener),
    },
  });
  const names = ['orvanta-v1587-1', 'orvanta-v1588-2'];
  vi.stubGlobal('caches', {
    keys: async () => [...names],
    delete: async (name: string) => {
      fake.deletedCaches.push(name);
      return true;
    },
  });
  return fake;
}

export function removeFakeWorkers(): void {
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
}
