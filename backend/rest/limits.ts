// The bounds of one REST request: body size (`LOCAL_BACKEND_MAX_BODY_BYTES`, shared with auth), statement time,
// `in.()` list length and the values bound in all.
import { positiveSetting, statementTimeoutFromEnv } from '../db/statement-timeout.ts';
import { DEFAULT_MAX_BODY_BYTES } from '../http/read-body.ts';

export type RestLimits = { maxBodyBytes: number; statementTimeoutMs: number };

export const MAX_IN_VALUES = 10_000;
// Values bound by one request, its lists and `or()` terms together: the engine takes at most 65,535, and
// every one costs the statement's planning.
export const MAX_BOUND_VALUES = 20_000;

export function restLimitsFromEnv(env: NodeJS.ProcessEnv): RestLimits {
  return {
    maxBodyBytes: positiveSetting(env.LOCAL_BACKEND_MAX_BODY_BYTES, DEFAULT_MAX_BODY_BYTES),
    statementTimeoutMs: statementTimeoutFromEnv(env),
  };
}
