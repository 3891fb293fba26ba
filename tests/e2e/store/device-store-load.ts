// A recorder around the device store's load, for the browser tests and the benchmarks, which run without
// the test runner.

/**
 * An init script around the device store's load, as text: the compiler's helpers for function names do not
 * exist in the page. `begin` runs as the load begins, `end` once it resolves.
 */
export function aroundDeviceStoreLoad(begin: string, end: string): string {
  return `
  (() => {
    let wrapped;
    Object.defineProperty(window, 'loadDeviceStore', {
      configurable: true,
      get: () => wrapped,
      set: (load) => {
        let started = null;
        wrapped = (...args) => {
          if (!started) {
            ${begin}
            started = load(...args).then(() => { ${end} });
          }
          return started;
        };
      },
    });
  })();
`;
}
