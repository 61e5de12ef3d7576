/*
 * Checks that support test, name resolution and table lookup agree on the same locale strings.
 */
import { isSupportedLocale, lookupAppLocalizations, resolveAppLocale } from './locale_resolution';

describe('locale resolution', () => {
  // Only the full language, script and region reach the Taiwan table; dropping or changing one
  // leaves plain zh.
  test.each([
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['zh-Hant-TW', 'zh_Hant_TW'],
    ['zh_TW', 'zh'],
    ['zh_Hant', 'zh'],
    ['zh_Hant_HK', 'zh'],
    ['zh_Hans_CN', 'zh'],
    ['zh', 'zh'],
    ['en_US', 'en'],
    ['en', 'en'],
    ['ja_JP', 'ja'],
    ['ja', 'ja'],
  ])('%s gets the %s table', async (locale, name) => {
    expect(resolveAppLocale(locale)).toBe(name);
    expect(isSupportedLocale(locale)).toBe(true);
    expect((await lookupAppLocalizations(locale)).localeName).toBe(name);
  });

  test.each(['ko', 'ko_KR', 'fr_FR', 'not a locale'])('%s is not supported', async (locale) => {
    expect(isSupportedLocale(locale)).toBe(false);
    // The resolver throws at once, hence the wrapping function; the async lookup turns the same
    // error into a rejection.
    expect(() => resolveAppLocale(locale)).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "/,
    );
    await expect(lookupAppLocalizations(locale)).rejects.toThrow(/unsupported locale/);
  });

  test('the error names the locale in double quotes', () => {
    // The message carries the parsed form rejoined with underscores.
    expect(() => resolveAppLocale('ko_KR')).toThrow('unsupported locale "ko_KR"');
  });
});
