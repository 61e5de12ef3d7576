/*
 * Checks the frame around the pages: launch screen, onboarding, bottom tabs, full-screen pages,
 * the floating customer-service button, browser history and offline behaviour. Most tests start
 * through openHome, which seeds a token and waits until the first cards have settled; the others
 * call open with a seed of their own. Connection trouble comes either from the fake backend, until
 * it is reset, or from switching the browser context offline.
 */
import { backend, bottomBar, expect, open, tap, test, type Page, type Seed } from './support';

// Pages appear without their slide, so screenshots show where things come to rest.
test.use({ reducedMotion: 'reduce' });

const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });
/**
 * Limited to the bottom bar, since pages such as My Cases have tab lists of their own.
 */
const tabs = (page: Page) => bottomBar(page).getByRole('tab');
/**
 * Reads the links noted by the fake platform. The evaluated result is a copy, so later links show
 * up only in a new call.
 */
const openedLinks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __fakePlatform: { linkOpener: { opened: string[] } } }).__fakePlatform
        .linkOpener.opened,
  );

/**
 * The seed is spread after the default token, so a caller can replace the demo account or add
 * further settings.
 */
async function openHome(page: Page, seed: Seed = {}) {
  await open(page, { token: 'demo-token', ...seed });
  await expect(heading(page, '新合作案')).toBeVisible();
  // Home's first screen: the first invitations, with their pictures.
  const card = page.getByTestId(/^campaign-card-/).first();
  await expect(card).toBeVisible();
  // Waits until the browser has finished with the first picture, so that a screenshot does not
  // catch it half loaded.
  await expect(card.locator('img').first()).toHaveJSProperty('complete', true);
}

test('a fresh start shows the launch screen, then onboarding', async ({ page, shot }) => {
  // The slowed store holds the launch screen up long enough to be seen and captured.
  await open(page, { storeDelayMs: 1500 });
  await expect(heading(page, 'Zerevorir')).toBeVisible();
  await shot('launch');
  await expect(heading(page, '發揮你的社群影響力')).toBeVisible();
  await shot('onboarding');
});

test('the seeded token opens home with five tabs and the unread badge', async ({ page, shot }) => {
  // The fake chat service seeds seven channels with unread messages for the demo account.
  await openHome(page);
  await expect(tabs(page)).toHaveCount(5);
  // The badge is part of its tab's text, which is why the fourth tab reads '7' directly followed
  // by its label.
  await expect(tabs(page)).toHaveText(['新合作案', '我的合作', '探索', '7聯絡廠商', '我的帳戶']);
  await expect(page.getByTestId('unread-badge')).toHaveText('7');
  await shot('home');
});

test('an account without finished data collection lands on the welcome screen', async ({
  page,
  shot,
}) => {
  await open(page, { token: 'new-token' });
  await expect(heading(page, '歡迎加入vu')).toBeVisible();
  // The tab bar stays away until data collection is finished.
  await expect(tabs(page)).toHaveCount(0);
  await shot('welcome');
});

test('switching tabs keeps the pages each tab pushed', async ({ page, shot }) => {
  await openHome(page);
  const card = page.getByTestId(/^campaign-card-/).first();
  // The card's label is also the detail's main heading, so the test works with whichever case
  // comes first.
  const name = (await card.getAttribute('aria-label'))!;
  await tap(page, card);
  const detail = page.getByRole('heading', { level: 1, name });
  await expect(detail).toBeVisible();
  // Positions count from zero, so 4 is the fifth tab, the account.
  await tap(page, tabs(page).nth(4));
  await tap(page, page.getByRole('button', { name: '設定', exact: true }));
  await expect(heading(page, '設定')).toBeVisible();
  await shot('profile-tab-page');
  // Going back and forth shows that both tabs keep their page: the case detail in the first and
  // the settings in the fifth.
  await tap(page, tabs(page).nth(0));
  await expect(detail).toBeVisible();
  await shot('new-cases-tab-page-kept');
  await tap(page, tabs(page).nth(4));
  await expect(heading(page, '設定')).toBeVisible();
});

test('a page on the app router covers the bottom bar until it is closed', async ({
  page,
  shot,
}) => {
  await openHome(page);
  await tap(page, tabs(page).nth(3));
  // Opening the contacts tab raises this dialog, and its button leads to the list of chats.
  const dialog = page.getByRole('dialog', { name: '有廠商對你有興趣喔！' });
  await tap(page, dialog.getByRole('button', { name: '去查看' }));
  await tap(page, page.getByTestId('direct-chat-tile').filter({ hasText: '小島甜點' }));
  await expect(page.getByTestId('contacting-chat')).toBeVisible();
  await expect(bottomBar(page)).toBeHidden();
  await shot('full-screen-page');
  await tap(page, page.getByRole('button', { name: '返回' }));
  await expect(page.getByTestId('contacting-chat')).toHaveCount(0);
  await expect(bottomBar(page)).toBeVisible();
  await shot('after-closing');
});

test('the customer-service button rests in place, drags within bounds and opens on a tap', async ({
  page,
  shot,
}) => {
  // Opened without a token: the button is there before anyone has signed in.
  await open(page);
  await expect(heading(page, '發揮你的社群影響力')).toBeVisible();
  const button = page.getByRole('button', { name: '客服' });
  await expect.poll(() => button.boundingBox()).toEqual({ x: 342, y: 740, width: 32, height: 32 });
  await shot('customer-service-resting');

  // The resting square starts at 342, 740 and is 32 wide, so its centre, where the mouse grabs it,
  // is 342 + 16 = 358 and 740 + 16 = 756.
  await page.mouse.move(358, 756);
  await page.mouse.down();
  await page.mouse.move(300, 700, { steps: 4 });
  // Far past the top left corner on purpose; the button has to stop at 0, 0.
  await page.mouse.move(-200, -200, { steps: 4 });
  await page.mouse.up();
  expect(await button.boundingBox()).toEqual({ x: 0, y: 0, width: 32, height: 32 });
  // The centre of the button in its new corner, half of 32 in from each edge.
  await page.mouse.move(16, 16);
  await page.mouse.down();
  await page.mouse.move(900, 1200, { steps: 4 });
  await page.mouse.up();
  // Stopped at the bottom right: 358 + 32 = 390 and 812 + 32 = 844, the far edges of the window.
  expect(await button.boundingBox()).toEqual({ x: 358, y: 812, width: 32, height: 32 });
  // Neither drag may count as a tap, or a link would have been opened on release.
  expect(await openedLinks(page)).toEqual([]);
  await shot('customer-service-dragged');

  await tap(page, button);
  await expect.poll(() => openedLinks(page)).toHaveLength(1);
});

test('an offline start stays on the launch screen and reaches home once the backend answers', async ({
  page,
  shot,
}) => {
  // The connection is dropped for every account request until the reset below, so the start cannot
  // get past the launch screen.
  await backend.fail({ method: 'GET', path: '/v2/accounts/me', drop: true, times: 'always' });
  await open(page, { token: 'demo-token' });
  const retry = page.getByRole('button', { name: '無法連線，請檢查網路後點擊重試' });
  await expect(retry).toBeVisible();
  await expect(heading(page, 'Zerevorir')).toBeVisible();
  await shot('offline');
  // The backend must answer again before the retry is tapped.
  await backend.reset();
  await tap(page, retry);
  await expect(heading(page, '新合作案')).toBeVisible();
  await shot('online-again');
});

test('a hash typed into the address opens its page and is no back', async ({ page, shot }) => {
  await open(page, { token: 'demo-token' });
  await tap(page, bottomBar(page).getByRole('tab').nth(4));
  await tap(page, page.getByRole('button', { name: '通知中心' }));
  const centre = page.getByRole('region', { name: '通知中心' });
  await expect(centre).toBeVisible();

  // A change of the hash alone does not reload the document, so the notification centre stays open
  // beneath the gallery.
  await page.goto('/#gallery');
  await expect(page.getByRole('main', { name: '元件展示' })).toBeVisible();
  await shot('typed-hash-gallery');
  // The first step back undoes the typed address and must leave the notification centre open.
  await page.goBack();
  await expect(page.getByRole('main', { name: '元件展示' })).toHaveCount(0);
  await expect(centre).toBeVisible();

  // The browser's back still closes the top page.
  await page.goBack();
  await expect(centre).toHaveCount(0);
  await expect(page.getByRole('button', { name: '通知中心' })).toBeVisible();
});

test('a page whose files cannot download offline shows the failure, and 重試 opens it online', async ({
  page,
  shot,
}) => {
  await openHome(page);
  await tap(page, tabs(page).nth(4));
  // The account tab has to be shown before the connection goes, so that the settings page is what
  // fails to load.
  await expect(page.getByRole('button', { name: '設定', exact: true })).toBeVisible();
  await page.context().setOffline(true);
  await tap(page, page.getByRole('button', { name: '設定', exact: true }));
  const failure = page.getByRole('alert').filter({ hasText: '發生錯誤，請重新再試。' });
  await expect(failure).toBeVisible();
  await shot('page-offline');
  // Still offline: the retry fails the same way, and the page stays on the failure.
  await tap(page, failure.getByRole('button', { name: '重試' }));
  await expect(failure).toBeVisible();
  // Coming back online does not reopen the page here; the retry is tapped again to load it.
  await page.context().setOffline(false);
  await tap(page, failure.getByRole('button', { name: '重試' }));
  await expect(heading(page, '設定')).toBeVisible();
  await expect(failure).toHaveCount(0);
  await shot('page-online-again');
});
