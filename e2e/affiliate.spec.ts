/*
 * Walks the affiliate flows end to end: joining a campaign by reading and agreeing to its terms,
 * sending promotion proofs, and downloading the material. Two openers bring a test to a campaign
 * or to a contract; the test then acts by touch and checks the screen, the requests the page sent
 * and what the fake platform recorded. Backend failures are armed shortly before the step they are
 * meant for, since an earlier request to the same path would meet them instead. The lost-reply
 * tests let a write reach the backend, drop its answer and check that it isn't sent twice.
 */
import { tap, typeInto } from './finger';
import {
  backend,
  bottomBar,
  expect,
  isUncovered,
  open,
  queuePhotos,
  sentText,
  test,
  type Page,
} from './support';

test.use({ reducedMotion: 'reduce' });

/**
 * Used both to count the page's uploads and to arm their failures, so the two can't drift apart.
 */
const UPLOAD = '/v1_1/zerevorir/upload';

/**
 * Only the parts of the fake platform that these tests read. The casts below aren't checked at run
 * time, so a renamed fake fails inside evaluate and not in the type check.
 */
interface Fakes {
  clipboard: { texts: string[] };
  photoGallery: { saved: { name: string; quality: number }[] };
  imagePicker: { answers: File[][] };
}

/**
 * evaluate returns a serialized copy, so the list is a snapshot: call it after the copy has been
 * confirmed on screen.
 */
const clipboardTexts = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __fakePlatform: Fakes }).__fakePlatform.clipboard.texts,
  );
const savedPictures = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __fakePlatform: Fakes }).__fakePlatform.photoGallery.saved,
  );

/**
 * Home has a tab named 導流導購 too; going through this tab list picks the one in My Cases.
 */
const myCasesTabs = (page: Page) => page.getByRole('tablist', { name: '合作分類' });

/**
 * The name serves three times, as the campaign's list, button and heading lookup, so it must be
 * the full title. Waiting for the level 1 heading means the caller starts on the opened campaign.
 */
async function openAffiliateCampaign(page: Page, name: string) {
  await open(page, { token: 'demo-token' });
  await tap(page, page.getByRole('tab', { name: '導流導購' }));
  await tap(page, page.getByRole('list', { name: '導流導購' }).getByRole('button', { name }));
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
}

/**
 * The id must belong to a contract the demo account already has, because the card is found by a
 * test id built from it. The upload button marks the contract screen as loaded.
 */
async function openAffiliateContract(page: Page, id: string) {
  await open(page, { token: 'demo-token' });
  await tap(page, bottomBar(page).getByRole('tab', { name: '我的合作' }));
  await tap(page, myCasesTabs(page).getByRole('tab', { name: '導流導購' }));
  await tap(page, page.getByTestId(`affiliate-card-${id}`));
  await expect(page.getByRole('button', { name: '上傳推廣證明' })).toBeVisible();
}

/** Swipes the terms up until their end is in view. */
async function readToEnd(page: Page) {
  const box = page.getByRole('document', { name: '合約內容' });
  const area = (await box.boundingBox())!;
  // Twenty turns of 300 pixels cover at most 6000 pixels of terms; longer ones end in the error
  // below instead of looping on.
  for (let i = 0; i < 20; i++) {
    // The one pixel of slack absorbs fractional scroll positions: with a height of 1200, a box of
    // 400 and scrollTop at 799.5, the rest is 0.5 and counts as the end. Terms that fit their box
    // leave 0 and return on the first turn.
    const atEnd = await box.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight <= 1);
    if (atEnd) return;
    // A wheel event goes to whatever lies under the pointer, so the pointer has to be over the box
    // or the page would scroll instead.
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await page.mouse.wheel(0, 300);
    // Wheel input returns before the scrolling is done; without the pause the next measurement
    // could still see the old position.
    await page.waitForTimeout(80);
  }
  throw new Error('the terms never reached their end');
}

test('joining an affiliate campaign: read the terms, agree, then find it in My Cases', async ({
  page,
  shot,
}) => {
  // The listener has to be in place before the join is sent, as requests made earlier would be
  // missed. The array fills while the test runs.
  const joins = sentText(page, 'POST', '/v3/affiliate/contracts/');
  await openAffiliateCampaign(page, '親子導購計畫');
  await expect(page.getByText('開放報名中')).toBeVisible();
  await expect(page.getByRole('group', { name: '導購獎金' })).toBeVisible();
  // A negated count waits until at least one image is there, without fixing how many.
  await expect(page.getByTestId('affiliate-images').getByRole('img')).not.toHaveCount(0);
  await shot('campaign-view');

  const join = page.getByRole('button', { name: '申請連結' });
  await expect(join).toBeDisabled();
  await tap(page, page.getByRole('checkbox', { name: '同意條款' }));
  await expect(join).toBeEnabled();
  await shot('agreed');
  await tap(page, join);

  await expect(page.getByRole('heading', { name: '行銷合作合約書' })).toBeVisible();
  const agree = page.getByRole('checkbox', { name: '同意合約' });
  const apply = page.getByRole('button', { name: '同意申請' });
  await expect(page.getByRole('heading', { name: '第一條　合作目的' })).toBeVisible();
  await expect(agree).toBeDisabled();
  await expect(apply).toBeDisabled();
  await shot('terms-unread');
  // Half way down is not the end.
  const box = page.getByRole('document', { name: '合約內容' });
  const area = (await box.boundingBox())!;
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.mouse.wheel(0, 150);
  await page.waitForTimeout(150);
  // Already disabled before the scroll, so the pause above matters: it gives a wrongly early
  // unlock time to show.
  await expect(agree).toBeDisabled();
  await readToEnd(page);
  await expect(agree).toBeEnabled();
  await tap(page, agree);
  await expect(apply).toBeEnabled();
  await shot('terms-read');
  await tap(page, apply);

  await expect(page.getByRole('dialog', { name: '合約簽署完成、連結申請成功！' })).toBeVisible();
  // One entry with this exact body proves both the campaign sent and that agreeing posted a single
  // join.
  expect(joins).toEqual(['{"affiliate_campaign_id":"7002"}']);
  await shot('joined-dialog');
  await tap(page, page.getByRole('button', { name: '我知道了' }));

  // The same screen now shows the contract with its personal link.
  const link = page.getByRole('group', { name: '分享連結與優惠活動' });
  await expect(link).toBeVisible();
  // A missing text becomes an empty string, which then fails the pattern check with a readable
  // message.
  const linkText = (await link.getByRole('button').first().textContent()) ?? '';
  expect(linkText).toMatch(/^https:\/\/zrv\.link\/a\//);
  await tap(page, link.getByRole('button', { name: `複製 ${linkText}` }));
  await expect(page.getByRole('status')).toContainText('已複製至剪貼簿');
  expect(await clipboardTexts(page)).toEqual([linkText]);
  await shot('contract-view-copied');

  await tap(page, page.getByRole('button', { name: '返回' }));
  // The link's last path segment doubles as the contract's id: a link ending in /a/123 gives 123
  // and the card affiliate-card-123.
  const id = linkText.split('/').pop();
  await expect(page.getByTestId(`affiliate-card-${id}`)).toBeVisible();
  await expect(myCasesTabs(page).getByRole('tab', { name: '導流導購' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await shot('my-cases-affiliate');
});

test('a join whose reply is lost is found among the contracts and goes on as joined', async ({
  page,
  shot,
}) => {
  await openAffiliateCampaign(page, '親子導購計畫');
  await tap(page, page.getByRole('checkbox', { name: '同意條款' }));
  await tap(page, page.getByRole('button', { name: '申請連結' }));
  await readToEnd(page);
  await tap(page, page.getByRole('checkbox', { name: '同意合約' }));
  // Armed only now, right before the tap that posts. The backend handles the join, but the page
  // never gets the answer and has to look the contract up.
  await backend.fail({ method: 'POST', path: '/v3/affiliate/contracts/', dropReply: true });
  await tap(page, page.getByRole('button', { name: '同意申請' }));
  await expect(page.getByRole('dialog', { name: '合約簽署完成、連結申請成功！' })).toBeVisible();
  await shot('joined-after-lost-reply');
  await tap(page, page.getByRole('button', { name: '我知道了' }));
  await expect(page.getByRole('group', { name: '分享連結與優惠活動' })).toBeVisible();
  // A single entry means the app didn't post the join again after losing the reply.
  expect(await backend.answers('POST', '/v3/affiliate/contracts/')).toEqual([0]);
  // Asked from the test's own process and not from the page, so it shows the backend's state
  // whatever the app believes.
  const contracts = (await (
    await fetch(`${process.env.E2E_BACKEND_URL}/v3/affiliate/contracts?limit=10&offset=0`, {
      headers: { Authorization: 'Bearer demo-token' },
    })
  ).json()) as { affiliate_campaign: { id: string } }[];
  // One contract for the campaign: zero would mean the join was lost, two that it was repeated.
  expect(contracts.filter((c) => c.affiliate_campaign.id === '7002')).toHaveLength(1);
});

test('terms that fit their box can be agreed to at once', async ({ page, shot }) => {
  await openAffiliateCampaign(page, '居家健身導流導購');
  await tap(page, page.getByRole('checkbox', { name: '同意條款' }));
  await tap(page, page.getByRole('button', { name: '申請連結' }));
  const agree = page.getByRole('checkbox', { name: '同意合約' });
  // readToEnd is left out on purpose. Terms without overflow never fire a scroll, so the box has
  // to count as read from its layout alone.
  await expect(agree).toBeEnabled();
  await tap(page, agree);
  await expect(page.getByRole('button', { name: '同意申請' })).toBeEnabled();
  await shot('short-terms');
});

test('a campaign the backend cannot find says so in a red snack bar', async ({ page, shot }) => {
  await open(page, { token: 'demo-token' });
  // Armed after home has opened and before the card is tapped, so the detail request is the one
  // refused. The body's message is the text expected in the snack bar.
  await backend.fail({
    method: 'GET',
    path: '/v2/affiliate/campaigns/7002',
    status: 404,
    body: { error: { code: 404, message: '找不到這個導購活動。' } },
  });
  await tap(page, page.getByRole('tab', { name: '導流導購' }));
  await tap(page, page.getByRole('button', { name: '親子導購計畫' }));
  await expect(page.getByRole('status')).toContainText('找不到這個導購活動。');
  // The card's campaign stays on show.
  await expect(page.getByRole('heading', { level: 1, name: '親子導購計畫' })).toBeVisible();
  await shot('not-found');
});

test('promotion proofs: a warned link, two screenshots, a failed upload and its retry', async ({
  page,
  shot,
}) => {
  const proofs = sentText(page, 'PUT', '/v3/affiliate/contracts/7501/media');
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== UPLOAD) return;
    // Recorded when the request leaves, so uploads that fail are counted as well.
    uploads.push(request.url());
    // The first upload is held back while the second is set to fail.
    if (uploads.length === 1)
      void backend.fail({
        method: 'POST',
        path: UPLOAD,
        status: 500,
        body: { error: { message: 'x' } },
      });
  });
  await openAffiliateContract(page, '7501');
  await expect(page.getByText('尚未上傳推廣證明')).toBeVisible();
  await tap(page, page.getByRole('button', { name: '上傳推廣證明' }));

  const send = page.getByRole('button', { name: '新增上傳證明' });
  await expect(page.getByRole('button', { name: '點擊上傳截圖' })).toBeVisible();
  await expect(send).toBeDisabled();
  await tap(page, page.getByRole('button', { name: '新增連結' }));
  await typeInto(page, page.getByRole('textbox', { name: '連結 1' }), 'http://instagram.com/p/1');
  // The warning doesn't block: the button is enabled below with this link in place, and the link
  // is sent as typed.
  await expect(page.getByText('此連結非有效連結')).toBeVisible();
  await queuePhotos(page, ['one.png', 'two.png']);
  await tap(page, page.getByRole('button', { name: '點擊上傳截圖' }));
  await expect(page.getByTestId('image-item')).toHaveCount(2);
  await expect(send).toBeEnabled();
  await shot('proof-filled');

  // With no status given, the first upload is only slowed and still succeeds. The 800 ms give the
  // request listener time to arm the 500 for the second one.
  await backend.fail({ method: 'POST', path: UPLOAD, delayMs: 800 });
  await tap(page, send);
  await expect(page.getByRole('status')).toContainText('發生錯誤，請重新再試。');
  // The snack bar rests above the bottom bar: the button can be pressed again.
  expect(await isUncovered(send)).toBe(true);
  expect(uploads).toHaveLength(2);
  // The proof is sent only once its images are uploaded, so a failed upload must leave no PUT
  // behind.
  expect(proofs).toEqual([]);
  await shot('second-upload-failed');

  // The red snack bar lies over the button until it goes.
  await expect(page.getByRole('status')).toBeEmpty({ timeout: 8000 });
  await tap(page, send);
  await expect(page.getByText(/^\d{2}\/\d{2} 上傳最新推廣證明$/)).toBeVisible();
  // Two from the first attempt and one from the retry: the image that had gone through isn't
  // uploaded again, which would make four.
  expect(uploads).toHaveLength(3);
  // Reading the first body is sound only after the sent label above has appeared, as the PUT has
  // left by then.
  const body = JSON.parse(proofs[0]) as { links: string[]; images: { id: string; url: string }[] };
  expect(body.links).toEqual(['http://instagram.com/p/1']);
  expect(body.images).toHaveLength(2);
  // A set drops duplicates, so a size of 2 means the two images have distinct ids.
  expect(new Set(body.images.map((image) => image.id)).size).toBe(2);
  for (const image of body.images) expect(image.url).toMatch(/^https?:\/\//);
  await shot('proof-sent');
});

test('a proof whose reply is lost is read back and shown sent, sent once', async ({
  page,
  shot,
}) => {
  const path = '/v3/affiliate/contracts/7501/media';
  await openAffiliateContract(page, '7501');
  await tap(page, page.getByRole('button', { name: '上傳推廣證明' }));
  await queuePhotos(page, ['one.png']);
  await tap(page, page.getByRole('button', { name: '點擊上傳截圖' }));
  await expect(page.getByTestId('image-item')).toHaveCount(1);
  await backend.fail({ method: 'PUT', path, dropReply: true });
  await tap(page, page.getByRole('button', { name: '新增上傳證明' }));
  await expect(page.getByText(/^\d{2}\/\d{2} 上傳最新推廣證明$/)).toBeVisible();
  await expect(page.getByRole('status')).not.toContainText('錯誤');
  await shot('proof-sent-after-lost-reply');
  // One PUT was received, so the sent label came from reading the contract back and not from
  // sending the proof again.
  expect(await backend.answers('PUT', path)).toEqual([0]);
});

test('batch download saves the material to the gallery; the agreed terms show the consent', async ({
  page,
  shot,
}) => {
  await openAffiliateContract(page, '7501');
  await tap(page, page.getByRole('button', { name: '批量下載' }));
  await expect(page.getByRole('status')).toContainText('批量下載成功');
  const saved = await savedPictures(page);
  expect(saved.map((p) => p.quality)).toEqual([60]);
  // The digits differ from run to run, so the name is matched by its shape: the fixed prefix and
  // thirteen digits.
  expect(saved[0].name).toMatch(/^zerevorir_affiliate_\d{13}$/);
  await shot('downloaded');

  await tap(page, page.getByRole('button', { name: '截止日說明' }));
  await expect(page.getByRole('tooltip')).toHaveText('合作提前終止不影響審核結算日');
  await shot('closing-date-hint');
  // The same button closes the hint it opened.
  await tap(page, page.getByRole('button', { name: '截止日說明' }));
  await expect(page.getByRole('tooltip')).toHaveCount(0);

  // The agreed terms show the three parties' consent and no agreement row.
  await tap(page, page.getByRole('button', { name: '查看合約內容' }));
  await expect(page.getByText('合約狀態')).toBeVisible();
  await expect(page.getByText('甲方 山嵐咖啡 :')).toBeVisible();
  await expect(page.getByText('合約專屬編號：terms-7001')).toBeVisible();
  // Checked after the terms' texts are visible, since an unrendered screen has no such button
  // either.
  await expect(page.getByRole('button', { name: '同意申請' })).toHaveCount(0);
  await shot('agreed-terms');
});
