// Speed figures of the family's parts of every render pass in Chromium, with 30,000 transactions in memory:
// the family hub when nothing it shows has changed (few rows of the other members), beside one plain pass
// over the list; and the header badge with a stored 1 MiB picture, beside one read of that key.
import { randomUUID } from 'node:crypto';
import { withGuestPage } from './app-page.ts';

const ROWS = 30_000;
const MEMBER_ROW_EVERY = 5_000;
const PICTURE_BYTES = 1024 * 1024;
const CALLS = 200;

const ms = (value: number) => `${value.toFixed(value < 1 ? 3 : 2)} ms`;

export async function benchFamily(report: (line: string) => void): Promise<void> {
  await withGuestPage(async (page) => {
    // The runner names the functions it compiles through a helper that the page lacks.
    await page.evaluate('window.__name = (fn) => fn');
    const ids = { me: randomUUID(), other: randomUUID(), family: randomUUID() };
    const figures = await page.evaluate(
      ({ ids, rows, every, bytes, calls }) => {
        const email = 'bench@example.com';
        const state = window.state;
        state.guestMode = false;
        state.currentUser = { id: ids.me, email };
        state.userProfile = { id: ids.me, email, display_name: 'Bench User', family_id: ids.family, role: 'admin' };
        state.familyProfiles = [
          { id: ids.me, display_name: 'Bench User', role: 'admin' },
          { id: ids.other, display_name: 'Other Member', role: 'member' },
        ];
        state.familyGroup = { id: ids.family, name: 'Bench', invite_code: 'BENCH12345' };
        state.transactions = Array.from({ length: rows }, (_, i) => ({
          id: `row-${i}`,
          user_id: i % every === every - 1 ? ids.other : ids.me,
          family_id: ids.family,
          date: '2026-03-01',
          type: 'expense',
          amount: 1,
          created_at: new Date(Date.UTC(2026, 2, 1) - i * 60_000).toISOString(),
        })) as never;
        const time = (fn: () => unknown) => {
          fn();
          const start = performance.now();
          for (let i = 0; i < calls; i++) fn();
          return (performance.now() - start) / calls;
        };
        window.renderPartnerSection();
        const hub = time(() => window.renderPartnerSection());
        const pass = time(() => {
          let n = 0;
          for (const t of state.transactions) if (t.user_id === ids.other) n++;
          return n;
        });
        localStorage.setItem(`avatar_type_${email}`, 'custom');
        localStorage.setItem(`avatar_custom_data_${email}`, `data:image/png;base64,${'A'.repeat(bytes)}`);
        const badge = time(() => window.updateHeaderProfileBadge());
        const read = time(() => localStorage.getItem(`avatar_custom_data_${email}`)?.length);
        return { hub, pass, badge, read };
      },
      { ids, rows: ROWS, every: MEMBER_ROW_EVERY, bytes: PICTURE_BYTES, calls: CALLS },
    );
    report(`renderPartnerSection unchanged, ${ROWS.toLocaleString('en')} rows in memory: ${ms(figures.hub)} (floor: one plain pass over the list ${ms(figures.pass)})`);
    report(`updateHeaderProfileBadge with a stored 1 MiB picture: ${ms(figures.badge)} (floor: one read of the key ${ms(figures.read)})`);
  });
}
