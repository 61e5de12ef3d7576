import type { AppLocaleName } from './app_locale';
import type { AppLocalizations } from './app_localizations';
import { appLocalizationsZh } from './app_localizations_zh';
import { appLocalizationsZhHantTw } from './app_localizations_zh_hant_tw';

/** Thrown when a table is asked for a locale whose language has none. */
export class UnsupportedLocaleError extends Error {
  constructor(readonly locale: string) {
    super(`AppLocalizations.delegate failed to load unsupported locale "${locale}".`);
    this.name = 'UnsupportedLocaleError';
  }
}

interface LocaleParts {
  readonly language: string;
  readonly script?: string;
  readonly region?: string;
}

// Accepts both "zh_Hant_TW" and BCP 47 "zh-Hant-TW"; Intl.Locale fixes the case of each subtag
// and replaces deprecated language codes by their current ones.
function parseLocale(locale: string): LocaleParts | undefined {
  try {
    const { language, script, region } = new Intl.Locale(locale.replaceAll('_', '-'));
    return { language, script, region };
  } catch {
    return undefined;
  }
}

function textForm(parts: LocaleParts): string {
  return [parts.language, parts.script, parts.region].filter(Boolean).join('_');
}

const languages: ReadonlySet<string> = new Set(['en', 'ja', 'zh']);

/** True for every locale whose language is English, Japanese or Chinese. */
export function isSupportedLocale(locale: string): boolean {
  const parts = parseLocale(locale);
  return parts !== undefined && languages.has(parts.language);
}

/**
 * The table a locale gets: only the exact zh_Hant_TW gets the Taiwan table; any other locale
 * goes by its language alone (zh_TW, zh_Hant and zh_Hant_HK get zh).
 */
export function resolveAppLocale(locale: string): AppLocaleName {
  const parts = parseLocale(locale);
  if (parts === undefined) throw new UnsupportedLocaleError(locale);
  if (textForm(parts) === 'zh_Hant_TW') return 'zh_Hant_TW';
  switch (parts.language) {
    case 'en':
    case 'ja':
    case 'zh':
      return parts.language;
    default:
      throw new UnsupportedLocaleError(textForm(parts));
  }
}

// The Chinese tables ship with the first screen; the others are fetched only when asked for.
const loaders: Record<AppLocaleName, () => Promise<AppLocalizations>> = {
  en: () => import('./app_localizations_en').then((m) => m.appLocalizationsEn),
  ja: () => import('./app_localizations_ja').then((m) => m.appLocalizationsJa),
  zh: () => Promise.resolve(appLocalizationsZh),
  zh_Hant_TW: () => Promise.resolve(appLocalizationsZhHantTw),
};

/** The message table of a locale; rejects with `UnsupportedLocaleError` for other languages. */
export async function lookupAppLocalizations(locale: string): Promise<AppLocalizations> {
  return loaders[resolveAppLocale(locale)]();
}
