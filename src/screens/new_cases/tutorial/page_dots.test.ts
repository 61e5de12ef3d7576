/*
 * Checks the dot colours of a five-page pager at rest, halfway and early in a drag, plus the
 * colour mix and easing curve beneath them.
 */
import { dotColors, fastOutSlowIn, lerpColor } from './page_dots';

const DARK = 0xff2b3344;
const ACCENT = 0xffff7d6b;

// Position 7 is clamped to 4, the last index, so the fifth dot is selected.
test.each([
  ['at rest on the first page', 0, [ACCENT, DARK, DARK, DARK, DARK]],
  ['at rest on the third page', 2, [DARK, DARK, ACCENT, DARK, DARK]],
  ['past the last page', 7, [DARK, DARK, DARK, DARK, ACCENT]],
])('%s exactly one dot is selected', (_, position, expected) => {
  expect(dotColors(5, position, DARK, ACCENT)).toEqual(expected);
});

// At 1.5 the rounded index is 2 with offset -0.5, so dots 1 and 2 both get the mix for 0.5,
// whichever way the drag goes.
test.each([
  ['forward from page 2 to page 3', 1.5, 1, 2],
  ['back from page 3 to page 2', 1.5, 2, 1],
])('halfway %s both dots are mixed alike', (_, position, a, b) => {
  const colors = dotColors(5, position, DARK, ACCENT);
  expect(colors[a]).toBe(colors[b]);
  expect(colors[a]).not.toBe(DARK);
  expect(colors[a]).not.toBe(ACCENT);
  expect(colors.filter((_c, i) => i !== a && i !== b)).toEqual([DARK, DARK, DARK]);
});

test('a short drag leaves the page dot mostly selected and tints the next one a little', () => {
  const [first, second] = dotColors(5, 0.2, DARK, ACCENT);
  const red = (c: number) => (c >>> 16) & 0xff;
  expect(red(first)).toBeGreaterThan(red(second));
  expect(red(second)).toBeGreaterThan(red(DARK));
});

// The curve is solved by bisection, which only approaches its ends, hence `toBeCloseTo`.
test('the colour mix and the curve keep their ends', () => {
  expect(lerpColor(DARK, ACCENT, 0)).toBe(DARK);
  expect(lerpColor(DARK, ACCENT, 1)).toBe(ACCENT);
  expect(fastOutSlowIn(0)).toBeCloseTo(0);
  expect(fastOutSlowIn(1)).toBeCloseTo(1);
  expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.5);
});
