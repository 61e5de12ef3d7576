import type { Locator } from '@playwright/test';
import { expect, open, type Page } from './support';

/** Taps the middle of the target once it rests (lists settle as their rows are measured). */
export async function tap(page: Page, target: Locator): Promise<void> {
  let box = await target.boundingBox();
  for (let i = 0; i < 20; i += 1) {
    await page.waitForTimeout(100);
    const now = await target.boundingBox();
    if (box && now && now.x === box.x && now.y === box.y) break;
    box = now;
  }
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Flicks the list up by touch until the card is in full view. */
async function scrollToCard(page: Page, card: Locator): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const viewport = page.viewportSize()!;
  for (let i = 0; i < 15; i += 1) {
    const box = (await card.count()) > 0 ? await card.boundingBox() : null;
    if (box && box.y >= 0 && box.y + box.height <= viewport.height - 120) return;
    const point = (y: number) => [{ x: 200, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(600) });
    for (let y = 560; y >= 320; y -= 40)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    // The finger rests before it lifts, so the list stops with it instead of flinging on.
    await page.waitForTimeout(150);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(320) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

export const myCasesTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: '合作分類' }).getByRole('tab', { name });

/** Opens a contract of a My Cases tab on its progress screen. */
export async function openProgress(page: Page, id: string, tab = '進行中') {
  await open(page, { token: 'demo-token' });
  await tap(page, page.getByRole('tab', { name: '我的合作' }));
  await tap(page, myCasesTab(page, tab));
  const card = page.getByTestId(`contract-card-${id}`);
  await expect(page.getByTestId(/^contract-card-/).first()).toBeVisible();
  await scrollToCard(page, card);
  await tap(page, card);
  await expect(page.getByRole('heading', { name: '接案進度' })).toBeVisible();
}
