// The browser the tests drive: no page of its own beside the test's, and every feature Playwright turns off
// still off once the harness turns off more.
import { chromium } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { findChromium } from '../../scripts/find-chromium.ts';
import { useApp } from './harness.ts';

const app = useApp();

async function disabledFeatures(args: string[]): Promise<string[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...args, '--enable-automation'] });
  try {
    const session = await browser.newBrowserCDPSession();
    const { arguments: launched } = await session.send('Browser.getBrowserCommandLine');
    return launched.filter((arg) => arg.startsWith('--disable-features=')).at(-1)?.split('=')[1].split(',') ?? [];
  } finally {
    await browser.close();
  }
}

it('runs no page beside the test page', async () => {
  await app.page.goto('/app');
  const session = await app.browser.newBrowserCDPSession();
  const { targetInfos } = await session.send('Target.getTargets');
  expect(targetInfos.map((target) => `${target.type} ${target.url}`)).toEqual([`page ${app.host.url}/app`]);
});

it("keeps Playwright's switched-off features off", async () => {
  const [playwrights, harness] = await Promise.all([disabledFeatures([]), disabledFeatures(inject('chromiumArgs'))]);
  expect(playwrights.length).toBeGreaterThan(0);
  expect(harness).toEqual(expect.arrayContaining(playwrights));
});
