/*
 * Converts colours between one packed number, HSV and HSL, reads hex text into the packed form,
 * and decides between white and dark foregrounds. HSV is the hub: packed colours become HSV
 * through argbOf and go back through argb, and HSL is reached only from HSV. The functions are
 * pure and keep no state.
 */
import type { ArgbColor } from '../color_extension';

/** Alpha 0 to 1, hue in degrees 0 to 360, saturation and value 0 to 1. */
export interface HsvColor {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly value: number;
}

/** Alpha 0 to 1, hue in degrees 0 to 360, saturation and lightness 0 to 1. */
export interface HslColor {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** Rounds halves away from zero (Math.round rounds them up). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export function argbOf(color: ArgbColor) {
  return {
    a: (color >>> 24) & 0xff,
    r: (color >>> 16) & 0xff,
    g: (color >>> 8) & 0xff,
    b: color & 0xff,
  };
}

/**
 * Shifting works on signed 32-bit numbers, so an alpha of 128 or more would come out negative
 * without the final `>>> 0`. The parts must be whole bytes, 0 to 255, or they spill into their
 * neighbours.
 */
export function argb(a: number, r: number, g: number, b: number): ArgbColor {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

export function hsvFromColor(color: ArgbColor): HsvColor {
  const { a, r, g, b } = argbOf(color);
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const delta = max - Math.min(red, green, blue);
  let hue = 0;
  // A grey has no spread between its channels; dividing by it would give NaN, so its hue stays 0.
  if (delta !== 0) {
    if (max === red) hue = 60 * (((green - blue) / delta) % 6);
    else if (max === green) hue = 60 * ((blue - red) / delta + 2);
    else hue = 60 * ((red - green) / delta + 4);
  }
  // With red largest and blue above green the remainder is negative: 0xffff0080 gives about -30.1,
  // which becomes 329.9.
  if (hue < 0) hue += 360;
  return { alpha: a / 255, hue, saturation: max === 0 ? 0 : delta / max, value: max };
}

export function hsvToColor({ alpha, hue, saturation, value }: HsvColor): ArgbColor {
  const chroma = saturation * value;
  // The remainder makes hue 360 the same red as hue 0.
  const sector = (hue % 360) / 60;
  const x = chroma * (1 - Math.abs((sector % 2) - 1));
  // The smallest channel of each triple below is 0; adding m lifts all three until the largest
  // equals `value`.
  const m = value - chroma;
  const [r, g, b] =
    sector < 1
      ? [chroma, x, 0]
      : sector < 2
        ? [x, chroma, 0]
        : sector < 3
          ? [0, chroma, x]
          : sector < 4
            ? [0, x, chroma]
            : sector < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const byte = (c: number) => roundHalfAway((c + m) * 255);
  return argb(roundHalfAway(alpha * 255), byte(r), byte(g), byte(b));
}

/** "#", "abc", "ffaabbcc": three, six (opaque) or eight (alpha first) digits, else null. */
export function colorFromHex(text: string): ArgbColor | null {
  if (!/^#?([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(text)) return null;
  let digits = text.replace('#', '').toUpperCase();
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  if (digits.length === 6) digits = `FF${digits}`;
  return Number.parseInt(digits, 16) >>> 0;
}

/** White text reads better on this colour (perceived brightness below 130). */
export function useWhiteForeground(color: ArgbColor): boolean {
  // Alpha is ignored, so a half-transparent red is judged like an opaque one.
  const { r, g, b } = argbOf(color);
  const brightness = roundHalfAway(Math.sqrt(0.299 * r * r + 0.587 * g * g + 0.114 * b * b));
  return brightness < 130;
}

export function hsvToHsl({ alpha, hue, saturation: s, value: v }: HsvColor): HslColor {
  const l = ((2 - s) * v) / 2;
  let saturation = 0;
  // Lightness 0 and 1 would make a divisor 0, so black and white keep saturation 0. Saturation 0.5
  // and value 0.8 give lightness 0.6 and 0.4 / 0.8 = 0.5.
  if (l !== 0 && l !== 1) saturation = l < 0.5 ? (s * v) / (2 * l) : (s * v) / (2 - 2 * l);
  return { alpha, hue, saturation: clamp01(saturation), lightness: clamp01(l) };
}

export function hslToHsv({ alpha, hue, saturation: s, lightness: l }: HslColor): HsvColor {
  const v = l + s * Math.min(l, 1 - l);
  // Value 0 is black, where the division would be 0 / 0.
  return { alpha, hue, saturation: v === 0 ? 0 : clamp01(2 - (2 * l) / v), value: clamp01(v) };
}
