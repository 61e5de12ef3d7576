/*
 * Checks how font files are chosen, fetched, verified, cached and handed to the page. `setup`
 * builds a loader on fakes: a fetch that returns fixed bytes, a cache in memory and a registry
 * that records the faces the page takes. The tests register files under a family, call `load`, and
 * then read the fakes to see what was downloaded, registered, saved or refused. No real font is
 * needed, since the loader judges a file by its digest and length.
 */
import { createHash } from 'node:crypto';
import {
  FontLoader,
  fontWeightName,
  memoryFontCache,
  NotoSansCJKtcFile,
  type FontFaceRegistry,
  type FontLoaderDeps,
} from './font_loader';

const bytes = new TextEncoder().encode('not really an OpenType file');
/**
 * The SHA-256 of the very bytes the fake fetch returns, so a file configured with it passes the
 * check.
 */
const goodDigest = createHash('sha256').update(bytes).digest('hex');
const regularUrl =
  'https://storage.googleapis.com/zerevorir-static/fonts/NotoSansCJKtc-Regular.otf';

/**
 * Each call makes new fakes and a new loader, so counts start at zero. An override replaces a
 * single dependency; the returned `fetch` and `add` are the default fakes and stay unused when
 * `fetch` or `faces` is overridden.
 */
function setup(overrides: Partial<FontLoaderDeps> = {}) {
  // A response body can be read only once, so every call answers with a new Response on its own
  // copy of the bytes.
  const fetch = vi.fn(async (_url: string) => new Response(bytes.slice()));
  // Told when the page takes a face.
  const add = vi.fn<(...args: Parameters<FontFaceRegistry['prepare']>) => void>();
  const onRefused = vi.fn();
  const deps: FontLoaderDeps = {
    fetch,
    cache: memoryFontCache(),
    faces: {
      // Registration has two stages: `prepare` resolves to a function, and the page takes the face
      // only when that function is called. `add` records the second stage, which lets a test tell
      // a prepared face from a registered one.
      prepare:
        async (...args) =>
        () =>
          add(...args),
    },
    onRefused,
    ...overrides,
  };
  return { deps, fetch, add, onRefused, loader: new FontLoader(deps) };
}

describe('NotoSansCJKtcFile', () => {
  // The rows fix the borders: up to 400 is Regular, 450 to 600 is Medium, and 700 and above is
  // Bold. The weight 450 shows that values between the hundreds are accepted and go to the heavier
  // file.
  test.each([
    [100, 'Regular'],
    [300, 'Regular'],
    [400, 'Regular'],
    [500, 'Medium'],
    [600, 'Medium'],
    [700, 'Bold'],
    [800, 'Bold'],
    [900, 'Bold'],
    [450, 'Medium'],
  ])('weight %i is served by the %s file', (weight, name) => {
    expect(fontWeightName(weight)).toBe(name);
    expect(new NotoSansCJKtcFile(goodDigest, 1, weight).url).toMatch(
      new RegExp(`/fonts/NotoSansCJKtc-${name}\\.otf$`),
    );
  });

  test('is fetched from the static file store', () => {
    expect(new NotoSansCJKtcFile(goodDigest, 1, 300).url).toBe(regularUrl);
  });
});

describe('FontLoader', () => {
  test('a matching file is registered once and cached for later starts', async () => {
    const { deps, loader, fetch, add } = setup();
    loader.register('NotoSansCJKtc', [new NotoSansCJKtcFile(goodDigest, bytes.length, 300)]);

    // Two loads that overlap, then one after they are done, must share a single download and a
    // single registration.
    await Promise.all([loader.load('NotoSansCJKtc'), loader.load('NotoSansCJKtc')]);
    await loader.load('NotoSansCJKtc');

    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(regularUrl);
    expect(add).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith('NotoSansCJKtc', expect.any(ArrayBuffer), {
      weight: '300',
      style: 'normal',
    });
    expect(await deps.cache.get(regularUrl)).toBeDefined();

    // The next start takes the saved copy.
    const next = setup({ cache: deps.cache });
    next.loader.register('NotoSansCJKtc', [new NotoSansCJKtcFile(goodDigest, bytes.length, 300)]);
    await next.loader.load('NotoSansCJKtc');
    expect(next.fetch).not.toHaveBeenCalled();
    expect(next.add).toHaveBeenCalledTimes(1);
  });

  test('downloads wait for the first paint; a saved copy registers before it', async () => {
    // The promise's executor runs at once, so `paint` already holds the resolver when the test
    // calls it; the empty function only satisfies the compiler until then.
    let paint = () => {};
    const downloadsAfter = new Promise<void>((resolve) => (paint = resolve));
    const { deps, loader, fetch, add } = setup({ downloadsAfter });
    // Only the Regular file is saved beforehand, so of the two registered files one can be used
    // immediately and the other must be downloaded.
    await deps.cache.put(regularUrl, bytes.slice().buffer);
    const medium = new NotoSansCJKtcFile(goodDigest, bytes.length, 500);
    loader.register('NotoSansCJKtc', [
      new NotoSansCJKtcFile(goodDigest, bytes.length, 300),
      medium,
    ]);

    const loading = loader.load('NotoSansCJKtc');
    await vi.waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    // The saved face has been registered, yet the Medium file is still held back, because
    // `downloadsAfter` has not resolved.
    expect(fetch).not.toHaveBeenCalled();

    paint();
    await loading;
    expect(fetch).toHaveBeenCalledExactlyOnceWith(medium.url);
    expect(add).toHaveBeenCalledTimes(2);
  });

  test('the downloaded files are taken together, once the last of them has come', async () => {
    let mediumCame = () => {};
    const mediumBody = new Promise<void>((resolve) => (mediumCame = resolve));
    // Holds back the Medium file alone, so that Regular arrives first and has to wait for it.
    const fetch = vi.fn(async (url: string) => {
      if (url.includes('Medium')) await mediumBody;
      return new Response(bytes.slice());
    });
    const { deps, loader, add } = setup({ fetch });
    loader.register('NotoSansCJKtc', [
      new NotoSansCJKtcFile(goodDigest, bytes.length, 300),
      new NotoSansCJKtcFile(goodDigest, bytes.length, 500),
    ]);

    const loading = loader.load('NotoSansCJKtc');
    // Regular being in the cache proves its download is complete, so the check that follows cannot
    // pass merely because nothing has arrived yet.
    await vi.waitFor(async () => expect(await deps.cache.get(regularUrl)).toBeDefined());
    expect(add).not.toHaveBeenCalled();

    mediumCame();
    await loading;
    // The faces come in the order they were registered.
    expect(add.mock.calls.map(([, , descriptors]) => descriptors.weight)).toEqual(['300', '500']);
  });

  // Each row breaks one property and keeps the other right, so the reason reported is tied to that
  // property. The wrong digest, "ab" 32 times, has the 64 hex digits of a real SHA-256 and fails
  // by its value, not its form.
  test.each([
    ['a wrong digest', 'ab'.repeat(32), bytes.length, 'digest mismatch'],
    ['a wrong length', goodDigest, bytes.length + 1, 'length mismatch'],
  ])('a file with %s is refused and never registered', async (_case, digest, length, reason) => {
    const { deps, loader, add, onRefused } = setup();
    const file = new NotoSansCJKtcFile(digest, length, 500);
    loader.register('NotoSansCJKtc', [file]);

    await loader.load('NotoSansCJKtc');

    expect(add).not.toHaveBeenCalled();
    expect(onRefused).toHaveBeenCalledWith(file, reason);
    // A refused file must not be saved, or later starts would find it in the cache.
    expect(await deps.cache.get(file.url)).toBeUndefined();
  });

  test('a tampered saved copy is dropped and the file fetched again', async () => {
    const { deps, loader, fetch, add } = setup();
    // These are 8 bytes where 27 are expected, and their digest differs too.
    await deps.cache.put(regularUrl, new TextEncoder().encode('tampered').buffer);
    loader.register('NotoSansCJKtc', [new NotoSansCJKtcFile(goodDigest, bytes.length, 300)]);

    await loader.load('NotoSansCJKtc');

    expect(fetch).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledTimes(1);
    // The saved copy was replaced by the fetched file, so the next start can use the cache again.
    expect((await deps.cache.get(regularUrl))?.byteLength).toBe(bytes.length);
  });

  // The two ways a download can fail: a server that answers with an error, and a request that gets
  // no answer at all. Both are reported with the same reason.
  test.each([
    ['an error status', async () => new Response('gone', { status: 404 })],
    ['a transport failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s leaves the system font in place', async (_case, fetchImpl) => {
    const { loader, add, onRefused } = setup({ fetch: vi.fn(fetchImpl) });
    loader.register('NotoSansCJKtc', [new NotoSansCJKtcFile(goodDigest, bytes.length, 700)]);

    // A failed font must not reject the load, so a caller can await it without handling errors.
    await expect(loader.load('NotoSansCJKtc')).resolves.toBeUndefined();
    expect(add).not.toHaveBeenCalled();
    expect(onRefused).toHaveBeenCalledWith(expect.any(NotoSansCJKtcFile), 'download failed');
  });

  test('a file without a configured digest or length is not downloaded', async () => {
    const { loader, fetch, onRefused } = setup();
    loader.register('NotoSansCJKtc', [
      new NotoSansCJKtcFile('', bytes.length, 300),
      new NotoSansCJKtcFile(goodDigest, 0, 500),
    ]);

    await loader.load('NotoSansCJKtc');

    expect(fetch).not.toHaveBeenCalled();
    // Once for each file: the first lacks a digest and the second has a length of 0, so either gap
    // alone is enough for a refusal.
    expect(onRefused).toHaveBeenCalledTimes(2);
  });

  test('nothing is downloaded where fonts cannot be registered', async () => {
    const { loader, fetch } = setup({ faces: null });
    loader.register('NotoSansCJKtc', [new NotoSansCJKtcFile(goodDigest, bytes.length, 300)]);

    await loader.load('NotoSansCJKtc');
    // With `faces` null there is nobody to take a face, so the loader skips the request as well.
    expect(fetch).not.toHaveBeenCalled();
  });
});
