/*
 * Checks the folder naming of hosted stories and the text shown for each kind of failed receipt
 * upload, calling both functions directly without rendering a screen.
 */
import { ErrorData, FormatError } from '../../../api/errors';
import { ImageUploadFailed } from '../../../utilities/cloudinary/cloudinary_util';
import { uploadFailureText } from './task_views';
import { storyPublicId } from './upload_instagram_data_screen';

test('a story goes to the contract folder under a new v4 UUID each time', () => {
  const first = storyPublicId('5041');
  // The fixed 4 and the [89ab] digit are the version and variant marks of a v4 UUID.
  expect(first).toMatch(
    /^\/contract-5041\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  expect(storyPublicId('5041')).not.toBe(first);
});

test.each(['', '../5041', '50/41', '5041?x', ' 5041'])('a contract id %j names no folder', (id) => {
  // The call is wrapped so that expect can catch the throw.
  expect(() => storyPublicId(id)).toThrow();
});

test.each([
  [new ImageUploadFailed('status 201'), '上傳截圖失敗，請重新再試一次。'],
  [new ErrorData(422, '請上傳訂單明細'), 'ERROR: CODE 422, 請上傳訂單明細.'],
  [new FormatError('Unexpected token < in JSON', '<html>'), 'Unexpected token < in JSON'],
  [new TypeError('Failed to fetch'), '發生錯誤，請重新再試。'],
])('a failed receipt upload reads %s', (error, text) => {
  expect(uploadFailureText(error)).toBe(text);
});
