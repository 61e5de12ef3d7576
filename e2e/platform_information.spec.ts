/*
 * Binds social accounts on the platform page and checks what its tiles show before and after. A
 * test opens the page through openPlatformPage with a token that picks the account, then works
 * inside the tile of one platform. Instagram and TikTok go through a consent page in a frame,
 * while Facebook and YouTube use a fake sign-in object on the window. Planted faults on the save
 * show how the page deals with an error and with a lost reply.
 */
import { tap } from './finger';
import { openProfile, swipeTo } from './profile_support';
import { backend, expect, test, type Page } from './support';

test.use({ reducedMotion: 'reduce' });

/**
 * Several tiles carry a button named "綁定", so buttons are looked up inside the group of their
 * platform.
 */
const tile = (page: Page, name: string) => page.getByRole('group', { name });

/**
 * Opens the page from the profile and returns its region. The sign-in flags live on the window, so
 * they are set once the profile has loaded and before the page opens; a reload in between would
 * discard them.
 */
async function openPlatformPage(page: Page, token = 'demo-token') {
  await openProfile(page, token);
  // A phone build: the Facebook and Google sign-ins are there.
  await page.evaluate(`(() => {
    const s = window.__fakePlatform.socialSignIn;
    s.facebook.isSupported = true;
    s.google.isSupported = true;
  })()`);
  await tap(page, page.getByRole('button', { name: /我的社群帳號/ }));
  const view = page.getByRole('region', { name: '我的社群平台' });
  await expect(view.getByRole('heading', { name: '我的社群平台' })).toBeVisible();
  return view;
}

/** Taps the fake provider's "允許" (or "拒絕") inside the web view's frame. */
async function consent(page: Page, answer: '允許' | '拒絕') {
  // The locator expects a single iframe on the page; a second one would make the tap fail as
  // ambiguous.
  await tap(page, page.frameLocator('iframe').getByText(answer));
}

const setFake = (page: Page, script: string) => page.evaluate(script);

test('from the profile the page refreshes Instagram at once and opens the valid insights', async ({
  page,
  shot,
}) => {
  // Registered before the page opens and awaited afterwards. If the wait began after opening, the
  // request could already have gone by and the test would hang until its timeout.
  const refresh = page.waitForRequest((r) =>
    r.url().includes('/v2/influencers/me?update_instagram_account=1'),
  );
  const view = await openPlatformPage(page);
  await refresh;
  const instagram = tile(page, 'Instagram 專業帳號');
  await expect(instagram.getByText('@xiaoqing.eats')).toBeVisible();
  // The refresh time changes from run to run, so only its form is checked, such as 2026/01/05
  // 09:30.
  await expect(instagram.getByText(/^最後更新：\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/)).toBeVisible();
  await shot('platform-demo');
  await tap(page, instagram.getByRole('button', { name: '查看我的粉絲樣貌' }));
  await expect(page.getByRole('heading', { name: '粉絲樣貌' })).toBeVisible();
  await expect(page.getByText('8,200')).toBeVisible();
  await shot('insights-page');
  // The insights open on top of the platform page, and both may have a back button; the last one
  // in the document is taken.
  await tap(page, page.getByRole('button', { name: '返回' }).last());
  await expect(view.getByRole('heading', { name: '我的社群平台' })).toBeVisible();
});

test('a renamed Instagram account turns red until the linked name is sent', async ({
  page,
  shot,
}) => {
  const view = await openPlatformPage(page, 'blocked-token');
  const instagram = tile(page, 'Instagram 專業帳號');
  await expect(instagram.getByText('請輸入與 Instagram 相同的帳號名稱')).toBeVisible();
  await shot('platform-renamed');
  await tap(page, instagram.getByRole('button', { name: '修改帳號名稱' }));
  const sheet = page.getByRole('dialog', { name: '同步你的 Instagram 帳號資訊' });
  // A name other than the linked one is refused inside the sheet, which stays open so that the
  // next entry can replace it.
  await sheet.getByRole('textbox').fill('someone.else');
  await tap(page, sheet.getByRole('button', { name: '儲存' }));
  await expect(sheet.getByText('您更改的IG用戶名稱跟您現有的IG帳戶不符')).toBeVisible();
  await shot('username-sheet-422');
  await sheet.getByRole('textbox').fill('dawen.daily');
  await tap(page, sheet.getByRole('button', { name: '儲存' }));
  await expect(sheet).toBeHidden();
  await expect(instagram.getByText('請輸入與 Instagram 相同的帳號名稱')).toBeHidden();
  await expect(view.getByText('@dawen.daily')).toBeVisible();
  await shot('platform-renamed-fixed');
});

test('TikTok binds through its consent page, and a refusal shows its text', async ({
  page,
  shot,
}) => {
  await openPlatformPage(page);
  const tiktok = tile(page, 'TikTok');
  await swipeTo(page, tiktok);
  // The exact name is asked for here. The retry after the refusal uses the shorter "綁定", which
  // also matches longer names that contain it.
  await tap(page, tiktok.getByRole('button', { name: '綁定 TikTok', exact: true }));
  await consent(page, '拒絕');
  await expect(page.getByText('[ERROR] 授權未完成，請再試一次。')).toBeVisible();
  await shot('tiktok-refused');
  await tap(page, tiktok.getByRole('button', { name: '綁定' }));
  await consent(page, '允許');
  await expect(page.getByText('Tiktok 帳號綁定成功！')).toBeVisible();
  // The substring match makes this strict: no button with "綁定" anywhere in its name may remain in
  // the tile.
  await expect(tiktok.getByRole('button', { name: '綁定' })).toHaveCount(0);
  await shot('tiktok-bound');
});

test('an expired TikTok authorization shows the red line and "更新授權"', async ({
  page,
  shot,
}) => {
  await openPlatformPage(page, 'tiktok-token');
  const tiktok = tile(page, 'TikTok');
  await swipeTo(page, tiktok);
  await expect(tiktok.getByText('2026/12/17 10:00  授權已過期')).toBeVisible();
  await expect(tiktok.getByRole('button', { name: '更新授權' })).toBeVisible();
  await shot('tiktok-expired');
});

test('Instagram and then its insights bind through their consent pages', async ({ page, shot }) => {
  await openPlatformPage(page, 'tiktok-token');
  const instagram = tile(page, 'Instagram 專業帳號');
  // Waits for the next PATCH to any path, so it has to be set up right before the tap that causes
  // it.
  const patch = page.waitForRequest((r) => r.method() === 'PATCH');
  await tap(page, instagram.getByRole('button', { name: '綁定' }));
  await consent(page, '允許');
  // Linking sends the code and nothing else. Should the body be missing, "{}" stands in, and the
  // test fails on the key list instead of on parsing.
  expect(Object.keys(JSON.parse((await patch).postData() ?? '{}') as object)).toEqual([
    'code_instagram_account',
  ]);
  await expect(instagram.getByText('@ig_user_1005')).toBeVisible();
  await shot('instagram-bound');
  // The insights need a consent of their own, given only after the account is linked.
  await tap(page, instagram.getByRole('button', { name: '立即同步粉絲樣貌' }));
  await consent(page, '允許');
  await expect(page.getByText('Instagram 專業帳號綁定成功！')).toBeVisible();
  await expect(page.getByRole('heading', { name: '粉絲樣貌' })).toBeVisible();
  await shot('insights-after-binding');
  await tap(page, page.getByRole('button', { name: '返回' }).last());
  await expect(page.getByRole('heading', { name: '我的社群平台' })).toBeVisible();
});

/** Account 1005 links its Instagram account, then the insights save meets `failure`. */
async function grantInsights(page: Page, failure: Record<string, unknown>) {
  await openPlatformPage(page, 'tiktok-token');
  const instagram = tile(page, 'Instagram 專業帳號');
  await tap(page, instagram.getByRole('button', { name: '綁定' }));
  await consent(page, '允許');
  await expect(instagram.getByText('@ig_user_1005')).toBeVisible();
  // Planted after the link has shown its name, so the link's own PATCH to the same path is not the
  // one that fails. Because times comes after the spread, the fault strikes once whatever the
  // caller passes.
  await backend.fail({ method: 'PATCH', path: '/v2/influencers/me', ...failure, times: 1 });
  await tap(page, instagram.getByRole('button', { name: '立即同步粉絲樣貌' }));
  await consent(page, '允許');
  return instagram;
}

test('insights whose save meets a 503 say so, and binding again saves them', async ({
  page,
  shot,
}) => {
  // The body is HTML, not JSON, so the page must show its own error text without relying on a
  // readable reply.
  const instagram = await grantInsights(page, {
    status: 503,
    rawBody: '<html><body>503 Service Unavailable</body></html>',
  });
  await expect(page.getByRole('status')).toHaveText('發生錯誤，請重新再試。');
  await expect(page.getByRole('heading', { name: '我的社群平台' })).toBeVisible();
  await shot('insights-not-saved');
  // A new consent brings a new code: binding with it again is safe.
  await tap(page, instagram.getByRole('button', { name: '立即同步粉絲樣貌' }));
  await consent(page, '允許');
  await expect(page.getByText('Instagram 專業帳號綁定成功！')).toBeVisible();
  await expect(page.getByRole('heading', { name: '粉絲樣貌' })).toBeVisible();
});

test('insights whose save reply is lost are read back and shown as saved', async ({
  page,
  shot,
}) => {
  // The helper has already linked the account with a normal reply, so only the second save, the
  // insights, loses its answer.
  await grantInsights(page, { dropReply: true });
  await expect(page.getByText('Instagram 專業帳號綁定成功！')).toBeVisible();
  await expect(page.getByRole('heading', { name: '粉絲樣貌' })).toBeVisible();
  await shot('insights-saved-after-lost-reply');
  // The link, then the grant whose reply was lost: nothing sent again.
  expect(await backend.answers('PATCH', '/v2/influencers/me')).toEqual([200, 0]);
});

test('the Facebook page binding tells a page bound elsewhere, then binds another', async ({
  page,
  shot,
}) => {
  await openPlatformPage(page);
  const facebook = tile(page, 'Facebook 粉絲專頁');
  await tap(page, facebook.getByRole('button', { name: '綁定' }));
  await tap(page, page.getByRole('option', { name: /別人的咖啡店/ }));
  await tap(page, page.getByRole('button', { name: '完成綁定' }));
  await expect(page.getByText('此粉絲專頁已被其他vu帳號綁定，請重新選擇其他粉專')).toBeVisible();
  await shot('facebook-page-taken');
  // The list of pages is still open after the refusal, so another page can be picked without
  // starting the binding again.
  await tap(page, page.getByRole('option', { name: /小晴的美食地圖/ }));
  await tap(page, page.getByRole('button', { name: '完成綁定' }));
  await expect(page.getByText('Facebook 粉絲專頁綁定成功！')).toBeVisible();
  await expect(facebook.getByText('小晴的美食地圖')).toBeVisible();
  await shot('facebook-page-bound');
});

test('YouTube: no channel, a channel bound elsewhere, a cancel, then a binding', async ({
  page,
  shot,
}) => {
  await openPlatformPage(page);
  const youtube = tile(page, 'YouTube');
  await swipeTo(page, youtube);
  // Sets what the fake Google sign-in returns from now on. A null becomes the literal null, a
  // cancelled sign-in; a code is written into the script as an object, for example
  // {"idToken":"g","serverAuthCode":"yt-code"}.
  const answer = (code: string | null) =>
    setFake(
      page,
      `window.__fakePlatform.socialSignIn.google.answer = ${
        code === null ? 'null' : JSON.stringify({ idToken: 'g', serverAuthCode: code })
      }`,
    );
  // The code decides the outcome: this one leads to the message about a missing channel,
  // "taken-channel" to the one about a channel bound elsewhere. It must be set before the tap that
  // starts the sign-in.
  await answer('no-channel');
  await tap(page, youtube.getByRole('button', { name: '綁定' }));
  await expect(page.getByText('沒有與帳號關聯的頻道，無法綁定')).toBeVisible();
  await shot('youtube-no-channel');
  await answer('taken-channel');
  await tap(page, youtube.getByRole('button', { name: '綁定' }));
  await expect(page.getByText('此頻道已被其他vu帳號綁定，請重新選擇其他頻道')).toBeVisible();
  // The cancel has no message to check. What counts is that the button can still be used
  // afterwards, which the binding with "yt-code" shows.
  await answer(null);
  await tap(page, youtube.getByRole('button', { name: '綁定' }));
  await answer('yt-code');
  await tap(page, youtube.getByRole('button', { name: '綁定' }));
  await expect(page.getByText('YouTube 綁定成功！')).toBeVisible();
  await expect(youtube.getByRole('button', { name: '綁定' })).toHaveCount(0);
  await shot('youtube-bound');
});
