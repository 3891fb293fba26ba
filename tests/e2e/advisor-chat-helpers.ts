// Steps shared by the advisor chat's browser tests: the model stub's answers, the chat's rows, the cards.
import type { Page } from 'playwright-core';
import { modelReply, type StubServer } from '../stub-server.ts';

/** The model answers every advisor call with this reply object, as its JSON text. */
export function modelAnswers(stub: StubServer, ...replies: Record<string, unknown>[]): void {
  stub.on('POST /v1beta/*', ...replies.map((reply) => modelReply(JSON.stringify(reply))));
}

export const modelCalls = (stub: StubServer) => stub.requests.filter((r) => r.path.startsWith('/v1beta/')).length;

/** Each row of the open chat: its sender and its text. */
export function chatRows(page: Page): Promise<[string, string][]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('#advisor-chat-log .chat-msg-row:not(.typing-temp)')].map(
      (row) => [row.classList.contains('user') ? 'user' : 'advisor', row.textContent ?? ''] as [string, string],
    ),
  );
}

/** Waits until every question in the chat has its answer. */
export async function untilAnswered(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('#advisor-chat-log .typing-temp').length === 0);
}

export function cardButtons(page: Page) {
  return page.locator('#advisor-chat-log button[data-card-action]');
}
