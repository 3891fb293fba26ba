// Fakes of the browser's service-worker registrations and cache store for the page scripts that remove them.
import { vi } from 'vitest';

export type FakeWorkers = {
  unregistered: number;
  deletedCaches: string[];
  listeners: Map<string, (event: unknown) => void>;
  /** Runs the registration's update: a new worker installs and activates. */
  installNewWorker: () => void;
  /** Messages the page posted to the installing worker. */
  posted: unknown[];
  /** Calls of `register`. */
  registrations: number;
};

export type FakeWorkerOptions = {
  /** Whether a worker controls the page as it loads. */
  controller?: boolean;
  /** No registration and no cache: a device that never installed the app. */
  empty?: boolean;
};

/** Two registrations and two caches, unless `empty`; undone by `removeFakeWorkers`. */
export function installFakeWorkers(options: FakeWorkerOptions = {}): FakeWorkers {
  let onUpdateFound = () => {};
  const fake: FakeWorkers = { unregistered: 0, deletedCaches: [], listeners: new Map(), posted: [], registrations: 0, installNewWorker: () => onUpdateFound() };
  const registration = { unregister: async () => void fake.unregistered++ };
  const installing = {
    state: 'installing',
    onStateChange: (() => {}) as () => void,
    addEventListener(_type: string, listener: () => void) {
      this.onStateChange = listener;
    },
    postMessage: (message: unknown) => void fake.posted.push(message),
  };
  const registered = {
    installing,
    active: options.controller ? {} : null,
    waiting: null,
    update: async () => {},
    addEventListener: (_type: string, listener: () => void) => (onUpdateFound = listener),
  };
  fake.installNewWorker = () => {
    onUpdateFound();
    for (const state of ['installed', 'activated']) {
      installing.state = state;
      installing.onStateChange();
    }
  };
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: {
      controller: options.controller ? {} : null,
      getRegistrations: async () => (options.empty ? [] : [registration, registration]),
      register: async () => {
        fake.registrations++;
        return registered;
      },
      addEventListener: (type: string, listener: (event: unknown) => void) => fake.listeners.set(type, listener),
    },
  });
  const names = options.empty ? [] : ['orvanta-v1587-1', 'orvanta-v1588-2'];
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
