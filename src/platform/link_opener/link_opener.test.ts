/*
 * Runs the same accept and refuse cases against the web, device and fake openers, which keeps the
 * fake's rule in step with the real ones. Each table row builds an opener together with a way to
 * read what it opened. Two further tests cover behaviour particular to the web and device openers.
 */
import { CapacitorLinkOpener } from './capacitor_link_opener';
import { FakeLinkOpener } from './fake';
import type { LinkOpener } from './port';
import { WebLinkOpener } from './web_link_opener';

/**
 * `vi.mock` is moved above the imports, so the spy it uses has to come from `vi.hoisted`; an
 * ordinary constant would not be initialised yet.
 */
const browser = vi.hoisted(() => ({ open: vi.fn(async (_options: { url: string }) => {}) }));
vi.mock('@capacitor/browser', () => ({ Browser: browser }));

const openWindow = vi.fn();

const openers: [string, () => { opener: LinkOpener; opened: () => unknown[] }][] = [
  ['web', () => ({ opener: new WebLinkOpener(openWindow), opened: () => openWindow.mock.calls })],
  ['device', () => ({ opener: new CapacitorLinkOpener(), opened: () => browser.open.mock.calls })],
  [
    'fake',
    () => {
      const opener = new FakeLinkOpener();
      return { opener, opened: () => opener.opened };
    },
  ],
];

/**
 * Parsing trims the leading space and lower-cases the scheme of ' JavaScript:…', so the protocol
 * check sees `javascript:`. 'not a link' does not parse and is refused earlier.
 */
const refused = [
  'javascript:alert(1)',
  ' JavaScript:alert(document.cookie)',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  'data:text/html,<script>alert(1)</script>',
  'ziviradi://sign-in?token=abc',
  'mailto:someone@example.com',
  'not a link',
  '',
];

// The web and device rows read spies shared by all tests, so leftover calls would break the length
// checks. The fake row gets a new opener from its factory.
beforeEach(() => {
  openWindow.mockClear();
  browser.open.mockClear();
});

describe.each(openers)('%s link opener', (_name, make) => {
  it.each(refused)('refuses %j and opens nothing', async (url) => {
    const { opener, opened } = make();
    expect(opener.canOpenExternal(url)).toBe(false);
    await expect(opener.openExternal(url)).resolves.toBe(false);
    expect(opened()).toHaveLength(0);
  });

  // The upper-case scheme is accepted because the parser turns 'HTTP:' into 'http:' before the
  // check.
  it.each(['https://www.zerevorir.com/help', 'HTTP://example.com/a?b=1'])(
    'opens %j',
    async (url) => {
      const { opener, opened } = make();
      expect(opener.canOpenExternal(url)).toBe(true);
      await expect(opener.openExternal(url)).resolves.toBe(true);
      expect(opened()).toHaveLength(1);
    },
  );
});

it('opens web links in a new tab without a handle back to the app', async () => {
  await new WebLinkOpener(openWindow).openExternal('https://example.com/x');
  expect(openWindow).toHaveBeenCalledWith('https://example.com/x', '_blank', 'noopener,noreferrer');
});

it('reports false when the device browser fails to open', async () => {
  browser.open.mockRejectedValueOnce(new Error('no browser'));
  await expect(new CapacitorLinkOpener().openExternal('https://example.com')).resolves.toBe(false);
});
