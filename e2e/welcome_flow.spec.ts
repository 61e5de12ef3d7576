/*
 * Takes a new account through its first run in a browser page, with a fake backend behind it.
 * Tests plant failures or delays in that backend before the press they are meant to hit, then
 * compare the PATCH bodies the page sent with the answers tapped in. The list of bodies must be
 * started before the first save, and a planted rule stays until it is used up or cleared. Two
 * shorter tests cover a stored start on the welcome screen and logging out from it.
 */
import { tap } from './finger';
import { swipeTo } from './profile_support';
import { backend, bottomBar, expect, open, sent, test, type Page } from './support';

test.use({ reducedMotion: 'reduce' });

const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });

const patches = (page: Page) => sent(page, 'PATCH', '/v2/influencers/me');

/**
 * Expects the welcome screen and ends on the data screen. The first test runs it twice, because
 * binding an account leads back to the welcome screen.
 */
async function toBindingProgress(page: Page) {
  await expect(heading(page, '歡迎加入vu')).toBeVisible();
  await tap(page, page.getByRole('button', { name: '下一步' }));
  await expect(heading(page, '我的資料')).toBeVisible();
}

test('the new account links TikTok, answers both questionnaires and reaches home', async ({
  page,
  shot,
}) => {
  const sent = patches(page);
  await open(page, { token: 'new-token', kind: 'android' });
  await expect(heading(page, '歡迎加入vu')).toBeVisible();
  await shot('welcome');
  await toBindingProgress(page);
  await expect(page.getByText('完整度 0 %')).toBeVisible();
  // The percentage checked above proves the screen is drawn; on a blank page a count of 0 would
  // pass too. With nothing bound there is no button to go on.
  await expect(page.getByRole('button', { name: '下一步' })).toHaveCount(0);
  await shot('binding-0');
  await tap(page, page.getByRole('button', { name: '綁定社群帳號' }));
  await expect(heading(page, '我的社群平台')).toBeVisible();
  await shot('platform-page');

  // The TikTok tile's "綁定" opens the web view; the fake provider's "允許" binds the account,
  // and the new session state starts the flow again at the welcome screen.
  const tiktok = page.getByRole('group', { name: 'TikTok' });
  await swipeTo(page, tiktok);
  await tap(page, tiktok.getByRole('button', { name: '綁定' }));
  const allow = page.frameLocator('iframe').getByText('允許');
  await expect(allow).toBeVisible();
  await shot('tiktok-consent');
  await tap(page, allow);
  await expect(heading(page, '歡迎加入vu')).toBeVisible();
  await shot('welcome-after-binding');

  await toBindingProgress(page);
  await expect(page.getByText('完整度 40 %')).toBeVisible();
  await expect(page.locator('[data-platform="TikTok"] [data-binding-state="icon"]')).toBeVisible();
  await expect(
    page.locator('[data-platform="Instagram"] [data-binding-state="plus"]'),
  ).toBeVisible();
  await shot('binding-40');
  await tap(page, page.getByRole('button', { name: '下一步' }));

  // The button 下一步 has the same name from stage to stage, so the percentage tells which one is up:
  // 40 after binding, 60 on the first questionnaire, 80 on the second.
  await expect(page.getByText('完整度 60 %')).toBeVisible();
  await tap(page, page.getByRole('button', { name: '旅行' }));
  await tap(page, page.getByRole('button', { name: '美食' }));
  await tap(page, page.getByRole('button', { name: '你傾向接哪些地區的案子？（可複選）' }));
  const cities = page.getByRole('listbox', { name: '地區' });
  await tap(page, cities.getByRole('option', { name: '台中市' }));
  await tap(page, cities.getByRole('option', { name: '台北市' }));
  await shot('cities');
  // A press near the top edge, outside the list, closes it. Waiting for a count of 0 keeps the
  // next tap from meeting a list that is still open.
  await page.mouse.click(195, 30);
  await expect(cities).toHaveCount(0);
  // The button keeps the question as its accessible name while its text shows the choice. 台中市 was
  // tapped first, yet 台北市 is shown first; the PATCH body below keeps the order of the taps, TXG
  // before TPE.
  await expect(page.getByRole('button', { name: '你傾向接哪些地區的案子？（可複選）' })).toHaveText(
    '台北市, 台中市',
  );
  await tap(page, page.getByRole('button', { name: '週末' }));
  await shot('stage-1');

  // `times: 1` spends the rule on this press, so the retry meets the delay planted next and not
  // another 500.
  await backend.fail({ method: 'PATCH', path: '/v2/influencers/me', status: 500, times: 1 });
  await tap(page, page.getByRole('button', { name: '下一步' }));
  await expect(page.getByText('儲存失敗，請稍後再試。')).toBeVisible();
  await shot('stage-1-failed');
  // On a slow line the button shows the save is running, and the old failure is gone.
  await backend.fail({ method: 'PATCH', path: '/v2/influencers/me', delayMs: 1500, times: 1 });
  // The 1500 ms delay holds the save open for the checks of the disabled button and the missing
  // message; with an instant reply the stage could change before them.
  await tap(page, page.getByRole('button', { name: '下一步' }));
  await expect(page.getByRole('button', { name: '下一步' })).toBeDisabled();
  await expect(page.getByText('儲存失敗，請稍後再試。')).toHaveCount(0);
  await shot('stage-1-saving');
  await expect(page.getByText('完整度 80 %')).toBeVisible();
  // The last entry is the latest attempt, whatever was sent before it. `toEqual` also refuses
  // extra fields, so this stage must send these three answers, as codes and not as labels, and
  // nothing else.
  expect(sent.at(-1)).toEqual({
    extra_topics: ['travel', 'food'],
    extra_locations: ['TXG', 'TPE'],
    shop_visit_time_preferences: ['weekend'],
  });

  await tap(page, page.getByLabel('自我介紹'));
  await page.keyboard.type('喜歡露營與咖啡的新朋友');
  await tap(page, page.getByRole('button', { name: '烹飪' }));
  await tap(page, page.getByRole('button', { name: '修圖' }));
  await shot('stage-3');
  await backend.fail({ method: 'PATCH', path: '/v2/influencers/me', delayMs: 1500, times: 1 });
  await tap(page, page.getByRole('button', { name: '下一步' }));
  await expect(page.getByRole('button', { name: '下一步' })).toBeDisabled();
  await shot('stage-3-saving');
  await expect(heading(page, '感謝你！')).toBeVisible();
  expect(sent.at(-1)).toEqual({
    skills: ['cooking', 'photoediting'],
    biography: '喜歡露營與咖啡的新朋友',
  });
  await shot('thank-you');

  // Back, then skipping sends nothing.
  const count = sent.length;
  await tap(page, page.getByRole('button', { name: '還想修改內容' }));
  await tap(page, page.getByRole('button', { name: '略過' }));
  await expect(heading(page, '感謝你！')).toBeVisible();
  // The count was taken before going back, so a PATCH caused by returning or skipping would show
  // here.
  expect(sent).toHaveLength(count);

  await tap(page, page.getByRole('button', { name: '開始瀏覽案子' }));
  await expect(bottomBar(page).getByRole('tab')).toHaveCount(5);
  await expect(heading(page, '歡迎加入vu')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  // Asked again once the network is quiet, since a late reply could bring the welcome screen back.
  await expect(heading(page, '歡迎加入vu')).toHaveCount(0);
  await shot('home');
});

test('an account whose last start was the welcome flow asks for none of home’s lists', async ({
  page,
  shot,
}) => {
  await open(page, { token: 'new-token', stored: { StartPageKey: 'welcome' } });
  await expect(heading(page, '歡迎加入vu')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await shot('welcome');
  const paths = (await backend.requests()).map((r) => r.path);
  // Shows that the log does record this start; with an empty log the checks below would pass for
  // nothing.
  expect(paths).toContain('/v2/influencers/me');
  for (const list of [
    '/v2/contracts',
    '/v2/influencer-postings',
    '/v2/affiliate/campaigns',
    '/v2/localizations',
  ])
    expect(paths).not.toContain(list);
});

test('log-out from the welcome screen asks first', async ({ page, shot }) => {
  await open(page, { token: 'new-token' });
  await expect(heading(page, '歡迎加入vu')).toBeVisible();
  await tap(page, page.getByRole('button', { name: '我要登出' }));
  await expect(page.getByRole('dialog', { name: '登出' })).toBeVisible();
  await shot('logout-dialog');
  await tap(page, page.getByRole('button', { name: '取消' }));
  await expect(heading(page, '歡迎加入vu')).toBeVisible();
  await tap(page, page.getByRole('button', { name: '我要登出' }));
  // Names match by substring, so 登出 would also fit the button 我要登出 on the welcome screen;
  // searching inside the dialog picks the right one.
  await tap(page, page.getByRole('dialog', { name: '登出' }).getByRole('button', { name: '登出' }));
  await expect(heading(page, '發揮你的社群影響力')).toBeVisible();
  await shot('onboarding');
});

test('questionnaire saves whose replies are lost and cannot be read back say so; the next press reads first', async ({
  page,
  shot,
}) => {
  const sent = patches(page);
  const unknown = page.getByRole('status').getByText('網路不穩，無法確認是否已送出，請稍後再試。');
  // The save reaches the fake but its reply is lost, and reads of the profile fail until
  // `clearFailures`. With both in place the app cannot learn whether the answers arrived.
  const loseReplyAndRead = async () => {
    await backend.fail({ method: 'PATCH', path: '/v2/influencers/me', dropReply: true, times: 1 });
    await backend.fail({ method: 'GET', path: '/v2/influencers/me', drop: true, times: 'always' });
  };
  await open(page, { token: 'new-token', kind: 'android' });
  await tap(page, page.getByRole('button', { name: '下一步' }));
  await expect(heading(page, '我的資料')).toBeVisible();
  await tap(page, page.getByRole('button', { name: '綁定社群帳號' }));
  await tap(
    page,
    page.getByRole('group', { name: 'TikTok' }).getByRole('button', { name: '綁定' }),
  );
  await tap(page, page.frameLocator('iframe').getByText('允許'));
  await expect(heading(page, '歡迎加入vu')).toBeVisible();
  await tap(page, page.getByRole('button', { name: '下一步' }));
  await expect(page.getByText('完整度 40 %')).toBeVisible();
  await tap(page, page.getByRole('button', { name: '下一步' }));
  await expect(page.getByText('完整度 60 %')).toBeVisible();
  await tap(page, page.getByRole('button', { name: '美食' }));
  await tap(page, page.getByRole('button', { name: '你傾向接哪些地區的案子？（可複選）' }));
  await tap(
    page,
    page.getByRole('listbox', { name: '地區' }).getByRole('option', { name: '台北市' }),
  );
  await page.touchscreen.tap(195, 30);
  await tap(page, page.getByRole('button', { name: '週末' }));

  await loseReplyAndRead();
  await tap(page, page.getByRole('button', { name: '下一步' }));
  await expect(unknown).toBeVisible();
  // An unknown outcome must not be told as a failure, because the answers did arrive.
  await expect(page.getByText('儲存失敗，請稍後再試。')).toHaveCount(0);
  await shot('stage-1-outcome-unknown');
  // The save arrived: once a read can tell, the next press goes on without sending it again.
  await backend.clearFailures();
  await tap(page, page.getByRole('button', { name: '下一步' }));
  await expect(page.getByText('完整度 80 %')).toBeVisible();
  // Still one PATCH after two presses: the second press read the profile, found the answers there
  // and moved on.
  expect(sent).toHaveLength(1);

  await tap(page, page.getByLabel('自我介紹'));
  await page.keyboard.type('喜歡露營');
  await loseReplyAndRead();
  await tap(page, page.getByRole('button', { name: '下一步' }));
  await expect(unknown).toBeVisible();
  await expect(page.getByLabel('自我介紹')).toHaveValue('喜歡露營');
  await shot('stage-3-outcome-unknown');
  await backend.clearFailures();
  await tap(page, page.getByRole('button', { name: '下一步' }));
  await expect(heading(page, '感謝你！')).toBeVisible();
  // Four presses over two stages make two PATCH requests.
  expect(sent).toHaveLength(2);
  expect(await backend.answers('PATCH', '/v2/influencers/me')).toEqual([0, 0]);
});
