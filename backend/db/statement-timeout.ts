// How long one statement of a request may run before the engine cancels it (`LOCAL_DB_STATEMENT_TIMEOUT_MS`).
export const DEFAULT_STATEMENT_TIMEOUT_MS = 15_000;

/** A positive whole number from the environment, or the default. */
export function positiveSetting(value: string | undefined, fallback: number): number {
  const number = Number(value ?? fallback);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

export function statementTimeoutFromEnv(env: NodeJS.ProcessEnv): number {
  return positiveSetting(env.LOCAL_DB_STATEMENT_TIMEOUT_MS, DEFAULT_STATEMENT_TIMEOUT_MS);
}
