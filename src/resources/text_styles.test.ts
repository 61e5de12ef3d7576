/*
 * Checks the inline styles of both families and the registration that NotoSansCJKtc depends on.
 * Each test that needs a loader makes its own, so families registered in one do not reach another.
 */
import { FontLoader, memoryFontCache } from './font_loader';
import { KVTextStylesEx, notoSansCJKtcStack, registerAppFonts, robotoStack } from './text_styles';

/**
 * With `faces` null the loader returns before it reads the cache or fetches, so load can run
 * without a network.
 */
function loader() {
  const fetch = vi.fn(async () => new Response('x'));
  return { fetch, loader: new FontLoader({ fetch, cache: memoryFontCache(), faces: null }) };
}

describe('KVTextStylesEx', () => {
  test('the Chinese family must be registered first', () => {
    expect(() => KVTextStylesEx.notoSansCJKtc({}, loader().loader)).toThrow(
      "No font family by name 'NotoSansCJKtc' was found.",
    );
  });

  test('gives inline styles in the family, registering three weights at start-up', () => {
    const { loader: fonts } = loader();
    // The spies still call the real methods; without that the family would stay unregistered and
    // the style call below would throw.
    const load = vi.spyOn(fonts, 'load');
    const register = vi.spyOn(fonts, 'register');
    registerAppFonts(fonts);

    const css = KVTextStylesEx.notoSansCJKtc(
      { fontSize: 14, fontWeight: 500, color: 0x662b3344, letterSpacing: 0.4 },
      fonts,
    );

    expect(css).toEqual({
      fontFamily: notoSansCJKtcStack,
      fontSize: 14,
      fontWeight: 500,
      color: 'rgba(43, 51, 68, 0.4)',
      letterSpacing: 0.4,
    });
    expect(load).toHaveBeenCalledWith('NotoSansCJKtc');
    // The second argument of the first register call holds the files; weight 300 falls in the
    // Regular group.
    const files = [...register.mock.calls[0][1]];
    expect(files.map((f) => [f.fontWeight, f.weight])).toEqual([
      [300, 'Regular'],
      [500, 'Medium'],
      [700, 'Bold'],
    ]);
  });

  test('Roboto needs no registration', () => {
    expect(KVTextStylesEx.roboto({ color: 0xffffffff, fontWeight: 400 })).toEqual({
      fontFamily: robotoStack,
      color: '#ffffff',
      fontWeight: 400,
    });
    expect(robotoStack.startsWith("'Roboto'")).toBe(true);
  });
});
