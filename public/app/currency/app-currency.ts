// The app (base) currency of this device.
import { readKey } from '../shell/storage.ts';

export function getAppCurrency(): string {
  return readKey('app_currency') || 'EUR';
}
