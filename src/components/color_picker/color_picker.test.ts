/*
 * Pins the colour arithmetic of the picker with fixed inputs and worked results: hex text in and
 * out, touch points turned into hues and HSV values, and conversions between HSV, HSL and packed
 * colours. Nothing is rendered, so a failure here points to a formula and not to layout. The two
 * hex readers are tested apart because they treat bad text differently: colorFromHex answers null,
 * HexColor.fromHex throws.
 */
import { HexColor } from '../color_extension';
import { areaColor, formatHexInput, hexFieldOf, hexFieldText, ringHue } from './palette';
import {
  colorFromHex,
  hslToHsv,
  hsvFromColor,
  hsvToColor,
  hsvToHsl,
  roundHalfAway,
  useWhiteForeground,
} from './utils';

// For a grey the three weights add up to 1, so brightness equals the channel: 0x80 gives 128,
// below the limit of 130, and 0x82 gives exactly 130, which no longer counts. Pure blue comes to
// 86 and pure red to 139.
test.each([
  [0xff0000ff, true],
  [0xff808080, true],
  [0xffff0000, false],
  [0xff828282, false],
  [0xff000000, true],
  [0xffffffff, false],
])('useWhiteForeground(%s) is %s', (color, white) => {
  expect(useWhiteForeground(color)).toBe(white);
});

test.each([
  ['abc', 0xffaabbcc],
  ['#abc', 0xffaabbcc],
  ['#ff0000', 0xffff0000],
  ['80ff0000', 0x80ff0000],
  ['#abcd', null],
  ['#ff00', null],
  ['ff00zz', null],
  ['#ff0000 ', null],
  ['', null],
])('colorFromHex(%j) is %s', (text, color) => {
  expect(colorFromHex(text)).toBe(color);
});

// Each row runs the field's chain: formatHexInput cuts the typed text, hexFieldText moves a
// trailing alpha to the front, colorFromHex reads the result. "#ff0000801" is cut to "#FF000080"
// and reordered to "80FF0000".
describe('the hex field', () => {
  test.each([
    ['#f0', '#F0', null],
    ['#f00', '#F00', 0xffff0000],
    ['#FF000080', '#FF000080', 0x80ff0000],
    ['80FF0000', '80FF0000', 0x80ff0000],
    ['#12345', '#12345', null],
    ['#ggg', '#', null],
    ['#ff00x0', '#FF00', null],
    ['#ff0000801', '#FF000080', 0x80ff0000],
  ])('typing %j shows %j and gives %s', (typed, shown, color) => {
    const text = formatHexInput(typed);
    expect(text).toBe(shown);
    expect(colorFromHex(hexFieldText(text))).toBe(color);
  });

  test('shows the colour as six upper-case digits without alpha', () => {
    expect(hexFieldOf(0x80fbe19b)).toBe('#FBE19B');
    expect(hexFieldOf(0xff00000a)).toBe('#00000A');
  });
});

describe('HexColor', () => {
  test.each([
    ['fbe19b', 0xfffbe19b],
    ['#fbe19b', 0xfffbe19b],
    ['#80ff0000', 0x80ff0000],
  ])('fromHex(%j) is %s', (text, color) => {
    expect(HexColor.fromHex(text)).toBe(color);
  });

  // The seven-character "#fbe19z" still gets the opaque "ff" put before it, so the digit check has
  // to run after the padding.
  test.each(['#fbe19z', 'red', '', '#', '#1ffffffff', '12g'])('fromHex(%j) throws', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(SyntaxError);
  });

  test('toHex writes eight lower-case digits, alpha first', () => {
    expect(HexColor.toHex(0xfffbe19b)).toBe('#fffbe19b');
    expect(HexColor.toHex(0x0000000f)).toBe('#0000000f');
  });
});

describe('the ring', () => {
  const size = 250;
  test.each([
    ['top', 125, 0, 90],
    ['left', 0, 125, 180],
    ['bottom', 125, 250, 270],
    ['right', 250, 125, 0],
    ['above the top, clamped to the edge', 125, -40, 90],
  ])('%s gives hue %i', (_name, x, y, hue) => {
    expect(ringHue(x, y, size, size)).toBeCloseTo(hue, 6);
  });

  // The band's inner edge is exclusive: a distance of exactly 0.7 still gives null.
  test.each([
    ['at the centre', 125, 125],
    ['inside 0.7 of the radius', 125, 125 - 0.69 * 125],
    ['exactly at 0.7', 125, 125 - 0.7 * 125],
  ])('%s changes nothing', (_name, x, y) => {
    expect(ringHue(x, y, size, size)).toBeNull();
  });

  // In a square box clamping stops a touch at the sides, one radius from the centre. A 500 × 250
  // box keeps the radius at 125 and leaves room sideways to cross 1.3.
  test('the band reaches just inside 1.3 of the radius in a wider box', () => {
    expect(ringHue(250 + 1.29 * 125, 125, 500, 250)).toBeCloseTo(0, 6);
    expect(ringHue(250 + 1.31 * 125, 125, 500, 250)).toBeNull();
  });
});

describe('the area', () => {
  const red = { alpha: 0.5, hue: 0, saturation: 0.2, value: 0.3 };
  test.each([
    ['the top-right corner', 100, 0, 1, 1],
    ['beyond the bottom-left', -20, 140, 0, 0],
    ['the middle', 50, 50, 0.5, 0.5],
  ])('%s gives saturation %s and value %s', (_name, x, y, saturation, value) => {
    expect(areaColor(red, 'hsv', x, y, 100, 100)).toEqual({ ...red, saturation, value });
  });

  test('other palettes change their own axes and keep alpha', () => {
    expect(areaColor(red, 'hsvWithValue', 25, 0, 100, 100)).toEqual({
      ...red,
      hue: 90,
      saturation: 1,
    });
    // This touch sets red and green to 255 and keeps blue, so the mask below leaves the blue byte
    // out. Alpha is still exactly 0.5 because areaColor puts the original back; read from a byte
    // it would be 128/255.
    const rgb = areaColor(red, 'rgbWithBlue', 100, 0, 100, 100)!;
    expect(rgb.alpha).toBe(0.5);
    expect(hsvToColor({ ...rgb, alpha: 1 }) & 0xffff00).toBe(0xffff00);
    expect(areaColor(red, 'hueWheel', 10, 10, 100, 100)).toBeNull();
  });
});

// White and black are here because the saturation formulas would divide by zero at lightness 1 and
// 0.
test.each([
  [
    { alpha: 1, hue: 120, saturation: 1, value: 1 },
    { alpha: 1, hue: 120, saturation: 1, lightness: 0.5 },
  ],
  [
    { alpha: 1, hue: 0, saturation: 0, value: 1 },
    { alpha: 1, hue: 0, saturation: 0, lightness: 1 },
  ],
  [
    { alpha: 1, hue: 0, saturation: 0, value: 0 },
    { alpha: 1, hue: 0, saturation: 0, lightness: 0 },
  ],
  [
    { alpha: 0.4, hue: 200, saturation: 0.5, value: 0.8 },
    { alpha: 0.4, hue: 200, saturation: 0.5, lightness: 0.6 },
  ],
])('HSV %j is HSL %j and back', (hsv, hsl) => {
  const converted = hsvToHsl(hsv);
  for (const key of ['alpha', 'hue', 'saturation', 'lightness'] as const)
    expect(converted[key]).toBeCloseTo(hsl[key], 9);
  const back = hslToHsv(hsl);
  for (const key of ['alpha', 'hue', 'saturation', 'value'] as const)
    expect(back[key]).toBeCloseTo(hsv[key], 9);
});

test('HSV and RGB round-trip through the colour value', () => {
  for (const color of [0xfffbe19b, 0x80ff0000, 0xff00ff00, 0xff2f2f2f, 0x00000000])
    expect(hsvToColor(hsvFromColor(color))).toBe(color);
  expect(roundHalfAway(2.5)).toBe(3);
  expect(roundHalfAway(-2.5)).toBe(-3);
});
