/*
 * Checks that services wrapped for loading on first use behave like the adapters behind them once
 * the module arrives. Hand-written adapters record the calls that reach them, and a mocked load
 * function counts how often the module is asked for. The first group covers services whose methods
 * all return promises; the second covers web views, whose `open` must return a handle at once,
 * before anything has loaded. Both groups include a load that fails first and succeeds on the next
 * use.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { later } from './later';
import type { ImagePicker } from './image_picker/port';
import { LaterWebViews } from './web_view/later';
import type { WebViewCookie, WebViewHandle, WebViews } from './web_view/port';

const allMethods = { pickImages: true, pickImage: true, takePhoto: true, pickVideo: true } as const;

/**
 * The list is returned with the adapter so a test can compare method names and arguments in the
 * order they arrived. Only `pickImages` and `pickImage` record, as no test here calls the other
 * two.
 */
function pickerAdapter(): ImagePicker & { readonly calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    pickImages: async (options) => (calls.push(['pickImages', options]), []),
    pickImage: async (options) => (calls.push(['pickImage', options]), null),
    takePhoto: async () => null,
    pickVideo: async () => null,
  };
}

describe('a service loaded on first use', () => {
  test('loads nothing until called, then once, and hands each call its arguments', async () => {
    const adapter = pickerAdapter();
    const load = vi.fn(async () => adapter);
    const picker = later<ImagePicker>(load, allMethods);
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load has settled, so they share the one pending promise kept by
    // `loadOnce`. They resume in the order they began waiting, which puts `pickImage` ahead of
    // `pickImages` in the log.
    await Promise.all([picker.pickImage({ quality: 0.5 }), picker.pickImages()]);
    await picker.pickImage();

    expect(load).toHaveBeenCalledTimes(1);
    // A call without options still logs a second element, because the adapter pushes its `options`
    // parameter, undefined in that case.
    expect(adapter.calls).toEqual([
      ['pickImage', { quality: 0.5 }],
      ['pickImages', undefined],
      ['pickImage', undefined],
    ]);
  });

  test('a failed load fails the call and is tried again on the next one', async () => {
    const load = vi
      .fn<() => Promise<ImagePicker>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(pickerAdapter());
    const picker = later<ImagePicker>(load, allMethods);

    // The rejection clears the promise stored in `loadOnce`, so the second call loads again and
    // gets the mock's next answer. If the rejected promise were kept, the second call would fail
    // with 'offline' too.
    await expect(picker.pickImage()).rejects.toThrow('offline');
    await expect(picker.pickImage()).resolves.toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

function webViewsAdapter() {
  const log: string[] = [];
  const views: WebViews = {
    open: (_container, options): WebViewHandle => {
      log.push(`open ${options.url}`);
      return {
        evaluate: async (script) => (log.push(`evaluate ${script}`), 'answer'),
        close: () => log.push('close'),
      };
    },
    setCookie: async (cookie) => void log.push(`set ${cookie.name}`),
    removeCookie: async (name) => void log.push(`remove ${name}`),
  };
  return { views, log };
}

const cookie: WebViewCookie = {
  name: '_c',
  value: 'v',
  url: 'https://site.test/',
  path: '/',
  secure: true,
  httpOnly: false,
  sameSite: 'Strict',
};

describe('web views loaded on first use', () => {
  const container = () => document.createElement('div');
  // The browser's own report of an uncaught error; the test page lacks it.
  const reported = vi.fn();
  beforeEach(() => vi.stubGlobal('reportError', reported));
  afterEach(() => vi.unstubAllGlobals());

  test('open, cookies and scripts reach the adapter in the order asked', async () => {
    const { views, log } = webViewsAdapter();
    const later = new LaterWebViews(async () => views);

    // Opening, setting the cookie and evaluating are all requested before any of them is awaited,
    // yet the log must show them in that order.
    const handle = later.open(container(), { url: 'https://site.test/a' }, {});
    const set = later.setCookie(cookie);
    await expect(handle.evaluate('1')).resolves.toBe('answer');
    await set;
    await later.removeCookie('_c', 'https://site.test/', '/');
    handle.close();

    expect(log).toEqual(['open https://site.test/a', 'set _c', 'evaluate 1', 'remove _c', 'close']);
  });

  test('a view closed before its module arrived never opens, and its scripts fail', async () => {
    const { views, log } = webViewsAdapter();
    const handle = new LaterWebViews(async () => views).open(
      container(),
      { url: 'https://site.test/a' },
      {},
    );
    // Closing in the same turn as opening comes before the load promise can be acted on. The
    // adapter must then see neither an open nor a close, hence the empty log.
    handle.close();

    await expect(handle.evaluate('1')).rejects.toThrow('closed');
    expect(log).toEqual([]);
    expect(reported).not.toHaveBeenCalled();
  });

  test('a failed load is reported, and the next view loads again', async () => {
    const { views, log } = webViewsAdapter();
    const load = vi
      .fn<() => Promise<WebViews>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(views);
    const later = new LaterWebViews(load);

    // `open` returns a handle, not a promise, so a load error can only surface through the
    // script's rejection and through `reportError`.
    await expect(
      later.open(container(), { url: 'https://site.test/a' }, {}).evaluate('1'),
    ).rejects.toThrow('offline');
    await later.open(container(), { url: 'https://site.test/b' }, {}).evaluate('2');

    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
    expect(log).toEqual(['open https://site.test/b', 'evaluate 2']);
  });
});
