/*
 * Checks that each OAuth view, which shows its consent page in an iframe, hands the outcome to its
 * callback, and that messages which are not the answer to the current attempt are ignored. The
 * gallery page offers a button per view and lists the callbacks received, so the tests read
 * results from that list.
 */
import { tap } from './finger';
import { expect, test, type Page } from './support';

test.use({ reducedMotion: 'reduce' });

const callbacks = (page: Page) => page.getByRole('list', { name: '回呼' });

/** The OAuth page of the gallery, signed in as the demo account. */
async function openGallery(page: Page) {
  // Runs before the page's own scripts, so it must be registered before `goto`. The hook stores
  // the token as soon as the fake platform is handed over.
  await page.addInitScript(() => {
    type Fakes = { secureStore: { entries: Map<string, string> } };
    (window as unknown as { __onFakePlatform: (p: Fakes) => void }).__onFakePlatform = (p) =>
      p.secureStore.entries.set('AccessTokenKey', 'demo-token');
  });
  await page.goto('/#gallery-oauth');
  await expect(page.getByRole('heading', { name: 'OAuth 網頁' })).toBeVisible();
}

/** Posts to the app from the framed page, claiming `href` as its address. */
async function postFromFrame(page: Page, text: string, href: string) {
  // Needs the iframe to be attached already, so callers first wait for its content.
  const frame = page.frames().find((f) => f !== page.mainFrame())!;
  // Posting from inside the frame gives the message a genuine source window; just the address is
  // claimed.
  await frame.evaluate(
    ([message, claimed]) =>
      window.parent.postMessage({ channel: 'OAuthChannel', message, href: claimed }, '*'),
    [text, href] as const,
  );
}

test('each OAuth view passes the consent page to its callback', async ({ page, shot }) => {
  await openGallery(page);
  // The third button carries a name of its own but leads to the Facebook consent page. Each round
  // adds a list entry, so the newest is last.
  for (const [button, provider, expected] of [
    ['Instagram', 'Instagram', /^Instagram: Instagram-code-/],
    ['TikTok', 'TikTok', /^TikTok: true 授權成功！/],
    ['受眾洞察', 'Facebook', /^受眾洞察: 有/],
  ] as const) {
    await tap(page, page.getByRole('button', { name: button, exact: true }));
    const consent = page.frameLocator('iframe');
    await expect(consent.getByRole('heading', { name: `${provider} 授權` })).toBeVisible();
    await shot(`consent-${provider}`);
    await tap(page, consent.getByRole('link', { name: '允許' }));
    await expect(callbacks(page).getByRole('listitem').last()).toHaveText(expected);
  }
  await shot('callbacks');
});

test('a foreign page or a wrong state does not count', async ({ page }) => {
  await openGallery(page);
  await tap(page, page.getByRole('button', { name: 'Instagram', exact: true }));
  await expect(page.frameLocator('iframe').getByRole('link', { name: '允許' })).toBeVisible();
  const result = `${process.env.E2E_BACKEND_URL}/web/auth/ig-verification`;
  // The consent page itself is no result page, and a claimed result address with another
  // attempt's state is not this attempt's answer.
  await postFromFrame(page, '{"userInfo":{"code":"foreign"}}', page.frames()[1].url());
  await postFromFrame(page, '{"userInfo":{"code":"stale"}}', `${result}?code=stale&state=other`);
  await tap(page, page.frameLocator('iframe').getByRole('link', { name: '允許' }));
  // Both posts came before the real approval, so an accepted one would have left an extra entry
  // ahead of it.
  await expect(callbacks(page).getByRole('listitem')).toHaveCount(1);
  await expect(callbacks(page).getByRole('listitem')).toHaveText(/^Instagram: Instagram-code-/);
});
