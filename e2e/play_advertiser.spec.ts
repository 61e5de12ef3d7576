import type { Page as BrowserPage } from '@playwright/test';
import { tap, typeInto } from './finger';
import { myCasesTab } from './progress_support';
import { fillStage2, fillStage3 } from './signup_flow';
import { sweepPhase } from '../scripts/sweep/fixture';
import { bottomBar, chosenPhotos, expect, openCase, test, type Page } from './support';
import { fillNationalTaxForm } from './wallet_flow';

// The marketplace played end to end as the README tells it: a new influencer in the local run's
// app (scripts/start.sh: the browser's own adapters), the advertiser on the fake's console page
// beside it. Nothing is seeded for the journey and the store is not touched.

test.use({ reducedMotion: 'reduce', baseURL: process.env.E2E_LOCAL_APP_URL });
// The sweep's servers are the tests' builds, each on a backend of its own.
test.skip(sweepPhase !== undefined, 'the local run has no build under the sweep');

const EMAIL = 'road.walker@zerevorir.test';
const PASSWORD = 'walker123';
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });
const bubble = (page: Page, text: string) =>
  page.getByTestId('chat-bubble').filter({ hasText: text });

/** The console in a tab of its own, failing the journey on any error it logs. */
async function openConsole(page: Page): Promise<{ view: BrowserPage; problems: string[] }> {
  const view = await page.context().newPage();
  const problems: string[] = [];
  view.on('pageerror', (e) => problems.push(e.message));
  view.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  await view.goto(`${process.env.E2E_BACKEND_URL}/__console`);
  await expect(view.getByRole('heading', { name: '廣告主控制台' })).toBeVisible();
  return { view, problems };
}

/**
 * Back from the console: the app's window comes to the foreground again and reads its screen
 * anew. Headless Chromium never hides a page, so the page is told as a browser tells a tab
 * that was switched away from and back.
 */
async function backToApp(page: Page) {
  await page.bringToFront();
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** The console's card of the walker's newest contract, after a fresh read. */
async function newestCard(view: BrowserPage) {
  await tap(view, view.getByRole('button', { name: '重新整理' }));
  await view.getByRole('searchbox').fill(EMAIL);
  return view.getByRole('article').filter({ hasText: EMAIL }).first();
}

async function signUp(page: Page, shot: (name: string) => Promise<void>) {
  await page.goto('/');
  await tap(page, page.getByRole('button', { name: '註冊帳號' }));
  await typeInto(page, page.getByLabel('電子郵件'), EMAIL);
  await typeInto(page, page.getByLabel('密碼', { exact: true }), PASSWORD);
  await typeInto(page, page.getByLabel('確認密碼'), PASSWORD);
  await tap(page, page.getByLabel('我同意條款'));
  await tap(page, page.getByRole('button', { name: '下一步' }));
  await fillStage2(page, shot);
  await fillStage3(page);
  await tap(page, page.getByRole('button', { name: '現在註冊' }));
  await expect(heading(page, '請至信箱收取驗證信')).toBeVisible();
  await shot('verification-asked');
}

/** The welcome flow with Instagram linked, as the cases ask for it. */
async function welcome(page: Page, shot: (name: string) => Promise<void>) {
  await expect(heading(page, '歡迎加入vu')).toBeVisible();
  await shot('welcome');
  await tap(page, page.getByRole('button', { name: '下一步' }));
  await tap(page, page.getByRole('button', { name: '綁定社群帳號' }));
  const instagram = page.getByRole('group', { name: 'Instagram 專業帳號' });
  await tap(page, instagram.getByRole('button', { name: '綁定' }));
  await tap(page, page.frameLocator('iframe').getByText('允許'));
  await expect(heading(page, '歡迎加入vu')).toBeVisible();
  await tap(page, page.getByRole('button', { name: '下一步' }));
  await shot('instagram-linked');
  await tap(page, page.getByRole('button', { name: '下一步' }));
  await tap(page, page.getByRole('button', { name: '旅行' }));
  await tap(page, page.getByRole('button', { name: '你傾向接哪些地區的案子？（可複選）' }));
  await tap(
    page,
    page.getByRole('listbox', { name: '地區' }).getByRole('option', { name: '台北市' }),
  );
  await page.mouse.click(195, 30);
  await tap(page, page.getByRole('button', { name: '週末' }));
  await tap(page, page.getByRole('button', { name: '下一步' }));
  await expect(page.getByText('完整度 80 %')).toBeVisible();
  await tap(page, page.getByRole('button', { name: '略過' }));
  await tap(page, page.getByRole('button', { name: '開始瀏覽案子' }));
  await expect(bottomBar(page).getByRole('tab')).toHaveCount(5);
  await shot('home');
}

test('a new e-mail sign-up walks the road to a withdrawal, the advertiser on the console', async ({
  page,
  shot,
}) => {
  test.setTimeout(240_000);
  await signUp(page, shot);

  // The verification mail waits on the console; its link makes the account.
  const { view, problems } = await openConsole(page);
  const mail = view.getByRole('region', { name: '信箱' });
  await expect(mail).toContainText(`註冊驗證信 → ${EMAIL}`);
  await view.screenshot({ path: test.info().outputPath('console-mail.png') });
  const verified = view.waitForEvent('popup');
  await tap(view, mail.getByRole('link').first());
  const verifiedPage = await verified;
  await expect(verifiedPage.getByText('電子郵件驗證成功')).toBeVisible();
  await verifiedPage.close();

  await backToApp(page);
  await tap(page, page.getByRole('button', { name: '回到登入頁' }));
  await typeInto(page, page.getByLabel('電子郵件'), EMAIL);
  await typeInto(page, page.getByLabel('密碼'), PASSWORD);
  await tap(page, page.getByRole('button', { name: '登入', exact: true }));
  await welcome(page, shot);

  // Apply for a case by proposal.
  await openCase(page, '其他合作', '3010');
  await tap(page, page.getByRole('button', { name: '立刻報名' }));
  await expect(heading(page, '你的報酬會是...')).toBeVisible();
  await tap(page, page.getByText(/我了解並同意/));
  await tap(page, page.getByRole('button', { name: '下一步' }));
  await tap(page, page.getByRole('textbox', { name: '寫點內容，來段自我推薦吧！' }));
  await page.keyboard.type('我每週都上健身房，很想分享一對一課程！');
  await tap(page, page.getByRole('button', { name: '送出申請' }));
  await expect(heading(page, '報名成功')).toBeVisible();
  await tap(page, page.getByRole('button', { name: '之後再說' }));

  // A reload keeps the session: the browser's store holds the token.
  await page.reload();
  await expect(bottomBar(page).getByRole('tab')).toHaveCount(5);
  await shot('reloaded');

  await tap(page, page.getByRole('tab', { name: '我的合作' }));
  await tap(page, myCasesTab(page, '已申請'));
  const applied = page.getByTestId(/^contract-card-/);
  await expect(applied).toHaveCount(1);
  const contractId = (await applied.getAttribute('data-testid'))!.replace('contract-card-', '');
  await shot('proposed');

  // The advertiser accepts; the contract tabs are read when the app opens (coming back to the
  // foreground reads the campaign lists and the progress screen, not them), so it is reopened.
  await view.bringToFront();
  let card = await newestCard(view);
  await expect(card).toContainText('proposed');
  await view.screenshot({ path: test.info().outputPath('console-proposal.png') });
  await tap(view, card.getByRole('button', { name: '接受報價' }));
  await expect(view.getByRole('status')).toContainText('接受報價');
  await expect(card).toContainText('unperformed');

  await backToApp(page);
  await page.reload();
  await tap(page, page.getByRole('tab', { name: '我的合作' }));
  await tap(page, myCasesTab(page, '已申請'));
  await expect(page.getByText('你還沒有已申請的合作')).toBeVisible();
  await tap(page, myCasesTab(page, '進行中'));
  await tap(page, page.getByTestId(`contract-card-${contractId}`));
  await expect(page.getByRole('button', { name: '聯絡廠商' })).toBeEnabled();
  await shot('accepted');
  await tap(page, page.getByRole('button', { name: '聯絡廠商' }));
  await expect(bubble(page, '很高興與你合作')).toBeVisible();
  await tap(page, page.getByRole('textbox'));
  await page.keyboard.type('您好，請問什麼時候方便上課？');
  await tap(page, page.getByRole('button', { name: '傳送' }));
  await expect(bubble(page, '您好，請問什麼時候方便上課？')).toBeVisible();

  await view.bringToFront();
  card = await newestCard(view);
  await card.getByRole('textbox', { name: '訊息' }).fill('週六下午兩點可以嗎？');
  await tap(view, card.getByRole('button', { name: '傳送' }));
  await expect(view.getByRole('status')).toContainText('訊息已送出');
  await backToApp(page);
  await expect(bubble(page, '週六下午兩點可以嗎？')).toBeVisible();
  await shot('chat');

  // The work goes up for review; the advertiser approves it.
  await tap(page, page.getByRole('button', { name: '返回', exact: true }));
  await tap(page, page.getByRole('button', { name: '製作並提交內容給廠商' }));
  await tap(page, page.getByRole('button', { name: '上傳', exact: true }));
  await chosenPhotos(page, page.getByRole('button', { name: '照片圖庫' }), ['class.png']);
  await expect(page.getByTestId('media-tile')).toHaveCount(1);
  await shot('work-picked');
  await tap(page, page.getByRole('button', { name: '下一步', exact: true }));
  await tap(page, page.getByRole('textbox', { name: '文案' }));
  await page.keyboard.type('一對一教練課，動作一次到位！');
  await tap(page, page.getByRole('button', { name: '下一步', exact: true }));
  await tap(page, page.getByRole('button', { name: '提交給廠商審核' }));
  await expect(page.getByRole('button', { name: '查看提交內容' })).toBeVisible();
  await shot('work-submitted');

  await view.bringToFront();
  card = await newestCard(view);
  await expect(card).toContainText('work_submitted');
  await tap(view, card.getByRole('button', { name: '審核通過' }));
  await expect(card).toContainText('reviewed');

  // The post link goes in; the advertiser completes and pays.
  await backToApp(page);
  await tap(page, page.getByRole('button', { name: '提交 Instagram 連結' }));
  await tap(page, page.getByRole('button', { name: '提交 Instagram 連結' }));
  await tap(page, page.getByRole('textbox', { name: '貼文連結' }));
  await page.keyboard.type('https://www.instagram.com/p/ROAD01/', { delay: 20 });
  await expect(page.getByText('此連結為 IG 貼文')).toBeVisible();
  await tap(page, page.getByRole('button', { name: '提交', exact: true }));
  await expect(heading(page, '接案進度')).toBeVisible();
  await shot('post-linked');

  await view.bringToFront();
  card = await newestCard(view);
  await expect(card).toContainText('uploaded');
  await tap(view, card.getByRole('button', { name: '完成合作並付款' }));
  await expect(card).toContainText('completed');
  await view.screenshot({ path: test.info().outputPath('console-completed.png') });

  // The reward less the platform's fifth is in the wallet, and goes out by PayPal.
  await backToApp(page);
  await shot('completed');
  await tap(page, page.getByRole('button', { name: '返回' }).last());
  await tap(page, page.getByRole('tab', { name: '我的帳戶' }));
  await tap(page, page.getByRole('button', { name: '我的錢包' }));
  await expect(page.getByRole('region', { name: '目前收入' })).toContainText('4,800');
  await expect(page.getByText('平台合作費用')).toBeVisible();
  await shot('wallet');
  await tap(page, page.getByRole('button', { name: '申請提領' }));
  await fillNationalTaxForm(page, chosenPhotos);
  await shot('identity-photos-picked');
  await tap(page, page.getByRole('button', { name: '下一步' }));
  await expect(page.getByText('可提領金額')).toBeVisible();
  const paypal = page.getByRole('radio', { name: 'PAYPAL' });
  await tap(page, paypal.locator('..').getByRole('button', { name: '設定' }));
  const sheet = page.locator('[data-sheet-surface]');
  await tap(page, sheet.getByLabel('你的 PayPal 帳戶'));
  await page.keyboard.type(EMAIL);
  await tap(page, sheet.getByRole('button', { name: '確認' }));
  const again = page.getByRole('dialog', { name: '確認帳戶' });
  await expect(again.getByRole('textbox')).toBeFocused();
  await page.keyboard.type(EMAIL);
  await tap(page, again.getByRole('button', { name: '確認' }));
  await expect(sheet).toBeHidden();
  await tap(page, paypal);
  await typeInto(page, page.getByLabel('輸入想提領金額'), '1000');
  await shot('withdraw-form');
  await tap(page, page.getByRole('button', { name: '確認提款' }));
  await expect(page.getByText('金流手續費用')).toBeVisible();
  await expect(page.getByText('TWD -50')).toBeVisible();
  await shot('withdraw-confirm');
  await tap(page, page.getByRole('button', { name: '確認', exact: true }));
  await expect(page.getByText('恭喜你！')).toBeVisible();
  await shot('withdrawn');
  expect(problems).toEqual([]);
});
