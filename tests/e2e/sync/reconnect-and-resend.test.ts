// A page that stays open catches up by itself: a realtime channel back from a drop brings the changes
// made meanwhile on another device, and saves queued while the backend was out of reach are resent once
// it answers, without the browser's `online` event.
import type { WebSocketRoute } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness.ts';
import { backendRows, openSignedIn, queue, typicalTransaction } from '../store/helpers.ts';
import { openSecondWindow, pastStartFollowUp, TRANSACTIONS_ROUTE, untilChannelJoined } from './helpers.ts';

const app = useApp({ backend: true });

describe('the realtime channel back from a drop', () => {
  it('is followed by a sync, which brings the change another device made meanwhile', async () => {
    const { page } = app;
    let down = false;
    let live: { page: WebSocketRoute; server: WebSocketRoute } | null = null;
    // Runs for each realtime socket the page opens. While down is set the new socket is closed at
    // once; otherwise it is joined to the real server and kept in live, so the test can cut it
    // later. It has to be in place before the page opens.
    await page.routeWebSocket(/\/realtime\/v1\/websocket/, (ws) => {
      if (down) return void ws.close();
      live = { page: ws, server: ws.connectToServer() };
    });
    const user = await openSignedIn(app, 'realtime-drop');
    await pastStartFollowUp(page);
    await untilChannelJoined(page);

    const other = await openSecondWindow(app, user);
    // Kept short: the library waits longer before each new try to connect.
    down = true;
    // The cast is needed because live is assigned inside the callback, which TypeScript doesn't
    // follow: here it would still take the variable for null.
    const cut = live as { page: WebSocketRoute; server: WebSocketRoute } | null;
    // Both ends are closed. As down is already set, a new attempt by the page is closed by the
    // handler above.
    await cut?.server.close();
    await cut?.page.close();
    const now = new Date();
    // Built from local date parts, since toISOString gives the UTC day, which can differ near
    // midnight. Months count from 0 and are padded: 5 March 2026 has getMonth() 2 and gives
    // 2026-03-05.
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    const row = typicalTransaction(3, { date: `${today}T08:30`, note: 'από την άλλη συσκευή' });
    await other.page.evaluate((t) => window.saveTransaction(t as never), row);
    await expect.poll(async () => (await backendRows(app, 'transactions', user.id)).map((t) => t.id)).toEqual([row.id]);
    // The backend has the row and this page doesn't, so its later arrival must come from the
    // reconnection.
    expect(await page.evaluate((id) => window.state.transactions.some((t) => t.id === id), row.id)).toBe(false);

    down = false;
    // The test calls no sync here. The long timeout leaves room for the growing wait between
    // connection attempts.
    await expect
      .poll(() => page.evaluate((id) => window.state.transactions.some((t) => t.id === id), row.id), { timeout: 40_000 })
      .toBe(true);
    await expect.poll(() => page.locator(`.transaction-item[data-id="${String(row.id)}"]`).count()).toBe(1);
    await other.context.close();
  });
});

describe('a save queued while the backend cannot be reached', () => {
  it('is resent once the backend answers, though the browser never went offline', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'resend');
    await pastStartFollowUp(page);
    // Counts online events in an object kept on window, so the last check can read it; a reload
    // would lose it.
    await page.evaluate(() => {
      const seen = { online: 0 };
      window.addEventListener('online', () => (seen.online += 1));
      Object.assign(window, { onlineSeen: seen });
    });
    let refused = 0;
    // Reads pass through and the other requests are counted and aborted, so just the writes find
    // the backend unreachable.
    await page.route(TRANSACTIONS_ROUTE, (route) => {
      if (route.request().method() === 'GET') return route.fallback();
      refused += 1;
      return route.abort('connectionrefused');
    });
    const row = typicalTransaction(4, { note: 'χωρίς απάντηση' });
    await page.evaluate((t) => window.saveTransaction(t as never), row);
    // The save's own request and at least one resend meet the unreachable backend.
    await expect.poll(() => refused, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
    // A failed resend neither drops the entry nor adds a second one.
    expect((await queue(page)).map((e) => e.action)).toEqual(['save']);

    await page.unroute(TRANSACTIONS_ROUTE);
    await expect.poll(async () => (await backendRows(app, 'transactions', user.id)).map((t) => t.note), { timeout: 30_000 }).toEqual(['χωρίς απάντηση']);
    await expect.poll(() => queue(page)).toEqual([]);
    // Zero events rules out the online event as the cause of the resend.
    expect(await page.evaluate(() => (window as unknown as { onlineSeen: { online: number } }).onlineSeen.online)).toBe(0);
  });
});
