export const TIMEOUT_MESSAGE = 'Διακοπή λόγω καθυστέρησης (Timeout - Η υπηρεσία Cloud καθυστερεί να απαντήσει)';

/**
 * Races a backend call against a deadline. The call is not cancelled: its later result, and whatever it
 * does on the server, still happen.
 */
export function promiseTimeout<T>(operation: PromiseLike<T> | T, ms: number): Promise<T> {
  return Promise.race([
    Promise.resolve(operation),
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error(TIMEOUT_MESSAGE)), ms)),
  ]);
}
