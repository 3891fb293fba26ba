// The bounds of one REST request: body size (`LOCAL_BACKEND_MAX_BODY_BYTES`, shared with auth), statement time, `in.()` list length.
import { positiveSetting, statementTimeoutFromEnv } from '../db/statement-timeout.ts';
import { DEFAULT_MAX_BODY_BYTES } from '../http/read-body.ts';

export type RestLimits = { maxBodyBytes: number; statementTimeoutMs: number };

export const MAX_IN_VALUES = 10_000;

export function restLimitsFromEnv(env: NodeJS.ProcessEnv): RestLimits {
  return {
    maxBodyBytes: positiveSetting(env.LOCAL_BACKEND_MAX_BODY_BYTES, DEFAULT_MAX_BODY_BYTES),
    statementTimeoutMs: statementTimeoutFromEnv(env),
  };
}
