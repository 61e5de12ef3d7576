import type { Locator } from '@playwright/test';
import { expect, type Page } from './support';

/** Where a finger would press the target, or null while something else is drawn there. */
async function pressPoint(target: Locator): Promise<{ x: number; y: number } | null> {
  const box = await target.boundingBox();
  if (!box) return null;
  // Measured where the target lives: a frame has coordinates of its own.
  const hits = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
  });
  return hits ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
}

/** Scrolls with the wheel, as a finger's swipe would, until the target can be pressed. */
export async function reach(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  await expect(target).toBeVisible();
  const viewport = page.viewportSize()!;
  for (let i = 0; i < 30; i++) {
    const box = (await target.boundingBox())!;
    const inView = box.y >= 0 && box.y + box.height <= viewport.height;
    const point = inView ? await pressPoint(target) : null;
    if (point) return point;
    const centre = box.y + box.height / 2;
    const step = centre < viewport.height / 2 ? -200 : 200;
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(60);
  }
  throw new Error('the target could not be brought under a finger');
}

/** A finger's tap at the middle of the target, once it is in view and nothing covers it. */
export async function tap(page: Page, target: Locator): Promise<void> {
  const { x, y } = await reach(page, target);
  await page.touchscreen.tap(x, y);
}

/** Taps a field and types into it, replacing what it held. */
export async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await tap(page, field);
  await field.fill(text);
}

/** Picks from a drop-down a finger can reach; the phone's own picker stands in for the tap. */
export async function choose(
  page: Page,
  select: Locator,
  option: string | { label: string },
): Promise<void> {
  await reach(page, select);
  await select.selectOption(option);
}
