import { tap, typeInto } from './finger';
import { openProgress } from './progress_support';
import { backend, expect, open, test, type Page } from './support';

/**
 * Starts counting the app's calls to the fake; `repeated` names the calls made more than once
 * with the same query (two pages or two lists of one path are two loads).
 */
async function mark() {
  const from = (await backend.requests()).length;
  return {
    async repeated(): Promise<string[]> {
      const calls = (await backend.requests())
        .slice(from)
        .filter((r) => !r.path.startsWith('/chat/'))
        .map((r) => `${r.method} ${r.path}${r.query}`);
      return [...new Set(calls.filter((call, i) => calls.indexOf(call) !== i))];
    },
  };
}

/**
 * Opens a screen for the first time, as soon as a finger can (its code may still be on the
 * way), and checks that the opening sent no load twice.
 */
async function openOnce(page: Page, show: () => Promise<void>): Promise<void> {
  const calls = await mark();
  await show();
  await page.waitForLoadState('networkidle');
  expect(await calls.repeated()).toEqual([]);
}

/** The profile tab of a fresh start, signed in. */
async function openProfile(page: Page) {
  await open(page, { token: 'demo-token' });
  await tap(page, page.getByRole('tab', { name: '我的帳戶' }));
}

test('each money screen sends its loads once when first opened', async ({ page, shot }) => {
  await openProfile(page);
  await openOnce(page, async () => {
    await tap(page, page.getByRole('button', { name: '我的錢包' }));
    await expect(page.getByRole('article').first()).toBeVisible();
  });

  await openOnce(page, async () => {
    await tap(page, page.getByRole('button', { name: '申請提領' }));
    await expect(page.getByLabel('姓名（必須與身分證相符）')).toHaveValue('林小晴');
  });
  await openOnce(page, async () => {
    await tap(page, page.getByRole('button', { name: '下一步' }));
    await expect(page.getByText('可提領金額')).toBeVisible();
  });
  await tap(page, page.getByRole('radio', { name: '銀行轉帳' }));
  await typeInto(page, page.getByLabel('輸入想提領金額'), '1000');
  await openOnce(page, async () => {
    await tap(page, page.getByRole('button', { name: '確認提款' }));
    await expect(page.getByRole('heading', { name: '你會收到' })).toBeVisible();
  });
  await shot('preview-opened-once');
});

test('each profile editor sends its loads once when first opened', async ({ page }) => {
  await openProfile(page);
  await tap(page, page.getByRole('button', { name: /我的資料/ }).first());
  for (const [section, heading] of [
    [/基本資料/, '基本資料'],
    [/自我介紹/, '自我介紹'],
    [/收件資訊/, '收件/外送資訊'],
  ] as const) {
    await openOnce(page, async () => {
      await tap(page, page.getByRole('button', { name: section }).first());
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    });
    await tap(page, page.getByRole('button', { name: '返回' }));
  }
});

test('the submit-work screen loads its works once when first opened', async ({ page }) => {
  await openProgress(page, '5020');
  await openOnce(page, async () => {
    await tap(page, page.getByRole('button', { name: '修改並提交內容給廠商' }));
    await expect(page.getByText('我上傳的照片（2/10）')).toBeVisible();
  });
});
