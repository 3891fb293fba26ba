// The bounds of one REST request: body size (`LOCAL_MAX_BODY_BYTES`), statement time, `in.()` list length.
import { positiveSetting, statementTimeoutFromEnv } from '../db/statement-timeout.ts';

export type RestLimits = { maxBodyBytes: number; statementTimeoutMs: number };

export const DEFAULT_MAX_BODY_BYTES = 4 * 1024 * 1024;
export const MAX_IN_VALUES = 10_000;

export function restLimitsFromEnv(env: NodeJS.ProcessEnv): RestLimits {
  return {
    maxBodyBytes: positiveSetting(env.LOCAL_MAX_BODY_BYTES, DEFAULT_MAX_BODY_BYTES),
    statementTimeoutMs: statementTimeoutFromEnv(env),
  };
}
