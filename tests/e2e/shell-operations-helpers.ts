// Steps shared by the browser tests of the small named operations: reaching a settings subscreen and the
// advisor chat as a person does, and reading what they show.
import type { Page } from 'playwright-core';
import { shown } from './main-road-helpers.ts';
import { untilAnimationsEnd } from './navigation-helpers.ts';

export async function openTab(page: Page, tab: 'trans' | 'stats' | 'accounts' | 'more'): Promise<void> {
  await page.tap(`#tab-nav-${tab}`);
  await untilAnimationsEnd(page);
}

export async function openSubscreen(page: Page, row: string): Promise<void> {
  await openTab(page, 'more');
  await page.tap(`#${row}`);
  await shown(page, 'settings-subscreen-modal');
}

export async function openAdvisor(page: Page): Promise<void> {
  await openTab(page, 'accounts');
  await page.tap('#advisor-chat-trigger');
  await shown(page, 'advisor-chat-modal');
}

/** The texts of the questions in the chat, in the order shown. */
export function chatMessages(page: Page): Promise<string[]> {
  return page.locator('#advisor-chat-log .chat-msg-row.user .chat-msg-bubble').allTextContents();
}

/** What the sheet shows: the conversation list or the open chat. */
export function chatText(page: Page): Promise<string> {
  return page.evaluate(() =>
    ['advisor-conversation-list', 'advisor-chat-log']
      .map((id) => document.getElementById(id)!)
      .filter((view) => view.style.display !== 'none')
      .map((view) => view.textContent ?? '')
      .join('\n'),
  );
}

export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** From the conversation list, as a person starts one: the new-conversation card. */
export async function startConversation(page: Page): Promise<void> {
  await page.tap('#advisor-conversation-list .advisor-conv-new');
  await page.locator('#advisor-chat-input:enabled').waitFor();
}

/** The advisor conversations the device holds for one scope ('guest' or a user id), as its database has them. */
export function storedConversations(page: Page, scope: string): Promise<{ id: string; title: string; messages: { sender: string; html: string }[] }[]> {
  return page.evaluate(
    (key) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('LumetraAdvisor');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('conversations')) {
            db.close();
            return resolve([]);
          }
          const request = db.transaction('conversations', 'readonly').objectStore('conversations').getAll();
          request.onsuccess = () => {
            db.close();
            const records = (request.result as { s: string; o: number; j: string }[]).filter((r) => r.s === key).sort((a, b) => a.o - b.o);
            resolve(records.map((r) => JSON.parse(r.j)));
          };
          request.onerror = () => reject(request.error);
        };
      }),
    `advisor_chat_conversations_v1_${scope}`,
  );
}
