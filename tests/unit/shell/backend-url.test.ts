/*
 * Pins where getBackendApiUrl sends a call: on the hosted app page the endpoint stays a
 * root-relative path, while on a local address, the native shell or a capacitor: page it is put
 * after the configured webOrigin. A case sets the page address and the window globals first,
 * because the function is given nothing but the endpoint.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getBackendApiUrl } from '../../../public/app/shell/backend-url.ts';

const HOSTED = 'https://lumetra.example';

function openAt(address: string): void {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(address);
}

afterEach(() => {
  delete window.LumetraNative;
  delete window.LUMETRA_CLIENT_SETTINGS;
});

describe('getBackendApiUrl', () => {
  it.each([
    ['api/scan-receipt', '/api/scan-receipt'],
    ['/api/scan-receipt', '/api/scan-receipt'],
  ])('on the app\'s own web origin keeps %s relative as %s', (endpoint, expected) => {
    openAt('https://app.lumetra.example/');
    window.LUMETRA_CLIENT_SETTINGS = { webOrigin: HOSTED };
    expect(getBackendApiUrl(endpoint)).toBe(expected);
  });

  it.each([
    ['localhost', 'http://localhost:8788/', undefined],
    ['127.0.0.1', 'http://127.0.0.1:8788/', undefined],
    ['the native shell', 'https://app.lumetra.example/', { isNativePlatform: () => true }],
    ["the shell's own page scheme", 'capacitor://localhost/', undefined],
  ])('on %s goes to the hosted origin', (_name, address, bridge) => {
    openAt(address);
    window.LumetraNative = bridge;
    // The origin ends in a slash here and the endpoint has no leading one; the expected URL still
    // has exactly one slash between them.
    window.LUMETRA_CLIENT_SETTINGS = { webOrigin: `${HOSTED}/` };
    expect(getBackendApiUrl('api/scan-receipt')).toBe(`${HOSTED}/api/scan-receipt`);
  });
});
