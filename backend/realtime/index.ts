// The local stand-in for the hosted realtime service: postgres_changes over Phoenix channels.
export { createRealtimeService, REALTIME_PATH } from './service.ts';
export type { RealtimeOptions, RealtimeService } from './service.ts';
