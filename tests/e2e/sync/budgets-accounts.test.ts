// Budgets and the accounts that take turns on one page: one account's budgets never show for another.
import { describe, expect, it } from 'vitest';
import { cardTexts, openBudgetsSubtab, setBudget } from '../budgets-helpers.ts';
import { useApp } from '../harness.ts';
import { PHONE_TOUCH } from '../navigation-helpers.ts';
import { backendRows, createUser, signIn, untilStarted } from '../store/helpers.ts';
import { signOut, syncNow } from './helpers.ts';

const app = useApp({ backend: true, context: PHONE_TOUCH });

describe("A's budget on a page where B signs in next", () => {
  it('reaches the backend as A’s, and none of it shows for B', async () => {
    const a = await createUser(app, 'budget-a');
    const b = await createUser(app, 'budget-b');
    const { page } = app;
    await page.goto('/app');
    await untilStarted(page);
    await signIn(page, a);
    await openBudgetsSubtab(page);
    // The name is asked from the app, so the test doesn't depend on how the category is displayed.
    const market = await page.evaluate(() => window.getCategoryDisplayName('Σούπερ Μάρκετ'));
    await setBudget(page, market, { preset: 300 });
    // One card for A gives the empty result for B its meaning.
    expect(await cardTexts(page)).toHaveLength(1);
    // The budget is stored under A before the sign-out, so nothing of it is still on its way when
    // B signs in.
    await expect.poll(async () => (await backendRows(app, 'category_budgets', a.id)).map((r) => Number(r.amount))).toEqual([300]);

    await signOut(page);
    await signIn(page, b);
    expect(await syncNow(page)).toBe(true);
    // Redrawn under B, so that the cards read next are not left over from A's drawing.
    await page.evaluate(() => window.renderStatsTab());
    expect(await cardTexts(page)).toEqual([]);
    // B's pass must not have uploaded A's budget as B's own.
    expect(await backendRows(app, 'category_budgets', b.id)).toEqual([]);
  });
});
