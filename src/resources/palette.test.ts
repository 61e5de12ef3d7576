/*
 * Pins the CSS text of ARGB values and keeps theme.css equal to KVColors.
 */
import { readFileSync } from 'node:fs';
import { cssColor, KVColors } from './palette';

// Alpha is rounded to three places: 0x0d is 13, and 13 / 255 = 0.05098 gives 0.051.
test.each([
  [0xffff7d6b, '#ff7d6b'],
  [0xff000000, '#000000'],
  [0x66ff7d6b, 'rgba(255, 125, 107, 0.4)'],
  [0x0d000000, 'rgba(0, 0, 0, 0.051)'],
  [0x00000000, 'rgba(0, 0, 0, 0)'],
])('cssColor(%s) is %s', (argb, css) => {
  expect(cssColor(argb)).toBe(css);
});

test('theme.css declares every palette colour on :root', () => {
  const themeCss = readFileSync('src/resources/theme.css', 'utf8');
  const declared = Object.fromEntries(
    [...themeCss.matchAll(/--kv-color-([a-z0-9-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2]]),
  );
  const expected = Object.fromEntries(
    Object.entries(KVColors).map(([name, argb]) => [
      name.replace(/[A-Z]/g, (ch) => `-${ch.toLowerCase()}`),
      cssColor(argb),
    ]),
  );
  // Equality works both ways: a variable without a palette entry fails too.
  expect(declared).toEqual(expected);
});
