import { tap } from './finger';
import { bottomBar, drag, expect, open, untilStill, type Page } from './support';

/** Opens the app signed in with `token` and brings up the profile tab. */
export async function openProfile(page: Page, token = 'demo-token') {
  await open(page, { token });
  await expect(bottomBar(page)).toBeVisible();
  await page.waitForLoadState('networkidle');
  await tap(page, bottomBar(page).getByRole('tab', { name: '我的帳戶' }));
  await expect(page.getByRole('button', { name: /我的社群帳號/ })).toBeVisible();
}

/** From the profile page to the my-profile page, whose sections open the editors. */
export async function openMyProfile(page: Page, token = 'demo-token') {
  await openProfile(page, token);
  await tap(page, page.getByRole('button', { name: /我的資料/ }).first());
}

type Target = ReturnType<Page['getByText']>;

/** Swipes the page up (or down) with a finger until `target` lies in the middle band. */
export async function swipeTo(page: Page, target: Target) {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const x = viewport.width / 2;
  const inBand = (box: { y: number; height: number } | null) =>
    box !== null && box.y > 80 && box.y + box.height < viewport.height - 120;
  for (let i = 0; i < 20; i += 1) {
    const box = (await target.count()) > 0 ? await target.first().boundingBox() : null;
    if (inBand(box)) {
      // A page still gliding from the swipe takes the next touch as a stop, not as a tap.
      await untilStill(target.first());
      if (inBand(await target.first().boundingBox())) return;
      continue;
    }
    const up = !box || box.y > viewport.height / 2;
    await drag(page, { x, y: up ? 620 : 300 }, { x, y: up ? 300 : 620 });
  }
}
