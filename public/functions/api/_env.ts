// Reading the functions' environment settings and JSON values, with no built-in values.
export type Env = Record<string, unknown>;

/** A setting's text, or '' when it is absent, empty or not a text. */
export function setting(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value : '';
}

/** A base address without trailing slashes, so that paths can be appended. */
export const baseUrl = (url: string) => url.replace(/\/+$/, '');

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
