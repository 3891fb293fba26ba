// Advisor conversations on one device shared by a guest and an account, against the local backend.
import { describe, expect, it } from 'vitest';
import { newAppContext } from './app-context.ts';
import { useApp } from './harness.ts';
import { closed, shown } from './main-road-helpers.ts';
import { openAsGuest, PHONE_TOUCH } from './navigation-helpers.ts';
import { chatMessages, chatText, openAdvisor, startConversation, stored, storedConversations } from './shell-operations-helpers.ts';
import { backendClientOf, backendRows, createUser, openSignedIn, signIn, untilStarted } from './store/helpers.ts';

const app = useApp({ backend: true, context: PHONE_TOUCH });

describe('advisor conversations across a sign-in', () => {
  // Three phases run on one page: the guest asks, the account signs in, and the guest comes back
  // after a sign-out. What the guest had stored is captured in the first phase and compared while
  // the account is signed in, so the test shows that the data is untouched, not merely hidden from
  // view.
  it("keep the guest's under the guest's keys, show the user's own, and bring the guest's back after a sign-out", async () => {
    const { page } = app;
    const user = await createUser(app, 'advisor');
    // The page's own clock, so that the trigger's 400 ms guard against a double opening can be let run out.
    await page.clock.install();
    await openAsGuest(page);

    await openAdvisor(page);
    await startConversation(page);
    await page.locator('#advisor-chat-input').fill('Ερώτηση του επισκέπτη');
    await page.locator('#advisor-chat-input').press('Enter');
    await expect.poll(() => chatMessages(page)).toEqual(['Ερώτηση του επισκέπτη']);
    // The answer is stored too before the guest's keys are read.
    await expect.poll(() => page.locator('#advisor-chat-log .typing-temp').count()).toBe(0);
    // The whole list is kept, not only its titles, so the later comparison also fails if the
    // sign-in alters a field of the guest's conversation.
    const guestList = await storedConversations(page, 'guest');
    expect(guestList).toHaveLength(1);
    // The id of the open conversation has a key of its own beside the list. If it were lost, the
    // list could survive and the guest would still not land back in the same chat.
    const guestActive = await stored(page, 'advisor_chat_active_id_v1_guest');
    await page.tap('#advisor-chat-close-btn');
    await closed(page, 'advisor-chat-modal');
    await page.clock.runFor(400);

    // What an earlier session of this account left on the device.
    await page.evaluate((id) => {
      // Read inside the page, so the timestamps come from the installed clock that the app itself
      // sees.
      const now = Date.now();
      const own = [{ id: 'own-1', title: 'Η δική μου συζήτηση', createdAt: now, updatedAt: now, messages: [], geminiHistory: [] }];
      // Written under the account's id before the sign-in, so that the app finds it as soon as it
      // opens that user's conversations. No active id is written, and the conversation has no
      // messages, which is why the checks below look for its title.
      localStorage.setItem(`advisor_chat_conversations_v1_${id}`, JSON.stringify(own));
    }, user.id);

    await signIn(page, user);
    await page.waitForFunction(() => document.getElementById('auth-overlay')?.style.display === 'none');
    await openAdvisor(page);
    await expect.poll(() => chatText(page)).toContain('Η δική μου συζήτηση');
    // The earlier key-value copy has moved into the device database, once.
    await expect.poll(() => stored(page, `advisor_chat_conversations_v1_${user.id}`)).toBeNull();
    // Read only once the old key is gone, so the title has to come from the place it was moved to.
    expect((await storedConversations(page, user.id)).map((c) => c.title)).toEqual(['Η δική μου συζήτηση']);
    // This needs no polling: the account's title has already appeared, so the text is that of the
    // account's own view.
    expect(await chatText(page)).not.toContain('Ερώτηση του επισκέπτη');
    expect(await storedConversations(page, 'guest')).toEqual(guestList);
    expect(await stored(page, 'advisor_chat_active_id_v1_guest')).toBe(guestActive);
    await page.tap('#advisor-chat-close-btn');
    await closed(page, 'advisor-chat-modal');
    await page.clock.runFor(400);

    await page.evaluate(async () => {
      // The cast names just the one method used here. The sign-out goes through the app's own
      // client, so the page reacts to it as to a real one.
      const client = window.state.supabaseClient as { auth: { signOut(): Promise<unknown> } };
      await client.auth.signOut();
    });
    // Both conditions are needed. The overlay alone could show while the account is still in the
    // state, and the guest button would then be tapped too early.
    await page.waitForFunction(() => document.getElementById('auth-overlay')?.style.display !== 'none' && window.state.currentUser === null);
    await page.tap('.auth-guest-btn');
    await page.waitForFunction(() => document.getElementById('auth-overlay')?.style.display === 'none');
    await openAdvisor(page);
    // No card is tapped first: the sheet opens straight in the guest's conversation, which shows
    // that the stored active id still works.
    await expect.poll(() => chatMessages(page)).toEqual(['Ερώτηση του επισκέπτη']);
    expect(await chatText(page)).not.toContain('Η δική μου συζήτηση');
    await shown(page, 'advisor-chat-modal');
  });
});

describe('the backend copy of the conversations', () => {
  it("sends a signed-in user's new conversation and takes in the one only the backend has", async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'advisor-copy');
    const client = await backendClientOf(app, user);
    // One hour back (3,600,000 ms), so this conversation is clearly older than the one the test is
    // about to start. The order checked at the end depends on it.
    const earlier = new Date(Date.now() - 3_600_000).toISOString();
    const { error } = await client.from('ai_conversations').insert({
      id: 'from-another-device',
      title: 'Από άλλη συσκευή',
      messages: [{ role: 'user', text: 'Παλιά ερώτηση', ts: 1 }],
      gemini_history: [],
      user_id: user.id,
      created_at: earlier,
      updated_at: earlier,
    });
    // The client hands back a failed insert in `error` instead of throwing. Unchecked, it would
    // surface later as a puzzling timeout.
    if (error) throw error;

    await page.waitForFunction(() => document.getElementById('auth-overlay')?.style.display === 'none');
    await openAdvisor(page);
    await startConversation(page);
    await page.locator('#advisor-chat-input').fill('Πόσα ξόδεψα;');
    await page.locator('#advisor-chat-input').press('Enter');

    // Sorted, because this step asks only whether both rows are there, not in which order the
    // backend returns them.
    await expect
      .poll(async () => (await backendRows(app, 'ai_conversations', user.id)).map((r) => r.title).sort())
      .toEqual(['Από άλλη συσκευή', 'Πόσα ξόδεψα;']);
    const local = async () =>
      (await storedConversations(page, user.id)).map((c) => c.title);
    // Left unsorted on purpose: the device lists the new conversation ahead of the one dated an
    // hour earlier.
    await expect.poll(local).toEqual(['Πόσα ξόδεψα;', 'Από άλλη συσκευή']);
  });
});

describe('a conversation deleted on another device', () => {
  it('stays deleted after this device, which still holds it, syncs', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'advisor-delete');
    const client = await backendClientOf(app, user);
    const at = new Date(Date.now() - 3_600_000).toISOString();
    // The two rows share owner and times and differ in id and text, so the kept one serves as the
    // control for the deleted one.
    const { error } = await client.from('ai_conversations').insert([
      { id: 'conv-gone', title: 'Να φύγει', messages: [{ sender: 'user', html: 'Να φύγει' }], gemini_history: [], user_id: user.id, created_at: at, updated_at: at },
      { id: 'conv-kept', title: 'Να μείνει', messages: [{ sender: 'user', html: 'Να μείνει' }], gemini_history: [], user_id: user.id, created_at: at, updated_at: at },
    ]);
    if (error) throw error;
    // Takes the page as a parameter because both devices are checked. Sorting matters here, as the
    // two conversations carry equal times.
    const titles = async (on: typeof page) => (await storedConversations(on, user.id)).map((c) => c.title).sort();
    // This device must hold both conversations before the deletion, or it would have nothing to
    // bring back later.
    await page.evaluate(() => window.syncAdvisorConversations());
    expect(await titles(page)).toEqual(['Να μείνει', 'Να φύγει']);

    // A new context has its own storage, so it acts as a second device against the same host.
    const other = await (await newAppContext(app.browser, { baseURL: app.host.url, viewport: { width: 390, height: 844 }, ...PHONE_TOUCH })).newPage();
    try {
      await other.goto('/app');
      await untilStarted(other);
      await signIn(other, user);
      await other.waitForFunction(() => document.getElementById('auth-overlay')?.style.display === 'none');
      await other.evaluate(() => window.syncAdvisorConversations());
      await openAdvisor(other);
      await other.locator('.advisor-conv-card', { hasText: 'Να φύγει' }).waitFor();
      // Registered before the tap: Playwright dismisses a dialog that has no listener, and the
      // deletion would then not be confirmed.
      other.on('dialog', (dialog) => void dialog.accept());
      await other.locator('.advisor-conv-card', { hasText: 'Να φύγει' }).locator('.advisor-conv-delete').tap();
      await expect.poll(() => other.locator('.advisor-conv-card').allTextContents()).toEqual([expect.stringContaining('Να μείνει')]);
      // A deleted conversation may remain in the table with `deleted_at` set, so only rows without
      // it count as live.
      const liveTitles = async () => (await backendRows(app, 'ai_conversations', user.id)).filter((r) => !r.deleted_at).map((r) => r.title);
      // The deletion has to reach the backend before the first device syncs, or that sync would
      // not meet it.
      await expect.poll(liveTitles).toEqual(['Να μείνει']);

      // This device still holds the deleted one, as it was before the other's deletion.
      await page.evaluate(() => window.syncAdvisorConversations());
      expect(await titles(page)).toEqual(['Να μείνει']);
      // The second device syncs once more, since it would take the conversation in again if the
      // first one had sent its old copy back.
      await other.evaluate(() => window.syncAdvisorConversations());
      expect(await titles(other)).toEqual(['Να μείνει']);
      expect(await liveTitles()).toEqual(['Να μείνει']);
    } finally {
      await other.context().close();
    }
  });
});

describe('without a model key', () => {
  it('answers on the device beside a short note, naming no vendor, and finds this month\'s rows of a category', async () => {
    const { page } = app;
    await openAsGuest(page);
    // Two rows of this month by the page's own calendar.
    await page.evaluate(async () => {
      const now = new Date();
      // Built from the local getters, not from an ISO string, which is in UTC and could fall in a
      // neighbouring month. `getMonth` counts from 0, so May gives 4 and becomes `05`.
      const day = (d: number) => `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
      for (const [date, amount] of [[day(1), 40.5], [day(2), 30]] as const) {
        await window.saveTransaction({ date, type: 'expense', amount, category: '🛒 Σούπερ Μάρκετ', account_from: 'Μετρητά' } as never);
      }
    });
    await openAdvisor(page);
    await startConversation(page);
    await page.locator('#advisor-chat-input').fill('Πόσα ξόδεψα στο σούπερ μάρκετ αυτόν τον μήνα;');
    await page.locator('#advisor-chat-input').press('Enter');
    await expect.poll(() => page.locator('#advisor-chat-log .typing-temp').count()).toBe(0);
    // The first advisor bubble is the welcome. Dropping it leaves the note and the device's
    // answer.
    const answers = (await page.locator('#advisor-chat-log .chat-msg-row.advisor .chat-msg-bubble').allTextContents()).slice(1);
    expect(answers).toHaveLength(2);
    expect(answers[0]).toBe('ℹ️ Το online μοντέλο δεν έχει ρυθμιστεί ακόμα· η απάντηση δίνεται από τη συσκευή.');
    expect(answers[1]).toContain('Βρέθηκαν 2 συναλλαγές αυτόν τον μήνα.');
    // The two seeded rows add up: 40.50 + 30 = 70.50, written with a decimal comma.
    expect(answers[1]).toContain('Συνολικό ποσό: 70,50');
    expect(answers.join(' ')).not.toMatch(/GEMINI|Cloudflare|Google/i);
    expect(await page.locator('#advisor-chat-suggestions-container').isVisible()).toBe(true);
  });
});
