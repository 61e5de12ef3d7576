import type { Locator } from '@playwright/test';
import { expect, type Page } from './support';
import { FLOATING, press, type Aim } from './tap_checks';

interface PressPoint {
  readonly x: number;
  readonly y: number;
  readonly aim: Aim;
}

/**
 * Where a finger would press the target, with whether something else is drawn there: a snack
 * bar or the floating button, named, or anything else.
 */
async function pressPoint(
  target: Locator,
): Promise<(PressPoint & { hits: boolean; cover: string | null }) | null> {
  const box = await target.boundingBox();
  if (!box) return null;
  // Measured where the target lives: a frame has coordinates of its own.
  const probe = await target.evaluate((el, floating) => {
    const r = el.getBoundingClientRect();
    const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    const bar = at?.closest('[role="status"] > *');
    return {
      hits: el.contains(at),
      cover: bar
        ? `the snack bar "${(bar.textContent ?? '').trim().slice(0, 40)}"`
        : at?.closest(floating)
          ? 'the floating customer-service button'
          : null,
      aim: {
        inBar: el.closest('[role="status"]') !== null,
        inFloating: el.closest(floating) !== null,
      },
    };
  }, FLOATING);
  return {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    ...probe,
    aim: { ...probe.aim, box },
  };
}

/**
 * Scrolls with the wheel, as a finger's swipe would, until the target can be pressed; one left
 * under a snack bar or the floating button once scrolling stops moving it fails at once.
 */
export async function reach(page: Page, target: Locator): Promise<PressPoint> {
  await expect(target).toBeVisible();
  const viewport = page.viewportSize()!;
  let lastY: number | null = null;
  for (let i = 0; i < 30; i++) {
    const box = (await target.boundingBox())!;
    const inView = box.y >= 0 && box.y + box.height <= viewport.height;
    const point = inView ? await pressPoint(target) : null;
    if (point?.hits) return point;
    if (point?.cover && box.y === lastY)
      throw new Error(`cannot press ${target.toString()}: ${point.cover} lies over it`);
    lastY = box.y;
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
  const { x, y, aim } = await reach(page, target);
  await press(page, x, y, aim);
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
