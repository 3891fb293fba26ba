// Rebuilding templates from past transactions made duplicate templates, so it stays off for good; the flag
// is still set because earlier versions of the page test it.
import { writeKey } from '../shell/storage.ts';

export function autoRecoverTemplatesFromHistory(): void {
  writeKey('templates_autorecovered', 'true');
}
