import { tap } from './finger';
import { expect, open, type Page } from './support';

// A 1 x 1 PNG, as the photo picker hands it over.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Signs in as the demo influencer and opens a contract of the ongoing tab on its progress screen. */
export async function openProgress(page: Page, id: string): Promise<void> {
  await open(page, { token: 'demo-token' });
  await tap(page, page.getByRole('tab', { name: '我的合作' }));
  await expect(page.getByTestId(/^contract-card-/).first()).toBeVisible();
  await scrollToCard(page, id);
  await tap(page, page.getByTestId(`contract-card-${id}`));
  await expect(page.getByRole('heading', { name: '接案進度' })).toBeVisible();
}

/** Queues photos for the fake image picker's next pick. */
export async function queuePhotos(page: Page, names: string[]): Promise<void> {
  await page.evaluate(
    ({ names, base64 }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const files = names.map((name) => new File([bytes], name, { type: 'image/png' }));
      const platform = (
        window as unknown as { __fakePlatform: { imagePicker: { answers: File[][] } } }
      ).__fakePlatform;
      platform.imagePicker.answers.push(files);
    },
    { names, base64: PNG_BASE64 },
  );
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

/** The JSON bodies the app sent with `method` to `path`, in order. */
export function sentJson(page: Page, method: string, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === path)
      bodies.push(request.postDataJSON());
  });
  return bodies;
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

/** Flicks the list up by touch until the card is in full view. */
async function scrollToCard(page: Page, id: string): Promise<void> {
  const card = page.getByTestId(`contract-card-${id}`);
  const cdp = await page.context().newCDPSession(page);
  const viewport = page.viewportSize()!;
  for (let i = 0; i < 20; i += 1) {
    const box = (await card.count()) > 0 ? await card.boundingBox() : null;
    if (box && box.y >= 0 && box.y + box.height <= viewport.height - 120) return;
    const point = (y: number) => [{ x: 200, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(600) });
    for (let y = 560; y >= 320; y -= 40)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    // The finger rests before it lifts, so the list stops with it instead of flinging on.
    await page.waitForTimeout(150);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(320) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}
