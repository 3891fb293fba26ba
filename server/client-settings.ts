import type { ClientSettings } from '../public/app/shell/client-settings.ts';

/** The /client-settings.js the local host serves in place of the build's empty one. */
export function clientSettingsScript(settings: Partial<ClientSettings>): string {
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  return `self.LUMETRA_CLIENT_SETTINGS = Object.assign(self.LUMETRA_CLIENT_SETTINGS || {}, ${json});\n`;
}
