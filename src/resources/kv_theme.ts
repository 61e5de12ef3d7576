/*
 * Builds a plain description of the app's look: ARGB numbers from the palette, sizes, and text
 * style records. None of it is CSS yet: colours need cssColor and text styles need
 * KVTextStylesEx.of before React can use them. Importing the module also loads theme.css as a side
 * effect.
 */
import './theme.css';
import { KVColors } from './palette';
import type { KVThemeTextStyle } from './text_styles';

const c = KVColors;

export interface KVThemeData {
  /**
   * Equals shade 500 of the swatch (0xffff7d6b). The swatch is written as literals, so a new coral
   * in the palette does not change it.
   */
  readonly primaryColor: number;
  /** Shades 50 to 900 of the primary colour. */
  readonly primarySwatch: Readonly<
    Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>
  >;
  /**
   * The title style names no family, so KVTextStylesEx.of sets no fontFamily and the text inherits
   * the one around it.
   */
  readonly appBar: {
    readonly backgroundColor: number;
    readonly iconColor: number;
    readonly centerTitle: boolean;
    readonly titleStyle: KVThemeTextStyle;
  };
  /**
   * The label styles carry no colour of their own; it comes from labelColor and
   * unselectedLabelColor.
   */
  readonly tabBar: {
    readonly labelColor: number;
    readonly unselectedLabelColor: number;
    readonly labelStyle: KVThemeTextStyle;
    readonly unselectedLabelStyle: KVThemeTextStyle;
    readonly indicator: { readonly color: number; readonly width: number; readonly radius: number };
  };
  /**
   * The three interaction colours are 0x00000000 in the main theme, so painting them shows
   * nothing.
   */
  readonly button: {
    readonly minWidth: number;
    readonly height: number;
    readonly hoverColor: number;
    readonly highlightColor: number;
    readonly splashColor: number;
  };
  readonly checkbox: {
    readonly fillColor: number;
    readonly checkColor: number;
    readonly radius: number;
    readonly sideColor: number;
    readonly sideWidth: number;
  };
  readonly switchTheme: { readonly thumbColor: number; readonly trackColor: number };
  readonly iconColor: number;
  /**
   * Both styles name NotoSansCJKtc, so turning them into CSS throws until that family is
   * registered.
   */
  readonly dialog: {
    readonly radius: number;
    readonly titleStyle: KVThemeTextStyle;
    readonly contentStyle: KVThemeTextStyle;
  };
  readonly progressIndicatorColor: number;
  /**
   * The content style sets no fontSize, so the size is inherited. Its Roboto family needs no
   * registration.
   */
  readonly snackBar: {
    readonly backgroundColor: number;
    readonly actionTextColor: number;
    readonly contentStyle: KVThemeTextStyle;
    readonly radius: number;
  };
  readonly tooltip: {
    readonly padding: number;
    readonly margin: number;
    readonly backgroundColor: number;
    readonly radius: number;
    readonly textStyle: KVThemeTextStyle;
  };
}

/** The app's theme; views read their colours, sizes and text styles from it. */
export class KVTheme {
  /**
   * Each read builds a new object, so two reads are never identical by ===. Keep the result where
   * identity matters, for example in the dependencies of a React hook.
   */
  static get main(): KVThemeData {
    // The unselected style is a shallow copy of this one: the same values in a separate object.
    const tabLabel: KVThemeTextStyle = { fontSize: 16, fontWeight: 500, family: 'NotoSansCJKtc' };
    return {
      primaryColor: c.coral,
      primarySwatch: {
        50: 0xfffff2f0,
        100: 0xffffe5e1,
        200: 0xffffcbc3,
        300: 0xffffb1a6,
        400: 0xffff9788,
        500: 0xffff7d6b,
        600: 0xffcc6455,
        700: 0xff994b40,
        800: 0xff66322a,
        900: 0xff331915,
      },
      appBar: {
        backgroundColor: c.white,
        iconColor: c.appBarIcon,
        centerTitle: false,
        titleStyle: { color: c.ink, fontSize: 24, fontWeight: 600 },
      },
      tabBar: {
        labelColor: c.coral,
        unselectedLabelColor: c.ink,
        labelStyle: tabLabel,
        unselectedLabelStyle: { ...tabLabel },
        indicator: { color: c.coral, width: 3, radius: 2 },
      },
      button: {
        minWidth: 88,
        height: 36,
        hoverColor: c.transparent,
        highlightColor: c.transparent,
        splashColor: c.transparent,
      },
      checkbox: {
        fillColor: c.coral,
        checkColor: c.white,
        radius: 6,
        sideColor: c.checkboxBorder,
        sideWidth: 2,
      },
      switchTheme: { thumbColor: c.switchThumb, trackColor: c.switchTrack },
      iconColor: c.ink,
      dialog: {
        radius: 8,
        titleStyle: {
          color: c.ink,
          fontSize: 18,
          fontWeight: 500,
          letterSpacing: 0.4,
          family: 'NotoSansCJKtc',
        },
        contentStyle: {
          color: c.ink,
          fontSize: 14,
          fontWeight: 400,
          letterSpacing: 0.4,
          family: 'NotoSansCJKtc',
        },
      },
      progressIndicatorColor: c.ink,
      snackBar: {
        backgroundColor: c.ink,
        actionTextColor: c.coral,
        contentStyle: { color: c.white, fontWeight: 400, family: 'Roboto' },
        radius: 8,
      },
      tooltip: {
        padding: 16,
        margin: 8,
        backgroundColor: c.ink,
        radius: 8,
        textStyle: { color: c.white, fontSize: 14, fontWeight: 400, family: 'NotoSansCJKtc' },
      },
    };
  }
}
