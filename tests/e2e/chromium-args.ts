// The switches the browser tests start Chromium with. Chromium honours only the last --disable-features switch,
// so the features turned off here are joined to those Playwright turns off, read once from a probe browser.
import { chromium } from 'playwright-core';
import { findChromium } from '../../scripts/find-chromium.ts';

const SWITCHES = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

// Every window preloads the address bar's drop-down as a page in a renderer of its own, which keeps redrawing
// while the tab below it loads: as much work as the app's own renderer, for a bar no test can open.
const UNUSED_FEATURES = ['WebUIOmniboxPopup', 'WebUIOmniboxFullPopup', 'WebUIOmniboxAimPopup'];

const DISABLE_FEATURES = '--disable-features=';

export async function chromiumArgs(): Promise<string[]> {
  // The browser hands out its command line only to an automation session.
  const probe = await chromium.launch({ executablePath: findChromium(), args: ['--enable-automation'] });
  try {
    const session = await probe.newBrowserCDPSession();
    const { arguments: launched } = await session.send('Browser.getBrowserCommandLine');
    const playwrights = launched.filter((arg) => arg.startsWith(DISABLE_FEATURES)).at(-1)?.slice(DISABLE_FEATURES.length);
    const features = [...(playwrights ? playwrights.split(',') : []), ...UNUSED_FEATURES];
    return [...SWITCHES, DISABLE_FEATURES + features.join(',')];
  } finally {
    await probe.close();
  }
}
