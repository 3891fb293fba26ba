// The address of a server function. Inside the native shell, or on a development machine, the page is
// not served by the static host, so server paths go to the app's hosted web origin.
import { getClientSettings } from './client-settings.ts';
import { isNativeLocalPage, isNativePlatform } from './native.ts';

const LOCAL_HOSTS = ['localhost', '127.0.0.1'];

function isNativeOrLocal(): boolean {
  return isNativePlatform() || isNativeLocalPage() || LOCAL_HOSTS.includes(window.location.hostname);
}

export function getBackendApiUrl(endpoint: string): string {
  const path = endpoint.startsWith('/') ? endpoint : `/${endpoint}`;
  if (!isNativeOrLocal()) return path;
  return getClientSettings().webOrigin.replace(/\/+$/, '') + path;
}
