/*
 * Checks how error bodies become `ErrorData` and what the exceptions reveal in their text. Bodies
 * go through `parseJson` first, as the way a number was written has to survive parsing for
 * `codeText` to show it. Bodies of the wrong shape must fail with `JsonTypeError` instead of
 * giving a half-filled error.
 */
import { ErrorData, InvalidResponseException, NoAccountDataException } from './errors';
import { parseJson } from './json/json';
import { JsonTypeError } from './json/reader';

const read = (text: string) => ErrorData.fromJson(parseJson(text));

describe('ErrorData', () => {
  test.each([
    ['{"error":{"code":422,"message":"m"}}', '422', 422, false],
    ['{"error":{"code":422.0,"message":"m"}}', '422.0', 422, false],
    ['{"error":{"code":422.1,"message":"m","extra":1},"other":2}', '422.1', 422.1, false],
    ['{"error":{"code":9999,"message":"m"}}', '9999', 9999, true],
  ])('%s', (body, codeText, code, isUnknown) => {
    const error = read(body);
    expect(error).toBeInstanceOf(Error);
    expect(error.codeText).toBe(codeText);
    expect(error.code).toBe(code);
    expect(error.isUnknown).toBe(isUnknown);
    expect(error.message).toBe('m');
  });

  test('an integral code equals the same fractional code', () => {
    // `toBe` on the plain numbers: only `codeText` may differ between the two spellings.
    expect(read('{"error":{"code":422,"message":"m"}}').code).toBe(
      read('{"error":{"code":422.0,"message":"m"}}').code,
    );
  });

  test.each([
    '[]',
    '{}',
    '{"error":null}',
    '{"error":{"code":"422","message":"m"}}',
    '{"error":{"code":422}}',
    '{"error":{"code":422,"message":5}}',
  ])('%s is no error body', (body) => {
    expect(() => read(body)).toThrow(JsonTypeError);
  });

  test('unknown() is the generic error with the code text 9999.0', () => {
    const error = ErrorData.unknown();
    expect(error.isUnknown).toBe(true);
    // The code is built as a `Fraction`, hence the ".0"; `isUnknown` compares the number and is
    // true for 9999 as well.
    expect(error.codeText).toBe('9999.0');
    expect(error.message).toBe('發生錯誤，請重新再試。');
  });
});

test('InvalidResponseException text form names method, path and status only', () => {
  const error = new InvalidResponseException(
    'GET',
    '/v2/transactions',
    500,
    '{"secret":1}',
    '{"sent":1}',
  );
  const text = 'InvalidResponseException: endpoint: GET `/v2/transactions` status code = `500`';
  expect(error.toString()).toBe(text);
  expect(error.message).toBe(text);
  // Without the `toString` override, the name would appear twice, since `Error` puts it before a
  // message that already starts with it.
  expect(String(error)).toBe(text);
  expect(error.requestLine).toBe('GET /v2/transactions');
});

test('NoAccountDataException keeps its token out of the message', () => {
  const error = new NoAccountDataException('tok-123');
  expect(error.postAccountsToken).toBe('tok-123');
  expect(error.message).not.toContain('tok-123');
});
