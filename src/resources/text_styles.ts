import type { CSSProperties } from 'react';
import { fontLoader, NotoSansCJKtcFile, type FontLoader } from './font_loader';
import { config } from '../config/config';
import { cssColor } from './palette';

export const notoSansCJKtcFamily = 'NotoSansCJKtc';

/** Refused or not yet loaded files fall back to the system's Traditional Chinese fonts. */
export const notoSansCJKtcStack =
  "'NotoSansCJKtc', 'Noto Sans CJK TC', 'Noto Sans TC', 'PingFang TC', 'Microsoft JhengHei', sans-serif";

/** No font file is shipped: Roboto where the system has it, the system UI font otherwise. */
export const robotoStack =
  "'Roboto', system-ui, -apple-system, 'Segoe UI', 'Helvetica Neue', Arial, 'Noto Sans CJK TC', sans-serif";

/** A text style in logical pixels; `color` is ARGB. */
export interface KVTextStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: number;
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
}

/** A theme text style that also names its family (absent: the default family). */
export interface KVThemeTextStyle extends KVTextStyle {
  readonly family?: 'NotoSansCJKtc' | 'Roboto';
}

export class FontFamilyNotFoundError extends Error {
  override readonly name = 'FontFamilyNotFoundError';

  constructor(family: string) {
    super(`No font family by name '${family}' was found.`);
  }
}

function baseCss(style: KVTextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.letterSpacing !== undefined) css.letterSpacing = style.letterSpacing;
  if (style.height !== undefined) css.lineHeight = style.height;
  return css;
}

/** Text styles in the app's two families, as inline styles for React. */
export const KVTextStylesEx = {
  /**
   * The style in the downloaded "NotoSansCJKtc" family; its first use starts the download.
   * Throws when start-up has not registered the family.
   */
  notoSansCJKtc(style: KVTextStyle = {}, loader: FontLoader = fontLoader): CSSProperties {
    if (!loader.isRegistered(notoSansCJKtcFamily)) {
      throw new FontFamilyNotFoundError(notoSansCJKtcFamily);
    }
    void loader.load(notoSansCJKtcFamily);
    return { ...baseCss(style), fontFamily: notoSansCJKtcStack };
  },

  roboto(style: KVTextStyle = {}): CSSProperties {
    return { ...baseCss(style), fontFamily: robotoStack };
  },

  /** A theme style in the family it names. */
  of(style: KVThemeTextStyle, loader: FontLoader = fontLoader): CSSProperties {
    if (style.family === 'NotoSansCJKtc') return KVTextStylesEx.notoSansCJKtc(style, loader);
    if (style.family === 'Roboto') return KVTextStylesEx.roboto(style);
    return baseCss(style);
  },
} as const;

const notoStyles = new Map<string, CSSProperties>();

/**
 * The "NotoSansCJKtc" style of this size and weight, the one most screens write inline. Made
 * once per size and weight (list rows ask for it at every draw); do not change the object.
 */
export function noto(fontSize: number, fontWeight = 400): CSSProperties {
  const key = `${fontSize}/${fontWeight}`;
  let style = notoStyles.get(key);
  if (style === undefined) {
    style = Object.freeze(KVTextStylesEx.notoSansCJKtc({ fontSize, fontWeight }));
    notoStyles.set(key, style);
  }
  return style;
}

/** Start-up: registers the three weights of "NotoSansCJKtc"; nothing is downloaded yet. */
export function registerAppFonts(loader: FontLoader = fontLoader): void {
  const {
    notoSansCJKtcRegular: regular,
    notoSansCJKtcMedium: medium,
    notoSansCJKtcBold: bold,
  } = config.fonts;
  loader.register(notoSansCJKtcFamily, [
    new NotoSansCJKtcFile(regular.sha256, regular.length, 300),
    new NotoSansCJKtcFile(medium.sha256, medium.length, 500),
    new NotoSansCJKtcFile(bold.sha256, bold.length, 700),
  ]);
}
