import type { ClientSettings } from '../public/app/shell/client-settings.ts';

/** The exchange-rate address the host hands the page from its environment; '' when unset or not http(s). */
export function exchangeRatesAddress(env: NodeJS.ProcessEnv | undefined): string {
  const address = (env?.LUMETRA_PUBLIC_EXCHANGE_RATES_URL ?? '').trim();
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? address : '';
  } catch {
    return '';
  }
}

/** A page policy that also lets the page connect to `origin`. */
export function withConnectSource(policy: string, origin: string): string {
  return policy.replace(/connect-src ([^;]*)/, (_m, sources: string) => `connect-src ${sources.trim()} ${origin}`);
}

/** The /client-settings.js the local host serves in place of the build's empty one. */
export function clientSettingsScript(settings: Partial<ClientSettings>): string {
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  return `self.LUMETRA_CLIENT_SETTINGS = Object.assign(self.LUMETRA_CLIENT_SETTINGS || {}, ${json});\n`;
}
