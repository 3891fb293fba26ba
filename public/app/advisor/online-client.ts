// What the online client needs of the app: the signed-in session's token and the address settings.
import { getClientSettings } from '../shell/client-settings.ts';
import { state } from '../shell/state.ts';

type SessionClient = { auth: { getSession(): Promise<{ data: { session: { access_token?: string } | null } }> } };

export function configureOnlineClient(): void {
  window.configureOnlineAIProvider?.({
    async getAccessToken() {
      const client = state.supabaseClient as SessionClient | null;
      if (!client) return null;
      const { data } = await client.auth.getSession();
      return data.session?.access_token ?? null;
    },
    settings() {
      const { webOrigin, siteDomainSuffix } = getClientSettings();
      return { webOrigin, siteDomainSuffix };
    },
  });
}
