/*
 * Walks through everything before home: logging in, refused log-ins, resetting a password, reading
 * the legal pages, and signing up by e-mail or with a Google identity. Request bodies are recorded
 * from before the app opens and compared at the end, so a test covers both the screens and what
 * the backend was told. Failures are injected just before the step they concern. The number of
 * tabs in the bottom bar serves as the sign of where a log-in ended: five at home, none in the
 * welcome flow.
 */
import { tap } from './finger';
import { fillStage2, fillStage3 } from './signup_flow';
import {
  backend,
  bottomBar,
  expect,
  expectAccessible,
  isUncovered,
  open,
  type Page,
  sent,
  test,
} from './support';

// Pages appear without their slide, so screenshots show where things come to rest.
test.use({ reducedMotion: 'reduce' });

/**
 * A string matches any part of a heading's name, ignoring case, so short names can match longer
 * headings.
 */
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });

async function toLogin(page: Page) {
  await expect(heading(page, '發揮你的社群影響力')).toBeVisible();
  // Without `exact`, any button whose name merely contains this word would match as well.
  await tap(page, page.getByRole('button', { name: '登入', exact: true }));
  await expect(heading(page, '會員登入')).toBeVisible();
}

/**
 * Assumes that the log-in form is open and its fields are empty, since typing adds to what is
 * there.
 */
async function logIn(page: Page, email: string, password: string) {
  await tap(page, page.getByLabel('電子郵件'));
  await page.keyboard.type(email);
  await tap(page, page.getByLabel('密碼'));
  await page.keyboard.type(password);
  await tap(page, page.getByRole('button', { name: '登入', exact: true }));
}

test('the demo account logs in from onboarding and reaches home', async ({ page, shot }) => {
  const tokens = sent(page, 'POST', '/v2/tokens');
  await open(page);
  await expect(heading(page, '發揮你的社群影響力')).toBeVisible();
  await shot('onboarding');
  await expectAccessible(page, 'the onboarding screen');
  await toLogin(page);
  await tap(page, page.getByLabel('電子郵件'));
  // Typed with spaces on both sides, while the request compared at the end holds the bare address.
  await page.keyboard.type('  demo@zerevorir.test ');
  await tap(page, page.getByLabel('密碼'));
  await page.keyboard.type('demo1234');
  await shot('login-filled');
  await expectAccessible(page, 'the log-in screen');
  // The focused field is ringed in ink, which stands out from white (its coral border does not).
  const password = page.getByLabel('密碼');
  await expect(password).toBeFocused();
  await expect(password).toHaveCSS('outline', 'rgb(43, 51, 68) solid 2px');
  await tap(page, page.getByRole('button', { name: '登入', exact: true }));
  await expect(bottomBar(page).getByRole('tab')).toHaveCount(5);
  await shot('home');
  await expectAccessible(page, 'the new-cases tab');
  expect(tokens).toEqual([
    { type: 'influencer', email: 'demo@zerevorir.test', password: 'demo1234' },
  ]);
});

test('the new account logs in to the welcome flow', async ({ page, shot }) => {
  await open(page);
  await toLogin(page);
  await logIn(page, 'new@zerevorir.test', 'new12345');
  await expect(bottomBar(page).getByRole('tab')).toHaveCount(0);
  // The missing tabs prove little alone, as the log-in form has none either. The missing log-in
  // button shows that the form was left.
  await expect(page.getByRole('button', { name: '登入', exact: true })).toHaveCount(0);
  await shot('welcome');
  await expectAccessible(page, 'the welcome screen');
});

test.describe('refused log-ins keep the form', () => {
  test.beforeEach(async ({ page }) => {
    await open(page);
    await toLogin(page);
  });

  test('a wrong password', async ({ page, shot }) => {
    await logIn(page, 'demo@zerevorir.test', 'wrong-password');
    await expect(page.getByText('請確認你的 Email 與密碼是否正確')).toBeVisible();
    // The address survives a refusal, so the user can correct the password without typing both
    // again.
    await expect(page.getByLabel('電子郵件')).toHaveValue('demo@zerevorir.test');
    await shot('wrong-password');
  });

  test('the advertiser account', async ({ page, shot }) => {
    await logIn(page, 'advertiser@zerevorir.test', 'advert123');
    await expect(page.getByText('APP 不支援「廣告主」端，廣告主請使用網頁版本。')).toBeVisible();
    await shot('advertiser');
  });

  test('the blocked account signs in all the same', async ({ page }) => {
    await logIn(page, 'blocked@zerevorir.test', 'blocked123');
    await expect(bottomBar(page).getByRole('tab')).toHaveCount(5);
  });

  test('the backend down', async ({ page, shot }) => {
    // Overrides one log-in request with a server error, which must produce a different message
    // from that of a wrong password.
    await backend.fail({ method: 'POST', path: '/v2/tokens', status: 500 });
    await logIn(page, 'demo@zerevorir.test', 'demo1234');
    await expect(page.getByText('伺服器繁忙，請稍後再試。')).toBeVisible();
    await expect(page.getByRole('button', { name: '登入', exact: true })).toBeEnabled();
    await shot('backend-down');
    // An element can count as visible and enabled while something lies on top of it, so this
    // checks separately that the button can be reached.
    expect(await isUncovered(page.getByRole('button', { name: '登入', exact: true }))).toBe(true);
  });
});

test('password reset: an unknown address, then the demo one', async ({ page, shot }) => {
  await open(page);
  await toLogin(page);
  await tap(page, page.getByRole('button', { name: '請點此取得協助' }));
  await expect(heading(page, '忘記密碼')).toBeVisible();
  const send = page.getByRole('button', { name: '確認送出' });
  await expect(send).toBeDisabled();
  await tap(page, page.locator('#reset-email'));
  // Typed in two parts: the domain without a dot is reported as malformed, and the ending added
  // below makes it well formed but still unregistered.
  await page.keyboard.type('nobody@zerevorir');
  await expect(page.getByText('這是無效的電子郵件格式')).toBeVisible();
  await page.keyboard.type('.test');
  await tap(page, send);
  await expect(page.getByText('無此註冊帳號')).toBeVisible();
  await shot('reset-unknown');
  // Clears the field in one step, which brings up the message for a required field and empties it
  // for the next address.
  await page.locator('#reset-email').fill('');
  await expect(page.getByText('這是必填的欄位')).toBeVisible();
  await tap(page, page.locator('#reset-email'));
  await page.keyboard.type('demo@zerevorir.test');
  await tap(page, send);
  await expect(page.getByText('✅ 重設密碼連結已寄到你的Email信箱')).toBeVisible();
  // Sending the link leads back to the log-in page without another tap.
  await expect(heading(page, '會員登入')).toBeVisible();
  await shot('reset-sent');
});

test('the terms and the privacy policy open over onboarding and close', async ({ page, shot }) => {
  await open(page);
  // Pairs a button with the heading of the document it opens, which for the terms differs from the
  // button's own name.
  for (const [link, title] of [
    ['條款與規範', '網紅服務條款'],
    ['隱私政策', '隱私政策'],
  ]) {
    await tap(page, page.getByRole('button', { name: link, exact: true }));
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: title })).toBeVisible();
    await shot(`legal-${link}`);
    await tap(page, page.getByRole('button', { name: '關閉' }));
    // Also makes sure that the document has gone before the next round taps a button on the screen
    // beneath it.
    await expect(heading(page, '發揮你的社群影響力')).toBeVisible();
  }
});

test('an e-mail sign-up ends on the verification page with the whole form sent', async ({
  page,
  shot,
}) => {
  const signups = sent(page, 'POST', '/v2/emails');
  await open(page);
  await tap(page, page.getByRole('button', { name: '註冊帳號' }));
  await expect(heading(page, '免費註冊')).toBeVisible();
  const next = page.getByRole('button', { name: '下一步' });
  await tap(page, page.getByLabel('電子郵件'));
  await page.keyboard.type('demo@zerevorir.test');
  await tap(page, page.getByLabel('密碼', { exact: true }));
  // Seven characters, one short of the minimum, and identical in both fields, so length is the one
  // thing wrong with them.
  await page.keyboard.type('1234567');
  await tap(page, page.getByLabel('確認密碼'));
  await page.keyboard.type('1234567');
  // The fields are filled but the terms are not accepted, which alone keeps the button disabled.
  await expect(next).toBeDisabled();
  await tap(page, page.getByLabel('我同意條款'));
  await tap(page, next);
  // The length is reported after tapping next, not by disabling the button.
  await expect(page.getByText('請輸入最少 8 個字元')).toBeVisible();
  await tap(page, page.getByLabel('密碼', { exact: true }));
  // Adds an eighth character to the seven already there; the request below accordingly holds
  // 12345678.
  await page.keyboard.type('8');
  await tap(page, page.getByLabel('確認密碼'));
  await page.keyboard.type('8');
  await tap(page, next);
  await expect(page.getByText('此 Email 已註冊過囉！')).toBeVisible();
  await shot('email-taken');
  // The address that was already taken is replaced while the passwords and the accepted terms stay
  // as they were.
  await page.getByLabel('電子郵件').fill('');
  await tap(page, page.getByLabel('電子郵件'));
  await page.keyboard.type('an.new@zerevorir.test');
  await tap(page, next);

  await fillStage2(page, shot);
  await fillStage3(page);
  await shot('stage-3');
  await expectAccessible(page, 'sign-up stage 3');
  await tap(page, page.getByRole('button', { name: '現在註冊' }));
  await expect(heading(page, '請至信箱收取驗證信')).toBeVisible();
  await shot('verification');
  await expectAccessible(page, 'the e-mail verification screen');
  // Exact equality means that the repeated password and the accepted terms are not sent. Choices
  // arrive as codes, the phone number gets its country prefix and a space, and `location_code`
  // repeats the city code. A single entry shows that the refused attempts above did not post a
  // sign-up.
  expect(signups).toEqual([
    {
      type: 'influencer',
      email: 'an.new@zerevorir.test',
      password: '12345678',
      name: '新朋友小安',
      birthday: '1999-03-03',
      gender: 'female',
      location_components: { city_code: 'NWT', district_code: 'NWT-220' },
      job: 'student',
      topics: ['travel', 'food'],
      experienced_in_branded_content: false,
      shipping: {
        name: '王小安',
        phone: '+886 0912000111',
        address: '新北市板橋區文化路一段 1 號',
        postcode: '220',
      },
      language: 'zh-TW',
      location_code: 'NWT',
    },
  ]);
  await tap(page, page.getByRole('button', { name: '回到登入頁' }));
  await expect(heading(page, '會員登入')).toBeVisible();
  // Going back from the log-in page reaches onboarding, not the finished sign-up form.
  await tap(page, page.getByRole('button', { name: '返回' }));
  await expect(heading(page, '發揮你的社群影響力')).toBeVisible();
});

test('a new Google identity signs up through stages 2 and 3 to the welcome screen', async ({
  page,
  shot,
}) => {
  const accounts = sent(page, 'POST', '/v2/accounts');
  // The fake Google sign-in answers with this token, and the backend has no account for it, so the
  // sign-up stages follow.
  await open(page, { kind: 'android', googleIdToken: 'google-brand-new' });
  await toLogin(page);
  await shot('login-android');
  await tap(page, page.getByRole('button', { name: 'Google' }));
  await fillStage2(page, shot);
  await fillStage3(page);
  await tap(page, page.getByRole('button', { name: '現在註冊' }));
  await expect(heading(page, '歡迎加入vu')).toBeVisible();
  await shot('welcome');
  expect(accounts).toHaveLength(1);
  const [body] = accounts as Record<string, unknown>[];
  // The account is created with a token that starts with `pat-`, not with the identity token given
  // to `open`.
  expect(body.token).toEqual(expect.stringMatching(/^pat-/));
  // A Google sign-up skips the first stage, so there is neither an address nor a password to send.
  expect(body).not.toHaveProperty('email');
  expect(body).not.toHaveProperty('password');
});

test('a Google sign-up whose reply is lost signs in to the account it made', async ({
  page,
  shot,
}) => {
  await open(page, { kind: 'android', googleIdToken: 'google-lost-reply' });
  await toLogin(page);
  await tap(page, page.getByRole('button', { name: 'Google' }));
  await fillStage2(page, shot);
  await fillStage3(page);
  // Set after the stages are filled in, right before the request whose reply is to be lost.
  await backend.fail({ method: 'POST', path: '/v2/accounts', dropReply: true });
  await tap(page, page.getByRole('button', { name: '現在註冊' }));
  await expect(heading(page, '歡迎加入vu')).toBeVisible();
  // The user sees no error, since the sign-up did succeed.
  await expect(page.getByRole('status')).toBeEmpty();
  await shot('welcome-after-lost-reply');
  // Counts what reached the backend. A single POST shows that the app got in without trying to
  // create the account again.
  const log = await backend.requests();
  expect(log.filter((r) => r.method === 'POST' && r.path === '/v2/accounts')).toHaveLength(1);
});

// Kept on purpose: a failure of the Google sign-in SDK itself says the same as a closed picker.
test('a Google sign-in whose SDK fails says so and gives the buttons back', async ({
  page,
  shot,
}) => {
  await open(page, { kind: 'android' });
  await toLogin(page);
  // The fake platform exists once the app has opened, so its answer is replaced afterwards. The
  // error is created inside the page, where the app will receive it.
  await page.evaluate(() => {
    type Fakes = { socialSignIn: { google: { answer: unknown } } };
    (window as unknown as { __fakePlatform: Fakes }).__fakePlatform.socialSignIn.google.answer =
      new Error('the sign-in SDK failed');
  });
  await tap(page, page.getByRole('button', { name: 'Google' }));
  await expect(page.getByRole('status')).toContainText('第三方登入失敗，請稍後再試。');
  // Log-in must remain possible after the failure, so the button has to be both enabled and free
  // of anything covering it.
  await expect(page.getByRole('button', { name: 'Google' })).toBeEnabled();
  await expect(heading(page, '會員登入')).toBeVisible();
  expect(await isUncovered(page.getByRole('button', { name: 'Google' }))).toBe(true);
  await shot('google-sdk-failed');
});
