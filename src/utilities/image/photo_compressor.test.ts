/*
 * Checks the size arithmetic and the null result that tells the caller to send the original.
 */
import { compressPhoto, compressedSize } from './photo_compressor';

describe('compressedSize', () => {
  // For 4032 x 3024 the ratios are 2.1 and 2.8; the smaller one divides both sides, giving 1920 x
  // 1440.
  test.each([
    [4032, 3024, { width: 1920, height: 1440 }],
    [3024, 4032, { width: 1920, height: 2560 }],
    [3840, 2160, { width: 1920, height: 1080 }],
    [1280, 720, { width: 1280, height: 720 }],
    [2000, 900, { width: 2000, height: 900 }],
  ])('%i x %i becomes %j', (width, height, expected) => {
    expect(compressedSize(width, height)).toEqual(expected);
  });
});

test('gives nothing where photos cannot be decoded, so the original goes up', async () => {
  expect(await compressPhoto(new File(['x'], 'x.jpg', { type: 'image/jpeg' }))).toBeNull();
});
