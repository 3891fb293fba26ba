// The small named operations of the settings, notification centre, advisor, user guide and transactions
// screen, as a guest uses them in Chromium.
import { describe, expect, it } from 'vitest';
import { useApp } from './harness.ts';
import { closed, shown } from './main-road-helpers.ts';
import { openAsGuest, PHONE_TOUCH, startControls } from './navigation-helpers.ts';
import { chatMessages, openAdvisor, openSubscreen, openTab, startConversation, stored, storedConversations } from './shell-operations-helpers.ts';

const app = useApp({ context: PHONE_TOUCH });

/**
 * The computed value is read, so a display set by a style sheet counts as much as an inline one. A
 * missing element throws here instead of passing for hidden.
 */
const displayOf = (id: string) => app.page.evaluate((el) => getComputedStyle(document.getElementById(el)!).display, id);
const checked = (id: string) => app.page.evaluate((el) => (document.getElementById(el) as HTMLInputElement).checked, id);

describe('the notification centre', () => {
  it('opens with every entry read and the header dot hidden; clearing stores [] and shows the empty state', async () => {
    const { page } = app;
    await page.addInitScript(() => {
      // Init scripts run again at each document load. The guard keeps a later load from putting
      // the two unread entries back over what the application has saved since.
      if (localStorage.getItem('state_notifications')) return;
      // Months count from 0 in Date.UTC, so 2 is March and at(30) gives 2026-03-05T09:30:00.000Z.
      // The entries are stored newest first, n2 at 09:30 before n1 at 09:10, and the list is
      // expected in that order.
      const at = (m: number) => new Date(Date.UTC(2026, 2, 5, 9, m)).toISOString();
      localStorage.setItem(
        'state_notifications',
        JSON.stringify([
          { id: 'n2', title: 'Υψηλή δαπάνη', body: '250,00 €', action: { type: 'open_transactions' }, read: false, timestamp: at(30) },
          { id: 'n1', title: 'Υπενθύμιση', body: 'Καταγράψτε τα έξοδα', action: null, read: false, timestamp: at(10) },
        ]),
      );
    });
    await openAsGuest(page);
    // Both seeded entries are unread, so the dot must show first. Otherwise its absence after
    // opening would prove nothing.
    expect(await displayOf('header-notification-badge')).toBe('block');

    await page.tap('#header-notification-btn');
    await shown(page, 'notification-modal');
    expect(await displayOf('header-notification-badge')).toBe('none');
    const cards = page.locator('#notification-list .notification-card');
    expect(await cards.count()).toBe(2);
    expect(await cards.evaluateAll((els) => els.map((el) => el.classList.contains('read')))).toEqual([true, true]);
    expect(await cards.locator('.notification-title').allTextContents()).toEqual(['Υψηλή δαπάνη', 'Υπενθύμιση']);
    // The cards show only what was drawn. Reading the stored list too proves that the read marks
    // would outlast a reload.
    const saved = JSON.parse((await stored(page, 'state_notifications'))!) as { read: boolean }[];
    expect(saved.map((n) => n.read)).toEqual([true, true]);

    await page.tap('#notification-clear-btn');
    // Clearing writes an empty list instead of removing the key. The sheet stays open afterwards
    // and shows its empty state, as the last check confirms.
    expect(await stored(page, 'state_notifications')).toBe('[]');
    await expect.poll(() => page.locator('#notification-list .empty-notifications').textContent()).toBe('🔔Δεν υπάρχουν ειδοποιήσεις.');
    expect(await displayOf('header-notification-badge')).toBe('none');
    expect(await page.evaluate(() => document.getElementById('notification-modal')!.classList.contains('active'))).toBe(true);
  });
});

describe('the suggestion and quick-note switches', () => {
  // The two switches start in opposite positions, suggestions on and quick note off, and both are
  // turned. After the reload each must therefore differ from its default, which a page that
  // ignored the stored values could not show.
  it('store "true" or "false", are still so after a reload, and the quick-note button follows at once', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openSubscreen(page, 'hub-row-preferences');
    expect(await checked('settings-autocomplete')).toBe(true);
    expect(await checked('settings-note-shortcut')).toBe(false);

    await page.tap('#settings-autocomplete');
    await page.tap('#settings-note-shortcut');
    expect(await stored(page, 'settings_autocomplete_enabled')).toBe('false');
    expect(await stored(page, 'settings_note_shortcut_enabled')).toBe('true');

    await page.reload();
    // The reload discards the running page, so start-up is waited for again in order: the script
    // has defined its functions, the controls are started, and the cold-start frame is gone. The
    // tab is tapped after that.
    await page.waitForFunction(() => typeof window.setupEventListeners === 'function');
    await startControls(page);
    await page.waitForFunction(() => !document.getElementById('cold-start-frame'));
    await openTab(page, 'trans');
    // The button is checked on the transactions screen before the preferences are opened again, so
    // the stored value alone must have brought it back.
    expect(await displayOf('fab-note-btn')).toBe('flex');
    await openSubscreen(page, 'hub-row-preferences');
    expect(await checked('settings-autocomplete')).toBe(false);
    expect(await checked('settings-note-shortcut')).toBe(true);
    await page.tap('#settings-autocomplete');
    expect(await stored(page, 'settings_autocomplete_enabled')).toBe('true');
  });

  it('shows and hides the quick-note button on the transactions screen as the switch turns', async () => {
    const { page } = app;
    await openAsGuest(page);
    expect(await displayOf('fab-note-btn')).toBe('none');
    // The preferences opened over the transactions screen, as the desktop layout's shortcut does.
    await page.evaluate(() => window.openSettingsSubscreen('preferences', 'settings_pref_title'));
    await shown(page, 'settings-subscreen-modal');
    await page.tap('#settings-note-shortcut');
    // The display is read once, straight after the tap, without polling. The button must therefore
    // change as part of handling the switch and not at some later redraw.
    expect(await displayOf('fab-note-btn')).toBe('flex');
    await page.tap('#settings-note-shortcut');
    expect(await displayOf('fab-note-btn')).toBe('none');
    expect(await stored(page, 'settings_note_shortcut_enabled')).toBe('false');
  });
});

describe('the search filter dropdowns', () => {
  it('a click outside closes every open one; a click on an option of one leaves them open', async () => {
    const { page } = app;
    await openAsGuest(page);
    // Two filter dropdowns as the search overlay draws them, both open.
    await page.evaluate(() => {
      // The bar is fixed with a very high z-index so that taps land on its options and not on the
      // screen below. Both containers carry dropdown-open from the start, and the ids are derived
      // from the kind, as in option-type.
      const bar = document.createElement('div');
      bar.id = 'filter-bar';
      bar.style.cssText = 'position: fixed; top: 200px; left: 0; right: 0; z-index: 100000; background: #222';
      bar.innerHTML = ['type', 'account']
        .map(
          (kind) =>
            `<div id="custom-select-container-${kind}" class="custom-select-container dropdown-open">` +
            `<button type="button" class="custom-select-option" id="option-${kind}">${kind}</button></div>`,
        )
        .join('');
      document.body.appendChild(bar);
    });
    const openOnes = () => page.evaluate(() => [...document.querySelectorAll('.custom-select-container.dropdown-open')].map((el) => el.id));

    await page.tap('#option-type');
    // The account dropdown stays open too, although the tap fell in the other one. A tap inside a
    // container counts as inside for them all.
    expect(await openOnes()).toEqual(['custom-select-container-type', 'custom-select-container-account']);

    // The period title lies outside both containers, so this one tap has to close the two
    // together.
    await page.tap('#current-period-title');
    expect(await openOnes()).toEqual([]);
  });
});

describe('the advisor field', () => {
  // The messages are compared as a whole list after each send, so a text sent twice, or with its
  // outer spaces kept, would fail.
  it('Enter and Shift+Enter send the trimmed text once each; a blank field sends nothing and keeps its text', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openAdvisor(page);
    await startConversation(page);
    const field = page.locator('#advisor-chat-input');

    await field.fill('   Πόσα ξόδεψα τον Μάρτιο;  ');
    await field.press('Enter');
    await expect.poll(() => chatMessages(page)).toEqual(['Πόσα ξόδεψα τον Μάρτιο;']);
    // A successful send empties the field, in contrast to the blank attempt below, which leaves
    // its four spaces in place.
    expect(await field.inputValue()).toBe('');

    await field.fill(' Και τον Απρίλιο; ');
    // Shift+Enter sends here just as Enter does, whereas in the transaction's description field it
    // starts a new line.
    await field.press('Shift+Enter');
    await expect.poll(() => chatMessages(page)).toEqual(['Πόσα ξόδεψα τον Μάρτιο;', 'Και τον Απρίλιο;']);

    // Four spaces trim to nothing. Both ways of sending are tried, the key and the button, and the
    // chat must still hold two questions.
    await field.fill('    ');
    await field.press('Enter');
    await page.tap('#advisor-chat-send-btn');
    expect(await field.inputValue()).toBe('    ');
    expect(await chatMessages(page)).toHaveLength(2);

    // The outer list has one entry per stored conversation and the inner one its user messages, so
    // the expected value also proves that both questions went into a single conversation. Replies
    // are filtered out. It is polled because IndexedDB writes finish some time after the chat has
    // drawn the text.
    await expect
      .poll(async () => (await storedConversations(page, 'guest')).map((c) => c.messages.filter((m) => m.sender === 'user').map((m) => m.html)))
      .toEqual([['Πόσα ξόδεψα τον Μάρτιο;', 'Και τον Απρίλιο;']]);
  });
});

describe('the user guide', () => {
  it('opens in the app language and unfiltered, although its search field still holds text', async () => {
    const { page } = app;
    await page.addInitScript(() => localStorage.setItem('app_lang', 'en'));
    await openAsGuest(page);
    await openSubscreen(page, 'hub-row-legal');
    await page.tap('#legal-user-guide-row');
    await shown(page, 'user-guide-modal');
    const chapters = () => page.locator('#user-guide-body .guide-accordion-title').allTextContents();
    expect((await chapters())[0]).toBe("1. What's New (v1588)");
    expect(await chapters()).toHaveLength(13);
    // The label names the language the button would switch to, not the one in use: ΕΛ while the
    // guide is in English, EN once it is in Greek.
    expect(await page.locator('#user-guide-lang-label').textContent()).toBe('ΕΛ');

    // The word leaves one chapter of the thirteen, numbered 4. The first chapter is hidden by it,
    // so seeing that chapter again shows that the filter is off.
    await page.locator('#user-guide-search-input').fill('pinch');
    await expect.poll(chapters).toEqual(['4. Adding Transactions']);
    await page.tap('#user-guide-lang-btn');
    expect((await chapters())[0]).toBe('1. Τι νέο υπάρχει (v1588)');
    expect(await page.locator('#user-guide-lang-label').textContent()).toBe('EN');

    await page.tap('#user-guide-modal [data-close-modal="user-guide-modal"]');
    await closed(page, 'user-guide-modal');
    await page.tap('#legal-user-guide-row');
    await shown(page, 'user-guide-modal');
    // The field keeps its text across closing, yet all 13 chapters are listed and in English
    // again. Neither the filter nor the guide's own language switch carries over to the next
    // opening.
    expect(await page.locator('#user-guide-search-input').inputValue()).toBe('pinch');
    expect(await chapters()).toHaveLength(13);
    expect((await chapters())[0]).toBe("1. What's New (v1588)");
    expect(await page.locator('#user-guide-body .guide-toc-card').count()).toBe(13);
  });
});

describe('the description field', () => {
  it('grows with its text also when the application script starts after the document was parsed', async () => {
    const { page } = app;
    await page.addInitScript(() => localStorage.setItem('auth_guest_mode', 'true'));
    let appScript = '';
    // The page is served without its module script, whose address is kept for later. The match
    // yields the whole tag at index 0, which is cut from the HTML, and the src at index 1. Passing
    // the fetched response along keeps its status and headers while the body is replaced.
    await page.route(`${app.host.url}/app`, async (route) => {
      const response = await route.fetch();
      const html = await response.text();
      const tag = /<script type="module"[^>]*src="([^"]+)"[^>]*><\/script>/.exec(html)!;
      appScript = tag[1];
      await route.fulfill({ response, body: html.replace(tag[0], '') });
    });
    await page.goto('/app');
    // By this state DOMContentLoaded has already fired. A script added now can no longer rely on
    // that event to set itself up, which is the case this test is about.
    await page.waitForFunction(() => document.readyState === 'complete');
    await page.evaluate((src) => {
      const script = document.createElement('script');
      script.type = 'module';
      script.src = src;
      document.head.appendChild(script);
    }, appScript);
    // Adding the script element returns before the module has loaded and run, so the test waits
    // for a function the module defines before starting the controls.
    await page.waitForFunction(() => typeof window.setupEventListeners === 'function');
    await startControls(page);
    await page.waitForFunction(() => !document.getElementById('cold-start-frame'));

    await openTab(page, 'trans');
    await page.tap('#fab-btn');
    await shown(page, 'transaction-modal');
    const height = () => page.evaluate(() => document.getElementById('trans-description')!.getBoundingClientRect().height);
    // The empty field's height is the measure for the later check and must be taken before typing.
    const oneLine = await height();
    await page.tap('#trans-description');
    await page.keyboard.type('Πρώτη γραμμή');
    for (const line of ['δεύτερη', 'τρίτη', 'τέταρτη']) {
      await page.keyboard.press('Shift+Enter');
      await page.keyboard.type(line);
    }
    // Three line breaks make four lines in all. If one line gave 40 px, the field would have to
    // pass 80 px, so the check holds for any font size without a fixed pixel value, and padding
    // leaves it some room.
    await expect.poll(height).toBeGreaterThan(oneLine * 2);
    expect(await page.evaluate(() => typeof window.updateDescriptionHeight)).toBe('function');
  });
});
