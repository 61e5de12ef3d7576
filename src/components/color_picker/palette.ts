import {
  argb,
  argbOf,
  hslToHsv,
  hsvFromColor,
  hsvToColor,
  hsvToHsl,
  roundHalfAway,
  type HsvColor,
} from './utils';

/** What the area's two axes change. The picker uses `hsv`. */
export const PaletteType = {
  hsv: 'hsv',
  hsvWithHue: 'hsvWithHue',
  hsvWithValue: 'hsvWithValue',
  hsvWithSaturation: 'hsvWithSaturation',
  hsl: 'hsl',
  hslWithHue: 'hslWithHue',
  hslWithLightness: 'hslWithLightness',
  hslWithSaturation: 'hslWithSaturation',
  rgbWithBlue: 'rgbWithBlue',
  rgbWithGreen: 'rgbWithGreen',
  rgbWithRed: 'rgbWithRed',
  hueWheel: 'hueWheel',
} as const;
export type PaletteType = (typeof PaletteType)[keyof typeof PaletteType];

const clamp = (x: number, low: number, high: number) => Math.min(high, Math.max(low, x));

/**
 * The colour a touch at (x, y) of a width × height area gives: the point is clamped into the
 * area, horizontal runs 0 to 1 left to right and vertical 0 to 1 bottom to top. Null for the
 * hue wheel, which a touch does not change.
 */
export function areaColor(
  color: HsvColor,
  palette: PaletteType,
  x: number,
  y: number,
  width: number,
  height: number,
): HsvColor | null {
  const horizontal = clamp(x, 0, width) / width;
  const vertical = 1 - clamp(y, 0, height) / height;
  const withHsl = (change: (hsl: ReturnType<typeof hsvToHsl>) => ReturnType<typeof hsvToHsl>) =>
    hslToHsv(change(hsvToHsl(color)));
  const withRgb = (
    change: (c: { r: number; g: number; b: number }) => [number, number, number],
  ) => {
    const { a, r, g, b } = argbOf(hsvToColor(color));
    const hsv = hsvFromColor(argb(a, ...change({ r, g, b })));
    return { ...hsv, alpha: color.alpha };
  };
  const byte = (t: number) => roundHalfAway(t * 255);
  switch (palette) {
    case 'hsv':
    case 'hsvWithHue':
      return { ...color, saturation: horizontal, value: vertical };
    case 'hsvWithValue':
      return { ...color, hue: horizontal * 360, saturation: vertical };
    case 'hsvWithSaturation':
      return { ...color, hue: horizontal * 360, value: vertical };
    case 'hsl':
    case 'hslWithHue':
      return withHsl((hsl) => ({ ...hsl, saturation: horizontal, lightness: vertical }));
    case 'hslWithLightness':
      return withHsl((hsl) => ({ ...hsl, hue: horizontal * 360, saturation: vertical }));
    case 'hslWithSaturation':
      return withHsl((hsl) => ({ ...hsl, hue: horizontal * 360, lightness: vertical }));
    case 'rgbWithBlue':
      return withRgb(({ b }) => [byte(horizontal), byte(vertical), b]);
    case 'rgbWithGreen':
      return withRgb(({ g }) => [byte(vertical), g, byte(horizontal)]);
    case 'rgbWithRed':
      return withRgb(({ r }) => [r, byte(vertical), byte(horizontal)]);
    case 'hueWheel':
      return null;
  }
}

/**
 * The hue a touch at (x, y) of the ring's box gives, or null outside the ring's band (0.7 to 1.3
 * of its radius). Seen from the centre, counter-clockwise from the right: the top is 90.
 */
export function ringHue(x: number, y: number, width: number, height: number): number | null {
  const radius = Math.min(width, height) / 2;
  const dx = clamp(x, 0, width) - width / 2;
  const dy = clamp(y, 0, height) - height / 2;
  const distance = Math.sqrt(dx * dx + dy * dy) / radius;
  if (!(distance > 0.7 && distance < 1.3)) return null;
  return clamp((((Math.atan2(dx, dy) / Math.PI + 1) / 2) * 360 + 90) % 360, 0, 360);
}

/** Upper-cases and keeps only a leading "#" and up to eight hex digits after it. */
export function formatHexInput(text: string): string {
  return /^#?[0-9A-F]{0,8}/.exec(text.toUpperCase())?.[0] ?? '';
}

/**
 * The colour a hex field's text names: "#RRGGBBAA" (nine characters) is read alpha last, every
 * other form as `colorFromHex` reads it (eight digits without "#" alpha first).
 */
export function hexFieldText(text: string): string {
  return text.length === 9 ? `${text.slice(7, 9)}${text.slice(1, 7)}` : text;
}

/** The field's text for a colour: "#" and six upper-case digits, alpha left out. */
export function hexFieldOf(color: number): string {
  return `#${(color & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}
