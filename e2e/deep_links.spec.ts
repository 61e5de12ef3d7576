/*
 * Checks where the app goes when something outside its screens steers it: a web link at start-up,
 * a push message or app link while it runs, an entry in the notification centre, or a build that
 * is too old. openHome does the shared part: it signs in with a stored token, applies the seed to
 * the platform fakes and waits for the bottom bar. What must be known at start-up goes through the
 * seed; later events are fired from inside the page.
 */
import { bottomBar, expect, tap, test, type Page } from './support';

// The build runs on the platform fakes: a journey prepares them before start-up through
// window.__onFakePlatform and drives them afterwards through window.__fakePlatform.
interface Seed {
  webpageUrl?: string;
  build?: number;
}

/**
 * Describes just the parts of the fakes that these tests touch. It is applied to window through a
 * cast, so the compiler does not compare it with the fakes themselves.
 */
interface Fakes {
  kind: string;
  secureStore: { entries: Map<string, string> };
  deepLinks: { webpageUrl: string | null; fireAppUrlOpen(url: string): void };
  push: { isSupported: boolean; fireMessageOpened(payload: Record<string, string>): void };
  appInfo: { info: { version: string; build: number } };
}

async function openHome(page: Page, seed: Seed = {}) {
  // The script runs before the page's own, so the hook exists when the app creates its fakes. The
  // function is serialised for the browser and cannot see seed from outside, hence the argument.
  await page.addInitScript((s: Seed) => {
    (window as unknown as { __onFakePlatform: (p: Fakes) => void }).__onFakePlatform = (p) => {
      // A phone, so that push messages and the update check run.
      p.kind = 'android';
      p.push.isSupported = true;
      p.secureStore.entries.set('AccessTokenKey', 'demo-token');
      if (s.webpageUrl) p.deepLinks.webpageUrl = s.webpageUrl;
      // Compared with undefined because 0 is a real value here: a plain truth test would skip the
      // build that the update test seeds.
      if (s.build !== undefined) p.appInfo.info = { version: '0.0.1', build: s.build };
    };
  }, seed);
  await page.goto('/');
  await expect(bottomBar(page)).toBeVisible();
}

test.use({ reducedMotion: 'reduce' });

/**
 * Counted from 0: the tests use 0 for new cases, 1 for the user's own cases and 4 for the tab that
 * leads to income and notifications.
 */
const tab = (page: Page, index: number) => bottomBar(page).getByRole('tab').nth(index);

test('a web link opens its tab after about three seconds', async ({ page, shot }) => {
  await openHome(page, { webpageUrl: 'https://www.zerevorir.com/influencer/my-cases/completed' });
  await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
  // The app starts on tab 0 and follows the link later; 6000 ms is twice the expected three
  // seconds.
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true', { timeout: 6000 });
  await shot('web-link-my-cases');
});

test('a web link to a campaign opens its detail screen', async ({ page, shot }) => {
  await openHome(page, {
    webpageUrl: 'https://www.zerevorir.com/influencer/new-campaigns/3001/detail',
  });
  await expect(
    page.getByRole('heading', { level: 1, name: '山嵐咖啡｜秋季限定咖啡體驗' }),
  ).toBeVisible({ timeout: 6000 });
  await shot('web-link-campaign');
});

test('a tapped push message opens its target', async ({ page, shot }) => {
  await openHome(page);
  await page.evaluate(() =>
    (window as unknown as { __fakePlatform: Fakes }).__fakePlatform.push.fireMessageOpened({
      appLink: 'page_wallet',
    }),
  );
  await expect(page.getByRole('region', { name: '目前收入' })).toBeVisible();
  await expect(tab(page, 4)).toHaveAttribute('aria-selected', 'true');
  await shot('push-wallet');
});

/**
 * Each row holds the test's name, the start-up seed, the push payload and the expected message.
 * The payload is null when the link is already in the seed.
 */
const gone: [string, Seed, Record<string, string> | null, string][] = [
  [
    'a web link to a campaign that is gone',
    { webpageUrl: 'https://www.zerevorir.com/influencer/new-campaigns/99999/detail' },
    null,
    '找不到這個合作案',
  ],
  [
    'a push for a contract that is gone',
    {},
    { appLink: 'page_my-cases_case-progress', contractId: '99999' },
    '找不到這個合作案',
  ],
  [
    'a push for a chat that is gone',
    {},
    { appLink: 'page_messages', channelId: 'contract-99999' },
    '找不到這個聊天室',
  ],
];
for (const [name, seed, push, text] of gone)
  test(`${name} says so and stays where the user was`, async ({ page, shot }) => {
    await openHome(page, seed);
    // Makes sure of the starting screen before the push is fired, so that staying there means
    // something.
    await expect(page.getByRole('heading', { level: 1, name: '新合作案' })).toBeVisible();
    if (push)
      await page.evaluate(
        (payload) =>
          (window as unknown as { __fakePlatform: Fakes }).__fakePlatform.push.fireMessageOpened(
            payload,
          ),
        push,
      );
    await expect(page.getByRole('status')).toContainText(text, { timeout: 6000 });
    await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
    // In the viewport and without a 返回 button: no other screen was opened over the list.
    await expect(page.getByRole('heading', { level: 1, name: '新合作案' })).toBeInViewport();
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
    await shot('not-found');
  });

test('the notification centre lists the events by day, marks them read and opens them', async ({
  page,
  shot,
}) => {
  await openHome(page);
  await tap(page, tab(page, 4));
  await tap(page, page.getByRole('button', { name: '通知中心' }));
  const centre = page.getByRole('region', { name: '通知中心' });
  await expect(centre.getByTestId('notification-event')).toHaveCount(6);
  // Three of the six events start unread; the counts below follow from this number.
  await expect(centre.getByTestId('unread-dot')).toHaveCount(3);
  await expect(centre.getByRole('heading', { level: 2 }).first()).toContainText('年');
  await expect(centre.getByText('品牌想邀請你合作【山嵐咖啡｜秋季限定咖啡體驗】')).toBeVisible();
  await shot('notification-centre');

  await tap(page, centre.getByText(/品牌想邀請你合作/));
  await expect(
    page.getByRole('heading', { level: 1, name: '山嵐咖啡｜秋季限定咖啡體驗' }),
  ).toBeVisible();
  await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
  await shot('notification-opened-campaign');

  await tap(page, tab(page, 4));
  await tap(page, page.getByRole('button', { name: '通知中心' }));
  // Opening one event leaves 3 - 1 = 2. The centre was left and opened again in between, so the
  // read mark has to outlast the visit.
  await expect(centre.getByTestId('unread-dot')).toHaveCount(2);
  await tap(page, centre.getByRole('button', { name: '通知設定' }));
  await tap(page, page.getByRole('button', { name: '全部顯示為已讀' }));
  await expect(centre.getByTestId('unread-dot')).toHaveCount(0);
  await shot('notification-all-read');

  await tap(page, centre.getByText(/合作酬勞已經支付/));
  await expect(page.getByRole('region', { name: '目前收入' })).toBeVisible();
});

test('an old build gets a forced update dialog that cannot be dismissed', async ({
  page,
  shot,
}) => {
  await openHome(page, { build: 0 });
  const dialog = page.getByRole('dialog', { name: '更新' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0);
  // Tries both usual ways out of a dialog, the Escape key and a click beside it near the corner of
  // the page.
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await shot('forced-update');
  await tap(page, dialog.getByRole('button', { name: '更新' }));
  // Even its own button leaves the dialog open, since the old build is still the one running.
  await expect(dialog).toBeVisible();
});

test('a sign-in link while signed in asks before switching', async ({ page, shot }) => {
  await openHome(page);
  // Lets the requests of the start-up settle, so that the link arrives in an app that is already
  // running and signed in.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() =>
    (window as unknown as { __fakePlatform: Fakes }).__fakePlatform.deepLinks.fireAppUrlOpen(
      'zerevorir://sign-in?token=new-token',
    ),
  );
  const dialog = page.getByRole('dialog', { name: '切換帳號' });
  await expect(dialog).toContainText('你已登入其他帳號');
  await shot('sign-in-link-asks');
  await tap(page, dialog.getByRole('button', { name: '取消' }));
  await expect(dialog).toHaveCount(0);
  await expect(bottomBar(page)).toBeVisible();
  // The screen looks the same whichever token is stored, so the store itself is read. It must
  // still hold the token from openHome and not the one in the link.
  const stored = await page.evaluate(() =>
    (window as unknown as { __fakePlatform: Fakes }).__fakePlatform.secureStore.entries.get(
      'AccessTokenKey',
    ),
  );
  expect(stored).toBe('demo-token');
  await shot('sign-in-link-kept');
});
