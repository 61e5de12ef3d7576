/** The canonical locale names of the message tables. */
export type AppLocaleName = 'en' | 'ja' | 'zh' | 'zh_Hant_TW';

/** The locales every application view declares, in this order. */
export const supportedLocales: readonly AppLocaleName[] = ['en', 'ja', 'zh', 'zh_Hant_TW'];

/** Every application view runs in Traditional Chinese (Taiwan), whatever the device says. */
export const appLocale: AppLocaleName = 'zh_Hant_TW';

/** The same locale as a BCP 47 tag, for `lang` attributes and `Intl`. */
export const appLocaleTag = 'zh-Hant-TW';
