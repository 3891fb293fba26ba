// The model's answer as the page's own sanitiser reduces it, in Chromium: nothing in it runs or loads.
import { describe, expect, it } from 'vitest';
import { useApp } from './harness.ts';
import { openAsGuest } from './navigation-helpers.ts';

const app = useApp();

describe('sanitizeAdvisorHtml', () => {
  it('keeps the text and the few allowed elements, without attributes, and runs nothing', async () => {
    const { page } = app;
    await openAsGuest(page);
    const loads: string[] = [];
    // Registered before any input is handled, and still active while the answers are shown in the
    // chat. The inputs that could load something use an address containing 'evil', which makes the
    // filter enough.
    page.on('request', (r) => {
      if (r.url().includes('evil')) loads.push(r.url());
    });
    // Pairs of input and exact expected output. Script and style vanish together with their
    // content, while a, div and span lose the tag and keep their text. Unclosed elements come back
    // closed, bare & < > come back escaped, and Markdown asterisks pass through unchanged.
    const cases: [string, string][] = [
      ['<script>window.__ran = 1</script>Γεια', 'Γεια'],
      ['<b onclick="window.__ran = 1" class="x">έντονο</b>', '<b>έντονο</b>'],
      ['<img src="/evil.png" onerror="window.__ran = 1">κείμενο', 'κείμενο'],
      ['<a href="javascript:window.__ran = 1">σύνδεσμος</a>', 'σύνδεσμος'],
      ['<a href="https://evil.example/">εδώ</a>', 'εδώ'],
      ['πριν<!-- σχόλιο -->μετά', 'πρινμετά'],
      ['<p>α<ul><li>β<strong>γ</li></ul>', '<p>α</p><ul><li>β<strong>γ</strong></li></ul>'],
      ['<style>body{display:none}</style><iframe src="/evil"></iframe><object data="/evil"></object><embed src="/evil">x', 'x'],
      ['<div><span style="color:red">μέσα</span></div>', 'μέσα'],
      ['**έντονο** & 1 < 2 > 0', '**έντονο** &amp; 1 &lt; 2 &gt; 0'],
      ['<em>α</em><i>β</i><br><ol><li>γ</li></ol>', '<em>α</em><i>β</i><br><ol><li>γ</li></ol>'],
      ['<svg><animate onbegin="window.__ran = 1"/></svg>ok', 'ok'],
    ];
    // All inputs go through in one call, and the results keep their order, so each lines up with
    // its expected text.
    const results = await page.evaluate((inputs) => inputs.map((html) => window.sanitizeAdvisorHtml(html)), cases.map(([html]) => html));
    expect(results).toEqual(cases.map(([, clean]) => clean));

    // Shown in the chat, the answers stay inert too.
    await page.evaluate((inputs) => {
      // Clears the inline display value so that the log can be drawn and its content gets the
      // chance to load or run.
      document.getElementById('advisor-chat-log')!.style.display = '';
      for (const html of inputs) window.appendChatMessage('advisor', window.sanitizeAdvisorHtml(html), false);
    }, cases.map(([html]) => html));
    // The scripts and handlers in the inputs all write this one flag, so undefined means none ran,
    // neither while sanitising nor after being shown. The click-only cases are covered by the
    // comparison of the output above.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(loads).toEqual([]);
  });
});
