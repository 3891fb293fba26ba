// Publishes the page's one client of /api/ai as `OnlineAIProvider` before the application script runs; the
// advisor hands it the session lookup and the address settings through `configureOnlineAIProvider`.
import { createOnlineAIProvider, type OnlineAIDeps } from './online-ai-provider.ts';

let deps: OnlineAIDeps | null = null;

window.OnlineAIProvider = createOnlineAIProvider(() => deps);
window.configureOnlineAIProvider = (next: OnlineAIDeps) => {
  deps = next;
};
