/*
 * Checks the preview that shows an influencer's own profile the way an advertiser sees it, for a
 * full account, a TikTok-only account and a failed load. The tests sign in with a token through
 * openPreview and scope their queries to the region it returns, so that equal text elsewhere on
 * the profile can't satisfy them. Content further down is swiped into view before it is checked or
 * captured. The expected figures come from the backend's data for each token, so a change there
 * has to be matched here.
 */
import { tap } from './finger';
import { openMyProfile, swipeTo } from './profile_support';
import { backend, expect, expectAccessible, test, type Page } from './support';

test.use({ reducedMotion: 'reduce' });

/**
 * The button and the region share one accessible name and differ only in role. The returned
 * locator is lazy and nothing is awaited on it here, so the caller's first expect does the
 * waiting.
 */
async function openPreview(page: Page, token: string) {
  await openMyProfile(page, token);
  await tap(page, page.getByRole('button', { name: '以廣告主視角預覽' }));
  return page.getByRole('region', { name: '以廣告主視角預覽' });
}

test("the demo account's preview shows its cards, bars, pie and sums", async ({ page, shot }) => {
  const view = await openPreview(page, 'demo-token');
  await expect(view.getByRole('heading', { name: '林小晴' })).toBeVisible();
  await expect(view.getByText('互動活躍')).toBeVisible();
  await expect(view.getByText('類型：美食、旅行、生活風格')).toBeVisible();
  await expect(view.getByText('粉絲數 15820')).toBeVisible();
  await expect(view.getByText('互動率 4%')).toBeVisible();
  await shot('preview-header');
  await expectAccessible(page, "the advertiser's view");

  await swipeTo(page, view.getByText('合作參考報價'));
  await expect(view.getByText('TWD 3,000')).toBeVisible();
  await expect(view.getByText('4.8')).toBeVisible();
  await expect(view.getByText('(12)')).toBeVisible();
  await shot('preview-facts');
  await tap(page, view.getByRole('button', { name: '合作參考報價說明' }));
  await expect(view.getByRole('tooltip')).toHaveText('實際金額會因產品或合作內容而有差異');
  await shot('preview-cost-hint');
  // A tap elsewhere closes it: on its row's label, where a finger lands without scrolling (a
  // scroll would close it first).
  const label = (await view.getByText('合作參考報價', { exact: true }).boundingBox())!;
  await page.touchscreen.tap(label.x + label.width / 2, label.y + label.height / 2);
  await expect(view.getByRole('tooltip')).toHaveCount(0);

  const insights = view.getByTestId('insights-tab');
  await swipeTo(page, insights.getByText('粉絲觸及度'));
  // Several metrics may carry this grade, and a visibility check on a locator that matches more
  // than one element fails, hence first().
  await expect(insights.getByText('中高').first()).toBeVisible();
  await expect(insights.getByText('8200次')).toBeVisible();
  await expect(insights.getByText('5.2%')).toBeVisible();
  await shot('preview-metrics');
  await swipeTo(page, insights.getByText('過去30天觸及人數'));
  await expect(insights.getByText('66.0%')).toBeVisible();
  // The grouped 8,200 is a different text from the 8200次 checked above, so neither assertion can
  // pass on the other's element.
  await expect(insights.getByText('8,200')).toBeVisible();
  await expect(insights.getByText('12,600')).toBeVisible();
  await shot('preview-audience');
  await swipeTo(page, insights.getByText('受眾興趣'));
  await expect(insights.getByText('42.00 %')).toBeVisible();
  await shot('preview-cities');

  await tap(page, view.getByRole('tab', { name: '網紅發文內容' }));
  await tap(page, view.getByRole('button', { name: '網紅在vu的合作內容' }));
  await shot('preview-contract-posts');
  await tap(page, view.getByRole('button', { name: '關閉' }));
});

test('a TikTok-only account shows grey cards, one segment and its own figures', async ({
  page,
  shot,
}) => {
  const view = await openPreview(page, 'tiktok-token');
  await expect(view.getByRole('heading', { name: '吳小美' })).toBeVisible();
  // The exact match is what proves the category list empty: a substring match would also accept
  // 類型：美食.
  await expect(view.getByText('類型：', { exact: true })).toBeVisible();
  await expect(view.getByRole('tab', { name: 'TikTok' })).toBeVisible();
  // The absence checks come after visible ones, because a count of zero also holds for a view that
  // hasn't rendered yet.
  await expect(view.getByRole('tab', { name: 'Instagram' })).toHaveCount(0);
  await expect(view.getByText('前往社群')).toHaveCount(0);
  await shot('tiktok-only-instagram-selected');

  await tap(page, view.getByRole('tab', { name: 'TikTok' }));
  await expect(view.getByText('每天一支舞 💃')).toBeVisible();
  await expect(view.getByText('85.5')).toBeVisible();
  await swipeTo(page, view.getByText('前往社群'));
  await expect(view.getByText('合作參考報價')).toHaveCount(0);
  await expect(view.getByText('(0)')).toBeVisible();
  await shot('tiktok-only-tiktok-selected');
  await tap(page, view.getByText('前往社群'));
  const opened = await page.evaluate(
    () =>
      (window as unknown as { __fakePlatform: { linkOpener: { opened: string[] } } }).__fakePlatform
        .linkOpener.opened,
  );
  // Comparing the whole list also proves that one tap opened one address.
  expect(opened).toEqual(['https://www.tiktok.com/@xiaomei.dance']);
});

test('a failing option list shows the retry, and the retry shows the view', async ({
  page,
  shot,
}) => {
  // Armed before the preview opens, so that its first load of the options meets it. The retry
  // below counts on the failure being used up by then.
  await backend.fail({ method: 'GET', path: '/v2/options/audience-interest', status: 500 });
  const view = await openPreview(page, 'demo-token');
  await expect(view.getByRole('alert')).toContainText('發生錯誤，請重新再試。');
  await shot('preview-options-failed');
  await tap(page, view.getByRole('button', { name: '重試' }));
  await expect(view.getByRole('heading', { name: '林小晴' })).toBeVisible();
});
