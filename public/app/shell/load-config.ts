import { state } from './state.ts';

/** The backend may be used; its address and key are the client settings already in `state`. */
export function loadConfig(): void {
  state.isSupabaseEnabled = true;
}
