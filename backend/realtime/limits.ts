// What one account may hold open (`LOCAL_REALTIME_MAX_SOCKETS_PER_USER`, `LOCAL_REALTIME_MAX_CHANNELS_PER_SOCKET`),
// and the time limit of each visibility check.
import { positiveSetting, statementTimeoutFromEnv } from '../db/statement-timeout.ts';

export type RealtimeLimits = { maxSocketsPerUser: number; maxChannelsPerSocket: number; statementTimeoutMs: number };

export function realtimeLimitsFromEnv(env: NodeJS.ProcessEnv): RealtimeLimits {
  return {
    maxSocketsPerUser: positiveSetting(env.LOCAL_REALTIME_MAX_SOCKETS_PER_USER, 10),
    maxChannelsPerSocket: positiveSetting(env.LOCAL_REALTIME_MAX_CHANNELS_PER_SOCKET, 100),
    statementTimeoutMs: statementTimeoutFromEnv(env),
  };
}
