/*
 * Exercises the settings screen: the e-mail notification switch, logging out and deleting the
 * account, including refused requests and lost replies. openSettings signs in with a seeded token,
 * fixes the version in the fake platform and walks to the screen. Faults are armed through
 * backend.fail before the request they are meant for, and the outcome is then read from the
 * screen, the request log or the fake platform's store.
 */
import { tap } from './finger';
import { backend, expect, expectAccessible, open, sentText, test, type Page } from './support';

test.use({ reducedMotion: 'reduce' });

const PREFERENCES = '/v2/accounts/me/notification_preferences';

async function openSettings(page: Page, token = 'demo-token') {
  await open(page, { token });
  await page.evaluate(() => {
    const fake = (
      window as unknown as {
        __fakePlatform: { appInfo: { info: { version: string; build: number } } };
      }
    ).__fakePlatform;
    // Set before the settings page opens, so that its label has a known text to show: 'Version:
    // 1.4.0(57)'.
    fake.appInfo.info = { version: '1.4.0', build: 57 };
  });
  await tap(page, page.getByRole('tab', { name: '我的帳戶' }));
  await tap(page, page.getByRole('button', { name: '設定', exact: true }));
  await expect(page.getByRole('heading', { name: '設定' })).toBeVisible();
}

test('the e-mail switch counts as on before its load and sends one request per tap', async ({
  page,
  shot,
}) => {
  // The body is recorded as raw text, so the comparison below covers the exact JSON, key order
  // included.
  const patches = sentText(page, 'PATCH', PREFERENCES);
  // With each load failing, the switch keeps its value from before the load. The demo account has
  // it stored as off, so the 'on' expected here cannot have come from the backend.
  await backend.fail({ method: 'GET', path: PREFERENCES, status: 500, times: 'always' });
  await openSettings(page);
  const email = page.getByRole('switch', { name: 'EMAIL' });
  await expect(email).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('開啟', { exact: true })).toBeVisible();
  await expect(page.getByText('Version: 1.4.0(57)')).toBeVisible();
  await shot('settings');
  await expectAccessible(page, 'the settings screen');

  // The delay keeps the request under way long enough for a second tap to land while the switch is
  // locked.
  await backend.fail({ method: 'PATCH', path: PREFERENCES, delayMs: 600 });
  await tap(page, email);
  await expect(email).toBeDisabled();
  const box = (await email.boundingBox())!;
  // A raw touch at the centre reaches the disabled switch, whereas a Playwright locator's own tap
  // would wait for it to become enabled.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByText('關閉', { exact: true })).toBeVisible();
  await expect(email).toHaveAttribute('aria-checked', 'false');
  // One entry shows the second touch sent nothing. The body carries both channels, with the line
  // setting unchanged beside the new e-mail value.
  expect(patches).toEqual([
    '{"line":{"new_case_invitation":true},"email":{"new_case_invitation":false}}',
  ]);
  await shot('email-off');
});

test('log-out asks first; deletion refused with 422 stays signed in, 204 ends the session', async ({
  page,
  shot,
}) => {
  // An account without cases in progress, so the fake itself lets it go.
  await openSettings(page, 'blocked-token');
  await tap(page, page.getByRole('button', { name: '登出' }));
  // Locators are looked up anew at each use, so this one also serves the second time the dialog
  // opens.
  const logout = page.getByRole('dialog', { name: '登出' });
  await expect(logout).toContainText('您確定要從vu平臺登出嗎？');
  await shot('logout-asks');
  await expectAccessible(page, 'the log-out dialog');
  // Escape is the back: it closes the dialog and leaves the page.
  await page.keyboard.press('Escape');
  await expect(logout).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '設定' })).toBeVisible();
  await tap(page, page.getByRole('button', { name: '登出' }));
  await expect(logout).toBeVisible();
  await tap(page, logout.getByRole('button', { name: '取消' }));
  await expect(page.getByRole('heading', { name: '設定' })).toBeVisible();

  // Armed without a count, the fault is spent on the first deletion; the second one below reaches
  // the fake's own handling.
  await backend.fail({
    method: 'DELETE',
    path: '/v2/accounts/me',
    status: 422,
    body: { error: { code: 422.1, message: '你還有進行中的合作案' } },
  });
  await tap(page, page.getByRole('button', { name: '刪除帳號' }));
  const ask = page.getByRole('dialog', { name: '您確定要刪除帳號嗎？' });
  await expect(ask).toContainText('▲ 錢包的餘額將不能提領');
  await shot('delete-asks');
  await tap(page, ask.getByRole('button', { name: '確認刪除' }));
  await expect(page.getByRole('status')).toContainText('很抱歉，你還有「進行中」的案子');
  // The refusal leaves the user signed in on the same screen, from which deletion can be tried
  // again.
  await expect(page.getByRole('heading', { name: '設定' })).toBeVisible();
  await shot('delete-refused');

  await tap(page, page.getByRole('button', { name: '刪除帳號' }));
  await tap(page, ask.getByRole('button', { name: '確認刪除' }));
  // Both the tab bar and the page above it have to go, as no signed-in screen may outlive the
  // account.
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '設定' })).toHaveCount(0);
  // Signed out: the stored token is gone.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (
          window as unknown as {
            __fakePlatform: { secureStore: { entries: Map<string, string> } };
          }
        ).__fakePlatform.secureStore.entries.has('AccessTokenKey'),
      ),
    )
    .toBe(false);
  expect((await backend.requests()).some((r) => r.method === 'DELETE')).toBe(true);
  await shot('deleted-signed-out');
});

test('a deletion whose reply is lost is read back gone and ends the session', async ({
  page,
  shot,
}) => {
  await openSettings(page, 'blocked-token');
  // The account is deleted although no answer arrives, so the app has to learn the outcome by
  // asking again.
  await backend.fail({ method: 'DELETE', path: '/v2/accounts/me', dropReply: true });
  await tap(page, page.getByRole('button', { name: '刪除帳號' }));
  const ask = page.getByRole('dialog', { name: '您確定要刪除帳號嗎？' });
  await tap(page, ask.getByRole('button', { name: '確認刪除' }));
  await expect(page.getByRole('heading', { name: '發揮你的社群影響力' })).toBeVisible();
  // The lost reply must not surface as an error notice once the deletion is known to have worked.
  await expect(page.getByRole('status')).toBeEmpty();
  await shot('deleted-after-lost-reply');
  const log = await backend.requests();
  // Exactly one DELETE in the log: the outcome was read back, not obtained by sending the deletion
  // again.
  expect(log.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/v2/accounts/me']);
});

test('a switch whose reply is lost shows what the backend holds', async ({ page, shot }) => {
  await openSettings(page);
  const email = page.getByRole('switch', { name: 'EMAIL' });
  // The demo account has the e-mail switch off.
  await expect(email).toHaveAttribute('aria-checked', 'false');
  // The backend stores the new value while its reply is dropped, so the stored off becomes on
  // without the page being told.
  await backend.fail({ method: 'PATCH', path: PREFERENCES, dropReply: true });
  await tap(page, email);
  await expect(email).toHaveAttribute('aria-checked', 'true');
  // The switch is locked while its request runs and has to be usable again after the read-back.
  await expect(email).toBeEnabled();
  await expect(page.getByRole('status')).toBeEmpty();
  await shot('switch-after-lost-reply');
});
