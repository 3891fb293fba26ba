// The advisor chat as a person uses it, against the local backend and a stub of the language model.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStubServer, type StubServer } from '../stub-server.ts';
import { cardButtons, chatRows, modelAnswers, modelCalls, untilAnswered } from './advisor-chat-helpers.ts';
import { newAppContext } from './app-context.ts';
import { useApp } from './harness.ts';
import { shown } from './main-road-helpers.ts';
import { openAsGuest, passSplash, PHONE_TOUCH } from './navigation-helpers.ts';
import { chatMessages, openAdvisor, openTab, startConversation, stored, storedConversations } from './shell-operations-helpers.ts';
import { backendClientOf, backendRows, createFamily, createUser, openSignedInOnClock, seedProfile, signIn, typicalTransaction, untilStarted, type Row, type TestUser } from './store/helpers.ts';

let stub: StubServer;
// Started before the host, which hands its address to the server functions.
beforeAll(async () => {
  stub = await startStubServer();
  process.env.GEMINI_API_KEY = 'test-model-key';
  process.env.GEMINI_API_BASE_URL = stub.url;
});
afterAll(async () => {
  // Deleted rather than set to undefined, which Node would store as the text `undefined`, leaving
  // a key that looks configured.
  delete process.env.GEMINI_API_KEY;
  delete process.env.GEMINI_API_BASE_URL;
  // The stub is undefined if its start failed. The optional call keeps that first error from being
  // joined by a second one here.
  await stub?.close();
});
// One stub serves all the tests, so the requests it recorded must not carry over: the local-report
// test expects its request list to be empty.
beforeEach(() => stub.reset());

const app = useApp({ backend: true, context: PHONE_TOUCH });

/**
 * Needs an open conversation, because the input is disabled while only the list is shown. It
 * returns when no typing row is left, so callers can read the answer straight away.
 */
async function ask(page: import('playwright-core').Page, question: string): Promise<void> {
  await page.locator('#advisor-chat-input').fill(question);
  await page.locator('#advisor-chat-input').press('Enter');
  await untilAnswered(page);
}

/** From the screen with the trigger: the sheet, a new conversation, one question and its answer. */
async function askInNewConversation(page: import('playwright-core').Page, question: string): Promise<void> {
  // The order is fixed: the sheet must be open before a conversation can start, and the
  // conversation must exist before the input accepts text.
  await openAdvisor(page);
  await startConversation(page);
  await ask(page, question);
}

/** The same user on a second device, signed in and after one full sync. */
async function syncedSecondDevice(context: import('playwright-core').BrowserContext, user: TestUser): Promise<import('playwright-core').Page> {
  // Installed before the page is opened, so the app's scripts run on the controlled clock from
  // their first line.
  await context.clock.install();
  const other = await context.newPage();
  await other.goto('/app');
  await untilStarted(other);
  await signIn(other, user);
  // Awaited, so callers find the backend's data already taken in when they get the page.
  await other.evaluate(() => window.forceSyncNow());
  await passSplash(other);
  return other;
}

/**
 * Reads the app's active rows when the page offers that function and falls back to the raw list.
 * The tests use it both to count rows and to see that a deleted one is gone.
 */
const guestRows = (page: import('playwright-core').Page) =>
  page.evaluate(() => (window.getActiveTransactions?.() ?? window.state.transactions).map((t) => ({ ...t }) as Record<string, unknown>));

async function seedGuestRow(page: import('playwright-core').Page, row: Row): Promise<void> {
  // The row is passed as an argument because the callback runs in the browser and cannot reach
  // variables of the test.
  await page.evaluate(async (r) => window.saveTransaction(r as never), row);
}

describe('a guest asks the advisor', () => {
  it('opens an empty list with the field disabled, gets the answer in bold, and the sheet reopens there after a reload', async () => {
    const { page } = app;
    modelAnswers(stub, { responseHtml: 'Τα έξοδά σου είναι **σε καλό δρόμο**.', classifiedIntent: 'unknown' });
    await openAsGuest(page);
    await openAdvisor(page);
    await expect.poll(() => page.locator('#advisor-conversation-list').textContent()).toContain('Δεν υπάρχουν ακόμα συνομιλίες');
    expect(await page.locator('#advisor-chat-input').isDisabled()).toBe(true);

    await startConversation(page);
    await ask(page, 'Πώς πάνε τα οικονομικά μου;');
    // The last bold text is taken because earlier advisor rows, such as the welcome, may contain
    // bold text too.
    expect(await page.locator('#advisor-chat-log .chat-msg-row.advisor strong').last().textContent()).toBe('σε καλό δρόμο');
    // The stub keeps each request's body, which shows what really left the host. The last entry of
    // `contents` is the newest turn, and it must be the question exactly as typed.
    const sent = JSON.parse(stub.requests.find((r) => r.path.startsWith('/v1beta/'))!.body) as { contents: { parts: { text: string }[] }[] };
    expect(sent.contents.at(-1)!.parts[0].text).toBe('Πώς πάνε τα οικονομικά μου;');

    await page.reload();
    await passSplash(page);
    await openAdvisor(page);
    // No card is tapped after the reload, so the sheet must have found the open conversation
    // through its stored active id. The answer's own row is checked separately by its bold text.
    await expect.poll(() => chatMessages(page)).toEqual(['Πώς πάνε τα οικονομικά μου;']);
    expect(await page.locator('#advisor-chat-log strong', { hasText: 'σε καλό δρόμο' }).count()).toBe(1);
  });

  it('a question passed in while nothing is active gives the welcome, the question and the answer in that order', async () => {
    const { page } = app;
    modelAnswers(stub, { responseHtml: 'Απάντηση του μοντέλου' });
    await openAsGuest(page);
    await openAdvisor(page);
    await startConversation(page);
    await page.tap('#advisor-chat-back-btn');
    // Going back to the list and clearing the active id sets up the case under test: the sheet is
    // opened with a question while no conversation is there to receive it.
    await page.evaluate(() => window.setActiveAdvisorConversationId(null));
    await page.tap('#advisor-chat-close-btn');
    // The argument is a key, not the question itself. `savings` must come out as the full Greek
    // sentence checked in the second row.
    await page.evaluate(() => window.openAdvisorChat('savings'));
    // `chatRows` leaves out the typing row, so three rows mean the welcome, the question and a
    // real answer.
    await expect.poll(async () => (await chatRows(page)).length).toBe(3);
    await untilAnswered(page);
    const rows = await chatRows(page);
    expect(rows.map(([sender]) => sender)).toEqual(['advisor', 'user', 'advisor']);
    expect(rows[0][1]).toContain('Οικονομικός Σύμβουλος AI');
    expect(rows[1][1]).toBe('Πώς μπορώ να αποταμιεύσω περισσότερο;');
    expect(rows[2][1]).toBe('Απάντηση του μοντέλου');
  });

  it('opens once for two taps within 400 ms', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openTab(page, 'accounts');
    // Both taps land in one task; the records taken after each show what each one drew.
    const drawn = await page.evaluate(() => {
      // The callback stays empty because the records are pulled by hand. Observer callbacks run
      // only after the current task's script has finished, so nothing is delivered between the two
      // clicks.
      const observer = new MutationObserver(() => {});
      observer.observe(document.getElementById('advisor-chat-modal')!, { childList: true, subtree: true });
      const trigger = document.getElementById('advisor-chat-trigger')!;
      trigger.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      // `takeRecords` also empties the queue, so the second count holds only what the second click
      // changed.
      const first = observer.takeRecords().length;
      trigger.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      const second = observer.takeRecords().length;
      observer.disconnect();
      return { first, second };
    });
    await shown(page, 'advisor-chat-modal');
    // Guards the check that follows: if the observer saw nothing at all, a zero for the second tap
    // would prove nothing.
    expect(drawn.first).toBeGreaterThan(0);
    expect(drawn.second).toBe(0);
  });

  it('deletes a conversation only after OK', async () => {
    const { page } = app;
    modelAnswers(stub, { responseHtml: 'Οκ' });
    await openAsGuest(page);
    await askInNewConversation(page, 'Να μείνει;');
    await page.tap('#advisor-chat-back-btn');
    // One reply per dialog, in order: the first is refused, the second accepted. A further dialog
    // would find the list empty and be dismissed.
    const answers = ['dismiss', 'accept'];
    const asked: string[] = [];
    page.on('dialog', (d) => {
      asked.push(d.message());
      void (answers.shift() === 'accept' ? d.accept() : d.dismiss());
    });
    await page.tap('.advisor-conv-delete');
    // The title is the conversation's first question, so its own question mark stands inside the
    // quotes and the prompt's follows them.
    await expect.poll(() => asked).toEqual(['Να διαγραφεί η συνομιλία «Να μείνει;»;']);
    expect(await page.locator('.advisor-conv-card').count()).toBe(1);
    await page.tap('.advisor-conv-delete');
    await expect.poll(() => page.locator('.advisor-conv-card').count()).toBe(0);
    // The deleted conversation was the active one, so its id must go as well. Otherwise the next
    // opening would point at a conversation that no longer exists.
    expect(await stored(page, 'advisor_chat_active_id_v1_guest')).toBeNull();
  });
});

describe('the proposed transactions', () => {
  it('an add card saves one row with the note as typed, shows done after a reload, and nothing runs', async () => {
    const { page } = app;
    // Put into markup unescaped, this text would close a quoted handler argument or create an
    // image whose failed load sets `__ran`. It has to arrive in the saved row character for
    // character.
    const note = `');alert(1);//<img src=x onerror="window.__ran=1">`;
    // The proposal carries no date, category or account, so the card must be able to save without
    // them from the model.
    modelAnswers(stub, {
      responseHtml: 'Καταχωρώ:',
      classifiedIntent: 'add_transaction',
      transactionsToAdd: [{ amount: 15, note, type: 'expense' }],
    });
    await openAsGuest(page);
    await askInNewConversation(page, 'βάλε 15 καφές');
    // Counted just before the tap, so the check is for exactly one more row whatever the guest
    // started with.
    const before = (await guestRows(page)).length;
    await cardButtons(page).tap();
    await expect.poll(async () => (await guestRows(page)).length).toBe(before + 1);
    const saved = (await guestRows(page)).find((t) => t.note === note);
    expect(saved).toMatchObject({ amount: 15, type: 'expense', note });
    await expect.poll(() => cardButtons(page).textContent()).toBe('✅ Καταχωρήθηκε!');
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();

    await page.reload();
    await passSplash(page);
    await openAdvisor(page);
    // After the reload the button is drawn from the stored conversation, so a disabled state here
    // means that the outcome was saved with the card.
    expect(await cardButtons(page).isDisabled()).toBe(true);
    expect(await cardButtons(page).textContent()).toBe('✅ Καταχωρήθηκε!');
    expect((await guestRows(page)).filter((t) => t.note === note)).toHaveLength(1);
  });

  it('a deletion card deletes nothing until pressed; unsent ids give no card', async () => {
    const { page } = app;
    await openAsGuest(page);
    await seedGuestRow(page, { id: 'guest-del-1', date: '2026-03-02T10:00', type: 'expense', amount: 7.5, category: '🛒 Σούπερ Μάρκετ', note: 'Ψωμί', account_from: 'Card' });
    // Two ids come back but just one belongs to a seeded row. The other must be dropped, which is
    // why a single card is expected.
    modelAnswers(stub, { responseHtml: 'Να τη σβήσω;', classifiedIntent: 'delete_transaction', transactionsToDelete: ['guest-del-1', 'not-sent-id'] });
    await askInNewConversation(page, 'σβήσε το ψωμί');
    expect(await cardButtons(page).count()).toBe(1);
    // Checked before the tap: showing the card must leave the row alone.
    expect((await guestRows(page)).some((t) => t.id === 'guest-del-1')).toBe(true);
    await cardButtons(page).tap();
    await expect.poll(async () => (await guestRows(page)).some((t) => t.id === 'guest-del-1')).toBe(false);
    await expect.poll(async () => (await chatRows(page)).at(-1)![1]).toBe('🗑️ Η συναλλαγή "Ψωμί" (7.5€) διαγράφηκε επιτυχώς!');
  });

  it('a change card keeps a foreign currency and gets a new base amount', async () => {
    const { page } = app;
    await openAsGuest(page);
    // The seeded figures agree with each other: 10 USD at a rate of 2 to the euro gives a base
    // amount of 5.
    await seedGuestRow(page, {
      id: 'guest-usd-1', date: '2026-03-02T10:00', type: 'expense', amount: 10, currency: 'USD', rate_to_base: 2, amount_base: 5, base_currency: 'EUR',
      category: '🛒 Σούπερ Μάρκετ', note: 'Βιβλίο', account_from: 'Card',
    });
    // The change names only the amount, so the currency must be kept from the row as it stands.
    modelAnswers(stub, { responseHtml: 'Αλλάζω:', classifiedIntent: 'update_transaction', transactionsToUpdate: [{ id: 'guest-usd-1', amount: 30 }] });
    await askInNewConversation(page, 'άλλαξε το βιβλίο σε 30');
    await cardButtons(page).tap();
    await expect.poll(async () => (await guestRows(page)).find((t) => t.id === 'guest-usd-1')?.amount).toBe(30);
    const row = (await guestRows(page)).find((t) => t.id === 'guest-usd-1')!;
    expect(row.currency).toBe('USD');
    // At the seeded rate, 30 would give 15. The test asks only that the old 5 is gone, so it does
    // not depend on which rate the app applies.
    expect(row.amount_base).not.toBe(5);
  });
});

describe('when the online advisor fails', () => {
  // Each case passes its stub setup as a function, so it runs inside the test, after `beforeEach`
  // has reset the stub. The last value tells whether a warning comes before the device's answer.
  it.each<[string, () => void, boolean]>([
    ['a 5xx gives the escaped warning, then the device answer', () => stub.on('POST /v1beta/*', { status: 503, body: { error: 'down' } }), true],
    ['a success that is not JSON gives the device answer alone', () => stub.on('POST /v1beta/*', { status: 200, body: { candidates: [{ content: { parts: [{ text: 'not json at all' }] } }] } }), false],
  ])('%s', async (_case, script, warned) => {
    const { page } = app;
    script();
    await openAsGuest(page);
    await askInNewConversation(page, 'Τι να κάνω;');
    // Skips the welcome and the question, leaving only what was answered.
    const answers = (await chatRows(page)).slice(2).map(([, text]) => text);
    // The device searches for the question's words in lower case and without the question mark, so
    // `Τι να κάνω;` is reported as `τι να κάνω`.
    expect(answers.at(-1)).toContain('Δεν βρήκα καμία συναλλαγή φέτος με τον όρο "τι να κάνω".');
    expect(answers.length).toBe(warned ? 2 : 1);
    if (warned) expect(answers[0]).toContain('Ο Online AI Σύμβουλος αντιμετώπισε πρόβλημα');
  });

  it('with the network off gives the device answer alone', async () => {
    const { page } = app;
    await openAsGuest(page);
    // Aborted in the browser, so the request fails as it would offline and never reaches the host.
    // No warning is expected here, unlike after a 5xx.
    await page.route('**/api/ai', (route) => route.abort('internetdisconnected'));
    await askInNewConversation(page, 'Τι να κάνω;');
    const answers = (await chatRows(page)).slice(2).map(([, text]) => text);
    expect(answers).toHaveLength(1);
    expect(answers[0]).toContain('Δεν βρήκα καμία συναλλαγή φέτος με τον όρο "τι να κάνω".');
  });

  it('a local report reaches no model', async () => {
    const { page } = app;
    // The reply is prepared although it must not be used, so a call to the model would succeed and
    // be counted rather than fail unnoticed.
    modelAnswers(stub, { responseHtml: 'δεν πρέπει' });
    await openAsGuest(page);
    await askInNewConversation(page, 'Ποιο είναι το όριό μου;');
    expect(modelCalls(stub)).toBe(0);
    // Stricter than the count above, which looks only at model paths: no request of any kind may
    // reach the stub.
    expect(stub.requests).toEqual([]);
  });
});

describe('a signed-in user', () => {
  it("copies the conversation to the backend 800 ms after the answer, and a second device's sync lists it", async () => {
    const { page } = app;
    modelAnswers(stub, { responseHtml: 'Απάντηση για τον χρήστη' });
    const user = await openSignedInOnClock(app, 'advisor-chat');
    await askInNewConversation(page, 'Ερώτηση από την πρώτη συσκευή');
    // Runs the timer that delays the copy. The request itself still takes real time, hence the
    // polling that follows.
    await page.clock.runFor(800);
    await expect.poll(async () => (await backendRows(app, 'ai_conversations', user.id)).map((r) => r.title)).toEqual(['Ερώτηση από την πρώτη συσκευή']);

    const second = await newAppContext(app.browser, { baseURL: app.host.url, viewport: { width: 390, height: 844 }, ...PHONE_TOUCH });
    try {
      const other = await syncedSecondDevice(second, user);
      await expect
        .poll(async () => (await storedConversations(other, user.id)).map((c) => c.title))
        .toEqual(['Ερώτηση από την πρώτη συσκευή']);
    } finally {
      await second.close();
    }
  });

  it('a saved card stays done here and on a second device after a merge, and no second row is written', async () => {
    const { page } = app;
    // The model leaves out the type this time, so the card has to work from an amount and a note
    // alone.
    modelAnswers(stub, { responseHtml: 'Καταχωρώ:', classifiedIntent: 'add_transaction', transactionsToAdd: [{ amount: 9, note: 'Σινεμά' }] });
    const user = await openSignedInOnClock(app, 'advisor-card');
    await askInNewConversation(page, 'βάλε 9 σινεμά');
    await cardButtons(page).tap();
    const saved = async () => (await backendRows(app, 'transactions', user.id)).filter((t) => t.note === 'Σινεμά');
    // The transaction must be on the backend before the second device syncs, so that it meets the
    // saved row together with the finished card.
    await expect.poll(async () => (await saved()).length).toBe(1);
    await page.clock.runFor(800);
    // The done mark lies somewhere inside the stored messages, so the whole array is searched as
    // text. The empty array stands in until the conversation's row has arrived.
    await expect
      .poll(async () => JSON.stringify((await backendRows(app, 'ai_conversations', user.id))[0]?.messages ?? []))
      .toContain('"done":"saved"');

    const second = await newAppContext(app.browser, { baseURL: app.host.url, viewport: { width: 390, height: 844 }, ...PHONE_TOUCH });
    try {
      const other = await syncedSecondDevice(second, user);
      await openAdvisor(other);
      // The second device has no open conversation of its own yet, so it starts from the list and
      // the card has to be tapped.
      await other.tap('.advisor-conv-card');
      await expect.poll(() => cardButtons(other).textContent()).toBe('✅ Καταχωρήθηκε!');
      expect(await cardButtons(other).isDisabled()).toBe(true);
      // Pressed anyway, it can only write the same row again.
      await other.evaluate(() => document.querySelector<HTMLButtonElement>('#advisor-chat-log button[data-card-action]')!.click());
    } finally {
      await second.close();
    }
    // Counted on the backend, where a duplicate from either device would show up.
    expect(await saved()).toHaveLength(1);
  });
});

describe('a card in another time zone', () => {
  // Auckland is 13 hours ahead of UTC on this date, so 11:30 UTC on the 14th is 00:30 on the 15th.
  // A conversion through UTC would get both the hour and the day wrong.
  it('built at 00:30 local time saves 00:30 of that day', async () => {
    const context = await newAppContext(app.browser, { baseURL: app.host.url, viewport: { width: 390, height: 844 }, ...PHONE_TOUCH, timezoneId: 'Pacific/Auckland' });
    try {
      const page = await context.newPage();
      modelAnswers(stub, { responseHtml: 'Οκ', classifiedIntent: 'add_transaction', transactionsToAdd: [{ amount: 3, note: 'Νυχτερινό' }] });
      await openAsGuest(page);
      // 00:30 of 15 March in Auckland.
      await page.clock.setSystemTime(new Date('2026-03-14T11:30:00Z'));
      await askInNewConversation(page, 'βάλε 3 νυχτερινό');
      // Matched by the start of its id, as the rest varies from card to card.
      expect(await page.locator('#advisor-chat-log [id^="coach-tx-date-input-"]').inputValue()).toBe('2026-03-15T00:30');
      await cardButtons(page).tap();
      await expect.poll(async () => (await guestRows(page)).find((t) => t.note === 'Νυχτερινό')?.date).toBe('2026-03-15T00:30');
    } finally {
      await context.close();
    }
  });
});

describe("another family member's row", () => {
  it('a change card and a deletion card refuse it with the lock warning, and the row stays as it was', async () => {
    const { page } = app;
    const owner = await createUser(app, 'advisor-owner');
    const member = await createUser(app, 'advisor-member');
    const familyId = await createFamily(app, owner, member);
    // `description` is taken out so that it is not sent with the insert. The remaining fields make
    // a row owned by one member and shared through the family.
    const { description: _deviceOnly, ...row } = typicalTransaction(5, { user_id: owner.id, family_id: familyId, note: 'Του ιδιοκτήτη' });
    // Inserted through the owner's own client, so the row truly belongs to the other member.
    expect((await (await backendClientOf(app, owner)).from('transactions').insert(row)).error).toBeNull();
    // Both proposals aim at the same row, so one answer yields a change card and a deletion card
    // to try in turn.
    modelAnswers(stub, {
      responseHtml: 'Αλλάζω και σβήνω:',
      classifiedIntent: 'update_transaction',
      transactionsToUpdate: [{ id: row.id, amount: 99 }],
      transactionsToDelete: [row.id],
    });

    await page.clock.install();
    await page.goto('/app');
    await untilStarted(page);
    await seedProfile(page, member, familyId);
    await signIn(page, member);
    await page.reload();
    await passSplash(page);
    // The member's page must hold the row before the question is asked. An id the app did not send
    // gives no card, and the test would have nothing to press.
    await page.waitForFunction((id) => window.state.transactions.some((t) => t.id === id), String(row.id));
    await askInNewConversation(page, 'άλλαξε και σβήσε του ιδιοκτήτη');
    const warnings: string[] = [];
    page.on('dialog', (d) => {
      warnings.push(d.message());
      void d.dismiss();
    });
    expect(await cardButtons(page).count()).toBe(2);
    await cardButtons(page).first().tap();
    await cardButtons(page).last().tap();
    const lock = 'Μόνο ο δημιουργός ή ο διαχειριστής μπορεί να επεξεργαστεί αυτή την κίνηση';
    await expect.poll(() => warnings).toEqual([lock, lock]);
    // A refused card is not marked as done, so its button stays usable.
    expect(await cardButtons(page).first().isDisabled()).toBe(false);
    // The refusal is checked in two places: in the backend's row here, and then in the member's
    // own page, where a change made only on the device would show.
    const [stored] = (await backendRows(app, 'transactions', owner.id)).filter((t) => t.id === row.id);
    expect(stored).toMatchObject({ amount: row.amount, status: 'active' });
    expect(await page.evaluate((id) => window.state.transactions.find((t) => t.id === id)?.amount, String(row.id))).toBe(row.amount);
  });
});

