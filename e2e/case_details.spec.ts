/*
 * Follows a campaign's detail screen: its sections and page view, the gate behind the apply
 * button, the not-interested dialog, reloading on resume, and descriptions that contain markup.
 * The tests open a case from one of home's lists by its id, and the id decides the situation, such
 * as a low follower minimum or a plain-text description. Where the backend's own data doesn't give
 * the wanted answer, backend.fail replaces it, with status 200 when only the content is to differ.
 * Page views, opened links and the resume event go through the fake platform in the page's window.
 */
import { reach } from './finger';
import {
  backend,
  bottomBar,
  expect,
  expectAccessible,
  isUncovered,
  open,
  openCase,
  type Page,
  sent,
  tap,
  test,
} from './support';

test.use({ reducedMotion: 'reduce' });

interface Fakes {
  productAnalytics: { events: { name: string; properties?: Record<string, unknown> }[] };
  linkOpener: { opened: string[] };
  lifecycle: { fireResume(): void };
}

type Hooks = { __fakePlatform: Fakes };
/**
 * Returns the detail screen's views alone, oldest first, so at(-1) is the latest one.
 */
const pageViews = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Hooks).__fakePlatform.productAnalytics.events.filter(
      (e) => e.name === 'pageview influencer/campaigns/details',
    ),
  );
const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__fakePlatform.linkOpener.opened);
/**
 * Stands in for the app returning to the foreground. It resolves once the event is fired, not when
 * the reload it causes is done.
 */
const fireResume = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__fakePlatform.lifecycle.fireResume());

/**
 * Reads the last main in the document, and its regions in document order, which lets a test
 * compare positions. This is a single reading without retries, so the screen must already be
 * shown.
 */
const sectionNames = (page: Page) =>
  page
    .getByRole('main')
    .last()
    .getByRole('region')
    .evaluateAll((regions) => regions.map((r) => r.getAttribute('aria-label')));

test('the shipping case opens with its sections in order and its page view', async ({
  page,
  shot,
}) => {
  await open(page, { token: 'demo-token', kind: 'android' });
  await openCase(page, '最適合你', '3002');
  await expect(
    page.getByRole('heading', { name: '花見美妝｜新色唇膏試用分享', level: 1 }),
  ).toBeVisible();
  await expect(bottomBar(page)).toBeInViewport();
  await shot('shipping-case-top');
  await expectAccessible(page, 'the case detail screen');
  expect(await sectionNames(page)).toEqual(
    expect.arrayContaining(['關於店家', '招募活動內容', '合作內容', '執行流程']),
  );
  const order = await sectionNames(page);
  // indexOf gives -1 for a missing name, which would pass as less than the next position. The
  // check above that the four names are present rules that out.
  const at = (name: string) => order.indexOf(name);
  expect(at('關於店家')).toBeLessThan(at('招募活動內容'));
  expect(at('招募活動內容')).toBeLessThan(at('合作內容'));
  expect(at('合作內容')).toBeLessThan(at('執行流程'));
  // The markdown description: a heading and a list, its link opens outside.
  const description = page.getByRole('region', { name: '招募活動內容' });
  await expect(description.getByRole('heading', { name: '合作說明' })).toBeVisible();
  await expect(description.getByRole('listitem')).toHaveCount(2);
  await reach(page, page.getByRole('button', { name: '立刻報名' }));
  await shot('shipping-case-bottom');

  const views = await pageViews(page);
  // The whole property set is compared, so an added or a dropped property fails too. The source
  // names the list the case was opened from.
  expect(views.at(-1)?.properties).toEqual({
    source: 'new-campaign/matched',
    campaignId: '3002',
    contractFlow: 'verify_after_perform',
    contractId: '5002',
    contractStage: 'invited',
  });
});

const apply = (page: Page) => page.getByRole('button', { name: '立刻報名' });

async function tapApply(page: Page) {
  await tap(page, apply(page));
}

test('the apply gate: criteria met, a low minimum reached, or the dialog', async ({
  page,
  shot,
}) => {
  await open(page, { token: 'demo-token' });
  await openCase(page, '最適合你', '3002');
  await tapApply(page);
  await expect(page.getByRole('heading', { name: '你的報酬會是...' })).toBeVisible();
  await expect(bottomBar(page)).not.toBeInViewport();
  await shot('proposal-placeholder');
  await tap(page, page.getByRole('button', { name: '關閉' }));
  await tap(page, page.getByRole('button', { name: '返回' }));

  // Only the follower count fails. Case 3004 still lets the influencer through, so the criterion
  // isn't final there, while 3001 shows the dialog with this one mark against two passed.
  const criteria = { follower_count: false, media_count: true, is_professional: true };
  const path = '/v2/influencers/me/instagram/qualify-criteria';
  // Stays in force for the rest of the test, because both cases below ask for the criteria.
  await backend.fail({ method: 'GET', path, status: 200, body: criteria, times: 'always' });
  await openCase(page, '最適合你', '3004');
  await tapApply(page);
  await expect(page.getByRole('heading', { name: '你的報酬會是...' })).toBeVisible();
  await tap(page, page.getByRole('button', { name: '關閉' }));
  await tap(page, page.getByRole('button', { name: '返回' }));

  await openCase(page, '最適合你', '3001');
  await tapApply(page);
  const dialog = page.getByRole('dialog', { name: '接案資格不符' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('img', { name: '不符合' })).toHaveCount(1);
  // 不符合 contains 符合, so without the exact match this would count the failed mark as well and find
  // 3.
  await expect(dialog.getByRole('img', { name: '符合', exact: true })).toHaveCount(2);
  await shot('non-qualifying');
  await expectAccessible(page, 'the non-qualifying dialog');
  await tap(page, dialog.getByRole('button', { name: '我知道了' }));
  await expect(dialog).toHaveCount(0);
});

test('a blacklisted influencer gets the notice and no criteria are asked', async ({
  page,
  shot,
}) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('qualify-criteria')) asked.push(r.url());
  });
  await open(page, { token: 'blocked-token' });
  await openCase(page, '最適合你', '3029');
  await tapApply(page);
  const notice = page.getByRole('status');
  await expect(notice).toContainText('由於您未符合創作者條款之規範');
  await expect(notice.getByRole('link', { name: '本文說明' })).toBeVisible();
  await shot('blacklist-notice');
  // Read after the notice is shown, when the gate has already decided; earlier, an empty list
  // would prove nothing.
  expect(asked).toEqual([]);
});

test('a refused criteria request shows its message and the button works again', async ({
  page,
  shot,
}) => {
  const path = '/v2/influencers/me/instagram/qualify-criteria';
  await open(page, { token: 'demo-token' });
  await openCase(page, '最適合你', '3002');
  // Fails a single request, so the next tap can meet the different answer armed for it.
  await backend.fail({ method: 'GET', path, status: 500, times: 1 });
  await tapApply(page);
  await expect(page.getByRole('status')).toContainText('發生錯誤，請重新再試。');
  await shot('criteria-500');
  // The message must leave the button free, as the test goes on by tapping it again.
  expect(await isUncovered(apply(page))).toBe(true);
  await backend.fail({
    method: 'GET',
    path,
    status: 422,
    body: { error: { code: 422, message: '帳號資料不完整' } },
    times: 1,
  });
  await tapApply(page);
  // For a 422 the backend's own message is shown, preceded by its code; the 500 above gets the
  // general text.
  await expect(page.getByRole('status')).toContainText('422 帳號資料不完整');
  expect(await isUncovered(apply(page))).toBe(true);
  await shot('criteria-422');
  // Both failures are used up, so this tap gets the backend's real criteria and passes the gate.
  await tapApply(page);
  await expect(page.getByRole('heading', { name: '你的報酬會是...' })).toBeVisible();
});

test('not interested in an open posting: a reason, a comment, and the case leaves the list', async ({
  page,
  shot,
}) => {
  const bodies = sent(page, 'POST', '/v2/hidden-postings');
  await open(page, { token: 'demo-token' });
  await openCase(page, '其他合作', '3032');
  await tap(page, page.getByRole('button', { name: '對這個案子沒有興趣' }));
  const dialog = page.getByRole('dialog', { name: '請說明你不喜歡這個案子的原因' });
  const confirm = dialog.getByRole('button', { name: '確認' });
  await expect(confirm).toBeDisabled();
  await tap(page, dialog.getByRole('button', { name: '其他' }));
  // The reason 其他 isn't enough by itself; the button waits for a comment.
  await expect(confirm).toBeDisabled();
  await shot('not-interested-other');
  await dialog.getByRole('textbox').fill('太遠了');
  await expect(confirm).toBeEnabled();
  await shot('not-interested-comment');
  await tap(page, confirm);
  await expect(page.getByRole('list', { name: '其他合作' })).toBeInViewport();
  // The body is recorded as the request leaves, so it's polled. The equality also proves that
  // confirming sent it once.
  await expect.poll(() => bodies).toEqual([{ id: '3032', comment: '太遠了', reasons: ['other'] }]);
  await expect(page.getByTestId('campaign-card-3032')).toHaveCount(0);
  await shot('other-list-without-3032');
});

test('a resume refetches the case; of two overlapping reloads the newer one shows', async ({
  page,
  shot,
}) => {
  await open(page, { token: 'demo-token' });
  await openCase(page, '其他合作', '3032');
  const path = '/v2/postings/3032';
  // The first resume fetches the case as the backend has it; the two after it overlap.
  const fetched = page.waitForResponse((r) => new URL(r.url()).pathname === path);
  // The wait for the response is set up first and awaited afterwards; the other way round a quick
  // reply could be missed.
  await fireResume(page);
  // The backend's real posting is reused with only its name replaced, so the screen gets a
  // complete case from both prepared answers.
  const posting = (await (await fetched).json()) as Record<string, unknown>;
  // The prepared answers are handed out in the order they are armed: the first resume gets the old
  // name after 1500 ms, the second the new name at once.
  await backend.fail({
    method: 'GET',
    path,
    status: 200,
    body: { ...posting, name: '舊的名稱' },
    delayMs: 1500,
  });
  await backend.fail({ method: 'GET', path, status: 200, body: { ...posting, name: '新的名稱' } });
  await fireResume(page);
  await fireResume(page);
  const name = page.getByRole('heading', { level: 1 });
  await expect(name).toHaveText('新的名稱');
  // Outlasts the 1500 ms, so the older reply has arrived by the second check. Without the wait, a
  // screen that let it overwrite the newer name would still pass.
  await page.waitForTimeout(2000);
  await expect(name).toHaveText('新的名稱');
  await shot('reloaded');
});

test('hostile descriptions make no element and no javascript link', async ({ page, shot }) => {
  await open(page, { token: 'demo-token' });
  await openCase(page, '最適合你', '3001');
  const description = page.getByRole('region', { name: '招募活動內容' });
  await reach(page, description);
  await expect(description.locator('img, b, script')).toHaveCount(0);
  await expect(description.locator('a[href^="javascript"]')).toHaveCount(0);
  await shot('hostile-markdown');
  // The text of the refused link stays readable, but tapping it opens nothing.
  await tap(page, description.getByText('活動頁'));
  expect(await openedLinks(page)).toEqual([]);
  await tap(page, description.getByRole('link', { name: '官方說明' }));
  // The whole list is compared, so it also shows that the tap before added no address.
  expect(await openedLinks(page)).toEqual(['https://www.example.com/autumn']);
  await tap(page, page.getByRole('button', { name: '返回' }).first());

  await openCase(page, '其他合作', '3029');
  const plain = page.getByRole('region', { name: '招募活動內容' });
  await reach(page, plain);
  // The tags appear as characters in the text, while the next check finds no script element made
  // from them.
  await expect(plain).toContainText('<script>alert(1)</script>');
  await expect(plain.locator('script, a[href^="javascript"]')).toHaveCount(0);
  await expect(plain.getByRole('link')).toHaveText(['https://www.example.com/coffee.']);
  await shot('hostile-plain');
});
