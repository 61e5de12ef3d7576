import { tap } from './finger';
import { expect, flickUntilInView, open, type Page } from './support';

/** Signs in as the demo influencer and opens a contract of the ongoing tab on its progress screen. */
export async function openProgress(page: Page, id: string): Promise<void> {
  await open(page, { token: 'demo-token' });
  await tap(page, page.getByRole('tab', { name: '我的合作' }));
  await expect(page.getByTestId(/^contract-card-/).first()).toBeVisible();
  await flickUntilInView(page, page.getByTestId(`contract-card-${id}`));
  await tap(page, page.getByTestId(`contract-card-${id}`));
  await expect(page.getByRole('heading', { name: '接案進度' })).toBeVisible();
}

/** Gives the fake file chooser a short video to hand over next. */
export async function queueVideo(page: Page, name: string): Promise<void> {
  await page.evaluate((name) => {
    const file = new Blob([new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112])], {
      type: 'video/mp4',
    });
    const platform = (window as unknown as { __fakePlatform: { mediaPicker: { file: unknown } } })
      .__fakePlatform;
    platform.mediaPicker.file = {
      file,
      name,
      kind: 'video',
      mimeType: 'video/mp4',
      size: file.size,
    };
  }, name);
}

/**
 * Records the form fields of every multipart upload the page sends (a file as its name); call
 * before the app opens, read with `uploadsSent`.
 */
export async function recordUploads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const sent: Record<string, string>[] = [];
    (window as unknown as { __uploads: typeof sent }).__uploads = sent;
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (init?.body instanceof FormData) {
        const fields: Record<string, string> = {};
        for (const [name, value] of init.body.entries())
          fields[name] = typeof value === 'string' ? value : value.name;
        sent.push(fields);
      }
      return original(input, init);
    };
  });
}

export async function uploadsSent(page: Page): Promise<Record<string, string>[]> {
  return page.evaluate(
    () => (window as unknown as { __uploads: Record<string, string>[] }).__uploads,
  );
}
