/*
 * Checks which links the device and browser adapters give as web links, and how often. The
 * Capacitor plugin is replaced by a mock whose launch link is scripted per test and whose listener
 * is captured, so a test can play the device and open links itself. The launch link must be
 * scripted before the adapter is asked for it.
 */
import type { AppLaunchUrl, URLOpenListener } from '@capacitor/app';
import { CapacitorDeepLinks } from './capacitor_deep_links';
import { WebDeepLinks } from './web_deep_links';

/**
 * Replaced by the adapter's own listener once it subscribes; until then a fired link goes nowhere.
 */
let urlOpen: URLOpenListener = () => {};
/**
 * Hoisted because vi.mock is moved above the imports, so its factory could not otherwise rely on
 * this constant.
 */
const app = vi.hoisted(() => ({
  getLaunchUrl: vi.fn<() => Promise<AppLaunchUrl | undefined>>(),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: app.getLaunchUrl,
    addListener: async (_event: string, listener: URLOpenListener) => {
      urlOpen = listener;
      return { remove: async () => {} };
    },
  },
}));

function launchedWith(url: string | undefined) {
  app.getLaunchUrl.mockResolvedValue(url === undefined ? undefined : { url });
}

describe('CapacitorDeepLinks', () => {
  it('answers the launch web link once, then nothing on a plain resume', async () => {
    launchedWith('https://www.zerevorir.com/my-cases');
    const links = new CapacitorDeepLinks();
    expect(await links.getWebpageUrlString()).toBe('https://www.zerevorir.com/my-cases');
    expect(await links.getWebpageUrlString()).toBeNull();
  });

  it('answers the latest web link that resumed the app and passes every link to listeners', async () => {
    launchedWith(undefined);
    const links = new CapacitorDeepLinks();
    const seen: string[] = [];
    links.onAppUrlOpen((url) => seen.push(url));
    // A microtask turn passes before links are fired, leaving room for the subscription to settle.
    await Promise.resolve();

    urlOpen({ url: 'https://www.zerevorir.com/profile' });
    urlOpen({ url: 'ziviradi://sign-in?token=t' });
    urlOpen({ url: 'https://www.zerevorir.com/message' });

    // The second web link replaced the unread first one, and the app-scheme link between them left
    // the kept address alone.
    expect(await links.getWebpageUrlString()).toBe('https://www.zerevorir.com/message');
    expect(await links.getWebpageUrlString()).toBeNull();
    expect(seen).toEqual([
      'https://www.zerevorir.com/profile',
      'ziviradi://sign-in?token=t',
      'https://www.zerevorir.com/message',
    ]);
  });

  it('does not answer an app-scheme launch link as a web link, but gives it as the launch link', async () => {
    launchedWith('ziviradi://sign-in?token=t');
    const links = new CapacitorDeepLinks();
    expect(await links.getWebpageUrlString()).toBeNull();
    expect(await links.getLaunchUrl()).toBe('ziviradi://sign-in?token=t');
  });
});

describe('WebDeepLinks', () => {
  // The address is passed in as a function, so no browser location is needed; a file address is
  // not http or https and gives null.
  it.each([
    ['https://app.zerevorir.com/affiliate', 'https://app.zerevorir.com/affiliate'],
    ['http://127.0.0.1:5173/', 'http://127.0.0.1:5173/'],
    ['file:///index.html', null],
  ])('answers the page address %s as %s', async (href, expected) => {
    expect(await new WebDeepLinks(() => href).getWebpageUrlString()).toBe(expected);
  });
});
