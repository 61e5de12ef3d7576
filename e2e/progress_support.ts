/*
 * Test helpers that bring a signed-in user to a contract's progress screen by tapping through the
 * tab bar, a My Cases tab and the contract's card.
 */
import { expect, flickUntilInView, open, tapAtRest, type Page } from './support';

export const myCasesTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: '合作分類' }).getByRole('tab', { name });

/** Opens a contract of a My Cases tab on its progress screen. */
export async function openProgress(page: Page, id: string, tab = '進行中') {
  await open(page, { token: 'demo-token' });
  await tapAtRest(page, page.getByRole('tab', { name: '我的合作' }));
  await tapAtRest(page, myCasesTab(page, tab));
  const card = page.getByTestId(`contract-card-${id}`);
  // Flicking starts once some card has rendered, because the wanted one may sit further down.
  await expect(page.getByTestId(/^contract-card-/).first()).toBeVisible();
  await flickUntilInView(page, card);
  await tapAtRest(page, card);
  await expect(page.getByRole('heading', { name: '接案進度' })).toBeVisible();
}
