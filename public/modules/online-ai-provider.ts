// The one client of the advisor and extraction endpoint /api/ai. It keeps no state but the page-wide debug
// log; the app hands it the session lookup and its address settings once it has started.

export type OnlineAIDeps = {
  /** The signed-in user's access token, or null for a guest. */
  getAccessToken: () => Promise<string | null>;
  /** The app's hosted web origin and the static-site host's domain suffix. */
  settings: () => { webOrigin: string; siteDomainSuffix: string };
};

export type OnlineAIReply = Record<string, unknown>;

export type OnlineAIProviderApi = {
  processAdvisorQuery(queryText: string, stats: unknown, history?: unknown[]): Promise<OnlineAIReply | null>;
  processQuery(queryText: string, categoriesArr: { name?: unknown }[]): Promise<OnlineAIReply | null>;
};

type PageLocation = { hostname: string; protocol: string };

/**
 * Absolute only where the page is not served by the static-site host itself: on this machine, inside the
 * native shell, or on another web domain. Without a hosted origin the path stays relative.
 */
export function getTargetUrl(location: PageLocation, webOrigin: string, siteDomainSuffix: string): string {
  const path = '/api/ai';
  const origin = webOrigin.replace(/\/+$/, '');
  if (!origin) return path;
  const local = location.hostname === 'localhost' || location.hostname === '127.0.0.1';
  const web = location.protocol === 'http:' || location.protocol === 'https:';
  const elsewhere = web && !(siteDomainSuffix && location.hostname.includes(siteDomainSuffix));
  return local || !web || elsewhere ? origin + path : path;
}

export function aiDebugLog(message: string): void {
  const log = (window.AIDebugLog ??= []);
  const line = `[${new Date().toLocaleTimeString()}] ${message}`;
  log.push(line);
  if (window.AI_DEBUG) console.log('[OnlineAIProvider]', line);
}

export function createOnlineAIProvider(deps: () => OnlineAIDeps | null): OnlineAIProviderApi {
  async function authHeader(): Promise<string> {
    try {
      const token = (await deps()?.getAccessToken()) ?? null;
      return token ? `Bearer ${token}` : '';
    } catch (err) {
      console.error('[OnlineAIProvider] session lookup failed:', err);
      return '';
    }
  }

  async function post(body: unknown): Promise<Response> {
    const settings = deps()?.settings() ?? { webOrigin: '', siteDomainSuffix: '' };
    const url = getTargetUrl(window.location, settings.webOrigin, settings.siteDomainSuffix);
    aiDebugLog(`POST ${url}`);
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const auth = await authHeader();
    if (auth) headers.Authorization = auth;
    const response = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
    aiDebugLog(`status ${response.status}`);
    return response;
  }

  return {
    async processAdvisorQuery(queryText, stats, history = []) {
      aiDebugLog(`advisor query "${queryText}", history ${Array.isArray(history) ? history.length : 0}`);
      try {
        const response = await post({ mode: 'advisor', queryText, stats, history });
        const text = await response.text();
        if (!response.ok) {
          aiDebugLog(`failure body: ${text}`);
          try {
            return JSON.parse(text) as OnlineAIReply;
          } catch {
            return { error: text };
          }
        }
        const parsed = JSON.parse(text) as OnlineAIReply;
        aiDebugLog(`reply: ${text}`);
        return parsed;
      } catch (err) {
        aiDebugLog(`request failed: ${String(err)}`);
        return null;
      }
    },
    async processQuery(queryText, categoriesArr) {
      const categoriesStr = categoriesArr.map((c) => String(c.name ?? '')).join(', ');
      aiDebugLog(`extract query "${queryText}"`);
      try {
        const response = await post({ queryText, categoriesStr });
        const text = await response.text();
        if (!response.ok) {
          aiDebugLog(`failure body: ${text}`);
          return null;
        }
        aiDebugLog(`reply: ${text}`);
        return JSON.parse(text) as OnlineAIReply;
      } catch (err) {
        aiDebugLog(`request failed: ${String(err)}`);
        return null;
      }
    },
  };
}
