/*
 * Pins the sizing and naming rules with worked cases. For the 3024 by 4032 portrait the scale is
 * max(1920/3024, 1080/4032), about 0.635, so the longest side becomes 2560.
 */
import { jpegName, targetLongestSide } from './port';

const min = { minWidth: 1920, minHeight: 1080 };

test.each<[string, number, number, number]>([
  ['a 4:3 photo shrinks until its width is 1920', 4000, 3000, 1920],
  ['a portrait photo shrinks until its width is 1920', 3024, 4032, 2560],
  ['a panorama shrinks until its height is 1080', 8000, 2000, 4320],
  ['a small photo is never enlarged', 1280, 720, 1280],
  ['one side below the minimum keeps the size', 1000, 4000, 4000],
])('%s', (_, width, height, longest) => {
  expect(targetLongestSide(width, height, min)).toBe(longest);
});

// Only a dot after the first character starts an extension, so `.hidden` keeps its whole name.
test.each([
  ['IMG_1.HEIC', 'IMG_1.jpg'],
  ['photo.png', 'photo.jpg'],
  ['noext', 'noext.jpg'],
  ['.hidden', '.hidden.jpg'],
])('%s is sent as %s', (name, sent) => {
  expect(jpegName(name)).toBe(sent);
});
