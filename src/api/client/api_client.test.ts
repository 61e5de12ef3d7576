/*
 * Checks how request descriptions become HTTP requests and how replies become results or failures,
 * with canned replies in place of a network. Most request tests go through `send`, which makes a
 * new client and hands back the pending promise together with the requests the fake recorded, so a
 * test can look at either side. The path, query and amount helpers are called directly. The
 * Retry-After tests run on a fake clock and give each client its own gate, so a wait from one test
 * cannot hold a call in another.
 */
import { ErrorData, FormatError, InvalidResponseError, InvalidResponseException } from '../errors';
import { Fraction } from '../json/json';
import {
  ApiClient,
  apiPath,
  encodeQuery,
  encodeQueryComponent,
  flag,
  list,
  none,
  operation,
  parseAmountLenient,
  parseAmountStrict,
  record,
  recordsLater,
  type RequestSpec,
} from './api_client';
import { fakeHttp, type FakeReply } from './fake_http';
import { MAX_RETRY_AFTER_MS, RetryAfterGate, retryAfterMs } from './retry_after';

/**
 * The code goes in without quotes, so 404 becomes a JSON number; a string would have to bring its
 * own quotes.
 */
const errorBody = (code: number | string, message = 'x') =>
  `{"error":{"code":${code},"message":"${message}"}}`;
const BASE = 'https://api.test';

function send<T>(spec: RequestSpec<T>, ...replies: FakeReply[]) {
  const http = fakeHttp(...replies);
  // No gate is given, so these clients share the default one. The replies passed to `send` carry
  // no Retry-After header; one that did could delay a later test that asks for the same address.
  const client = new ApiClient({ baseUrl: BASE, fetch: http.fetch });
  return { promise: client.request(spec), sent: http.sent };
}

const idOf = (json: unknown) => (json as { id: string }).id;
/**
 * `as const` keeps 'GET' a literal type; widened to string it would no longer fit RequestSpec when
 * spread into a rule.
 */
const get = { method: 'GET', path: apiPath`/v2/things`, token: 't' } as const;

describe('status patterns', () => {
  // The rules differ only in what their pattern needs: B lists no errors because any status but
  // 200 is read as an error body, and D names no success status because it never looks.
  const rules: Record<string, RequestSpec<string>> = {
    A1: { ...get, pattern: 'A1', success: 200, errors: [404], result: record(idOf) },
    A2: { ...get, pattern: 'A2', success: 200, errors: [404], result: record(idOf) },
    B: { ...get, pattern: 'B', success: 200, result: record(idOf) },
    C: { ...get, pattern: 'C', success: 200, errors: [404], result: record(idOf) },
    D: { ...get, pattern: 'D', result: record(idOf) },
  };

  test.each(Object.keys(rules))('%s: the success status gives the result', async (pattern) => {
    await expect(send(rules[pattern], { status: 200, body: '{"id":"7"}' }).promise).resolves.toBe(
      '7',
    );
  });

  // The A1 row with 409 has a well-formed error body and still expects the plain failure, because
  // 409 is not in `errors`. The A2 row with 500 expects the raw body in the message.
  test.each([
    ['A1', 404, errorBody(404), new ErrorData(404, 'x')],
    ['A1', 409, errorBody(409), new InvalidResponseError()],
    ['A2', 404, errorBody(404), new ErrorData(404, 'x')],
    ['A2', 500, 'oops', new InvalidResponseError('oops')],
    ['B', 500, errorBody(500, 'down'), new ErrorData(500, 'down')],
    ['C', 404, errorBody(404), new ErrorData(404, 'x')],
  ])('%s with status %i', async (pattern, status, body, expected) => {
    // Catching turns the rejection into a value that several checks can share. A call that wrongly
    // succeeds yields a string, which fails the instance check.
    const failure = await send(rules[pattern], { status, body }).promise.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(expected.constructor);
    expect(failure).toMatchObject({ message: expected.message });
    if (expected instanceof ErrorData) expect((failure as ErrorData).code).toBe(expected.code);
  });

  test('A1 with an unlisted status says "Invalid Response" even for a JSON error body', async () => {
    await expect(send(rules.A1, { status: 500, body: errorBody(500) }).promise).rejects.toThrow(
      new InvalidResponseError(),
    );
    // The expected error above comes from the same class and would match whatever text it wrote,
    // so the exact wording is pinned here.
    expect(new InvalidResponseError().message).toBe('Invalid Response');
    expect(new InvalidResponseError('{"a":1}').message).toBe('Invalid Response {"a":1}');
  });

  test('C with an unlisted status fails with InvalidResponseException carrying the path as sent', async () => {
    const spec: RequestSpec<void> = {
      method: 'POST',
      path: apiPath`/v3/affiliate/contracts/${'a b'}`,
      token: 't',
      body: { affiliate_campaign_id: '5' },
      keepRequestBody: true,
      pattern: 'C',
      success: 200,
      errors: [404],
      result: none,
    };
    // The exception reports the escaped path without the base URL, and the body as the JSON text
    // that was sent, not the object from the spec.
    const failure = (await send(spec, { status: 500, body: 'boom' }).promise.catch(
      (e: unknown) => e,
    )) as Error;
    expect(failure).toBeInstanceOf(InvalidResponseException);
    expect(failure).toMatchObject({
      method: 'POST',
      path: '/v3/affiliate/contracts/a%20b',
      statusCode: 500,
      responseBody: 'boom',
      requestBody: '{"affiliate_campaign_id":"5"}',
    });
    // The request still carries its body; only the copy in the exception depends on
    // `keepRequestBody`.
    const withoutBody = { ...spec, keepRequestBody: undefined };
    await expect(send(withoutBody, { status: 500, body: '' }).promise).rejects.toMatchObject({
      requestBody: undefined,
    });
  });

  test('D ignores the status; without a result the body is not read', async () => {
    await expect(send(rules.D, { status: 500, body: '{"id":"8"}' }).promise).resolves.toBe('8');
    // `none` returns without decoding, so the HTML text cannot cause a format error here.
    const ignored: RequestSpec<void> = { ...get, pattern: 'D', result: none };
    await expect(send(ignored, { status: 502, body: '<html>' }).promise).resolves.toBeUndefined();
  });

  test('listed statuses may fail with a named exception instead of ErrorData', async () => {
    class Refused extends Error {}
    // 422 appears only under `exceptions`. That table is consulted before `errors` and before the
    // pattern's own failure, so the body is not decoded either.
    const spec: RequestSpec<void> = {
      ...get,
      pattern: 'C',
      success: 200,
      exceptions: { 422: () => new Refused() },
      result: none,
    };
    await expect(send(spec, { status: 422, body: errorBody(422) }).promise).rejects.toBeInstanceOf(
      Refused,
    );
  });

  test('E hands the status and body to the operation', async () => {
    const spec: RequestSpec<string> = {
      ...get,
      pattern: 'E',
      // An E rule has no `result`, so no reader is made, and what `handle` returns is the result
      // of the call.
      handle: (r) => `${r.status}:${r.body}`,
    };
    await expect(send(spec, { status: 418, body: 'tea' }).promise).resolves.toBe('418:tea');
  });

  test('an HTML error body fails with a format error, not ErrorData', async () => {
    // B reads any status but 200 as an error record. Decoding "<html>" fails first, so no
    // ErrorData is ever built.
    const failure = await send(rules.B, {
      status: 502,
      body: '<html><body>Bad gateway</body></html>',
    }).promise.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FormatError);
    expect(failure).toBeInstanceOf(SyntaxError);
  });

  test('a list result needs a JSON array', async () => {
    const spec: RequestSpec<string[]> = { ...get, pattern: 'A1', success: 200, result: list(idOf) };
    await expect(
      send(spec, { status: 200, body: '[{"id":"1"},{"id":"2"}]' }).promise,
    ).resolves.toEqual(['1', '2']);
    // The object is valid JSON, so decoding succeeds and it is the array check that throws; its
    // error has to count as a TypeError.
    await expect(send(spec, { status: 200, body: '{"id":"1"}' }).promise).rejects.toThrow(
      TypeError,
    );
  });
});

describe('request', () => {
  // Each row gives the complete header set. The comparison is exact, so an extra header, such as a
  // Content-Type on a request without a body, fails the row.
  const cases: [string, RequestSpec<void>, Record<string, string>][] = [
    [
      'authorised without body',
      { ...get, pattern: 'D', result: none },
      { Authorization: 'Bearer t' },
    ],
    [
      'authorised with body',
      {
        method: 'PATCH',
        path: apiPath`/v2/x`,
        token: 't',
        body: { a: 1 },
        pattern: 'D',
        result: none,
      },
      { Authorization: 'Bearer t', 'Content-Type': 'application/json; charset=utf-8' },
    ],
    [
      'JSON-typed without body',
      {
        method: 'DELETE',
        path: apiPath`/v2/x`,
        token: 't',
        jsonContentTypeWithoutBody: true,
        pattern: 'D',
        result: none,
      },
      { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
    ],
    [
      'option list',
      {
        method: 'GET',
        path: apiPath`/v2/options/job`,
        acceptLanguage: 'en',
        pattern: 'D',
        result: none,
      },
      { 'Accept-Language': 'en' },
    ],
  ];

  test.each(cases)('headers: %s', async (_name, spec, headers) => {
    const { promise, sent } = send(spec, { status: 200, body: '' });
    await promise;
    expect(sent[0].headers).toEqual(headers);
  });

  test('URL, query order and body', async () => {
    const { promise, sent } = send(
      {
        method: 'POST',
        path: apiPath`/v2/contracts/${'a/../b'}/works`,
        query: [
          ['z', '1'],
          ['skipped', undefined],
          ['a', 'x y'],
        ],
        body: { amount: new Fraction(12), note: '中文' },
        pattern: 'D',
        result: none,
      },
      { status: 200, body: '' },
    );
    await promise;
    expect(sent[0].method).toBe('POST');
    // "z" stays ahead of "a" because entries are not sorted, and the undefined entry leaves no
    // trace. The slashes in the id are sent as %2F, so "a/../b" remains one segment, while the
    // space in the query becomes "+".
    expect(sent[0].url.href).toBe(`${BASE}/v2/contracts/a%2F..%2Fb/works?z=1&a=x+y`);
    // A Fraction keeps its decimal point when written, so 12 goes out as 12.0 where a plain number
    // would give 12.
    expect(sent[0].body).toBe('{"amount":12.0,"note":"中文"}');
  });

  test('replies are read as UTF-8 whatever the content type says', async () => {
    const spec: RequestSpec<string> = { ...get, pattern: 'A1', success: 200, result: record(idOf) };
    // Non-ASCII text is needed to tell the encodings apart: read as ISO-8859-1, each of these
    // characters would come out as three others.
    const body = '{"id":"台北市 中正區"}';
    for (const contentType of ['application/json', 'application/json; charset=ISO-8859-1']) {
      await expect(send(spec, { status: 200, body, contentType }).promise).resolves.toBe(
        '台北市 中正區',
      );
    }
  });

  test('an operation whose arguments are refused fails before anything is sent', async () => {
    const http = fakeHttp({ status: 200 });
    const propose = operation((amount: string) => ({
      method: 'POST',
      path: apiPath`/v2/contracts`,
      body: { price: { amount: parseAmountStrict(amount) } },
      pattern: 'A2',
      success: 200,
      result: none,
    }));
    const client = new ApiClient({ baseUrl: BASE, fetch: http.fetch });
    // The method takes its client from `this`, hence `call`. The builder runs inside an async
    // function, so the error thrown for "abc" arrives as a rejection and not as a synchronous
    // throw.
    await expect(propose.call(client, 'abc')).rejects.toBeInstanceOf(FormatError);
    expect(http.sent).toHaveLength(0);
  });
});

describe('records loaded later', () => {
  // Gives the test control over when the records arrive. The Promise constructor runs its callback
  // at once, so both functions are set before they are returned.
  const deferred = () => {
    let resolve!: (records: { idOf: typeof idOf }) => void;
    let reject!: (error: Error) => void;
    const promise = new Promise<{ idOf: typeof idOf }>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  };
  const specOf = (load: () => Promise<{ idOf: typeof idOf }>): RequestSpec<string> => ({
    ...get,
    pattern: 'A1',
    success: 200,
    errors: [404],
    result: recordsLater(load, (records) => record(records.idOf)),
  });

  test('the request goes out while the records load, and the reply waits for them', async () => {
    const records = deferred();
    const load = vi.fn(() => records.promise);
    const { promise, sent } = send(specOf(load), { status: 200, body: '{"id":"7"}' });
    // The records are still pending at this point, so a client that loaded them before sending
    // would never get this far.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(load).toHaveBeenCalledTimes(1);
    records.resolve({ idOf });
    await expect(promise).resolves.toBe('7');
  });

  test.each([
    ['code that did not download', 'Failed to fetch dynamically imported module: x', TypeError],
    ['any other failure', 'boom', Error],
  ])('%s fails the call', async (_case, message, kind) => {
    // The reply itself is a success, so the failure can only come from loading the records.
    const { promise } = send(
      specOf(async () => Promise.reject(new Error(message))),
      { status: 200, body: '{"id":"7"}' },
    );
    const failure = await promise.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    // A failed module download is reported with the same type and message as a failed request,
    // while other errors keep their own text. The message check matters for the second row, since
    // a TypeError is an Error too.
    expect((failure as Error).message).toBe(kind === TypeError ? 'Failed to fetch' : message);
  });

  test('a failing reply does not wait for the records', async () => {
    // These records never arrive. The 404 is turned into ErrorData before the reader is awaited;
    // if that order changed, the test would hang until its timeout.
    const { promise } = send(
      specOf(() => deferred().promise),
      {
        status: 404,
        body: errorBody(404),
      },
    );
    await expect(promise).rejects.toBeInstanceOf(ErrorData);
  });
});

describe('path segments', () => {
  // The "%" in "a%2F" is itself escaped to %25, so an id that already looks encoded decodes back
  // to exactly what was given.
  test.each([
    ['a/../b', '/v2/x/a%2F..%2Fb'],
    ['..', '/v2/x/%2E%2E'],
    ['.', '/v2/x/%2E'],
    ['a?b#c', '/v2/x/a%3Fb%23c'],
    ['a%2F', '/v2/x/a%252F'],
    ['台北', '/v2/x/%E5%8F%B0%E5%8C%97'],
    ['user-1.v2', '/v2/x/user-1.v2'],
  ])('%s stays one segment', (id, path) => {
    expect(apiPath`/v2/x/${id}`.text).toBe(path);
  });
});

describe('query encoding', () => {
  // encodeURIComponent would leave "*" and "!'()" as they are, so it cannot stand in for this
  // function. Other text is escaped byte by byte: each of the two Chinese characters takes three
  // bytes in UTF-8.
  test.each([
    ['a b', 'a+b'],
    ['a,b', 'a%2Cb'],
    ['review_before_post:x', 'review_before_post%3Ax'],
    ['~-._', '~-._'],
    ['*', '%2A'],
    ['中文', '%E4%B8%AD%E6%96%87'],
    ['a+b&c=d', 'a%2Bb%26c%3Dd'],
    ["!'()", '%21%27%28%29'],
  ])('%s -> %s', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  test('entries keep their order, values not given are left out, flags are 1 and 0', () => {
    // `flag(false)` gives the text "0", which is sent; only undefined drops the key, so "off" and
    // "not given" stay distinct.
    expect(
      encodeQuery([
        ['posting.is_recruiting', flag(false)],
        ['stage', undefined],
        ['x', flag(true)],
        ['y', flag(undefined)],
      ]),
    ).toBe('posting.is_recruiting=0&x=1');
  });
});

describe('amounts typed as text', () => {
  // A number on the right means digits only, which stay a plain number. Text on the right means a
  // dot or an exponent was typed, which gives a Fraction: "1e3" is read as 1000 and prints as
  // "1000.0".
  test.each([
    ['1500', 1500],
    [' 12 ', 12],
    ['-3', -3],
    ['12.5', '12.5'],
    ['12.0', '12.0'],
    ['.5', '0.5'],
    ['1e3', '1000.0'],
  ])('%s is a number', (text, expected) => {
    for (const parse of [parseAmountStrict, parseAmountLenient]) {
      const amount = parse(text);
      if (typeof expected === 'number') expect(amount).toBe(expected);
      else expect(String(amount)).toBe(expected);
    }
  });

  // Number alone would accept "" as 0 and "0x10" as 16, so the patterns have to refuse them first.
  // "1e999" does fit the decimal pattern and is refused only because it overflows to Infinity.
  test.each(['abc', '', '12,5', '0x10', 'NaN', 'Infinity', '1e999'])('%s is no number', (text) => {
    expect(() => parseAmountStrict(text)).toThrow(FormatError);
    expect(parseAmountLenient(text)).toBe(0);
  });
});

describe('Retry-After', () => {
  beforeEach(() => {
    // The clock is pinned to 08:00:00 UTC because the cases below give HTTP dates a few seconds or
    // an hour away from it.
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 5, 8, 0, 0) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const things = { ...get, pattern: 'B', success: 200, result: record(idOf) } as const;
  const throttled = {
    status: 429,
    body: errorBody(429, 'slow down'),
    headers: { 'Retry-After': '2' },
  };

  function client(...replies: FakeReply[]) {
    const http = fakeHttp(...replies);
    return {
      sent: http.sent,
      api: new ApiClient({ baseUrl: BASE, fetch: http.fetch, retryAfter: new RetryAfterGate() }),
    };
  }

  test('a throttled call fails as a refused one does, and is not sent again by itself', async () => {
    const { api, sent } = client(throttled, { status: 200, body: '{"id":"1"}' });
    await expect(api.request(things)).rejects.toMatchObject({ code: 429, message: 'slow down' });
    // Ten seconds is well past the two-second wait, so a resend by the client itself would have
    // shown up and used the successful second reply.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(1);
  });

  test.each([
    ['429, in seconds', throttled, 2000],
    [
      '503 with a page, as a date',
      { status: 503, body: '<html>', headers: { 'Retry-After': 'Mon, 05 Jan 2026 08:00:03 GMT' } },
      3000,
    ],
  ])('after %s the same call waits that long', async (_, reply, waitMs) => {
    const { api, sent } = client(reply, { status: 200, body: '{"id":"1"}' });
    const failure = await api.request(things).catch((e: unknown) => e);
    // Both rows follow pattern B, but the 503 body is a page and not JSON, so that call fails
    // while decoding. The wait has to be noted even so.
    expect(failure).toBeInstanceOf(reply.status === 429 ? ErrorData : FormatError);

    const again = api.request(things);
    const other = api.request({ ...things, query: [['page', '2']] });
    // Advancing by zero lets pending promise steps and due timers run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    // Another address is not held.
    expect(sent.map((r) => r.url.search)).toEqual(['', '?page=2']);
    // One millisecond short of the wait nothing more may go out; the next millisecond releases the
    // held call.
    await vi.advanceTimersByTimeAsync(waitMs - 1);
    expect(sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await expect(again).resolves.toBe('1');
    await expect(other).resolves.toBe('1');
    // Only two replies were queued, yet two calls have succeeded since the first failed: the fake
    // repeats its last reply.
    expect(sent).toHaveLength(3);

    // The wait is over: the next call goes at once.
    void api.request(things);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(4);
  });

  test('every retry during the wait is held, not only the first', async () => {
    const { api, sent } = client(throttled, { status: 200, body: '{"id":"1"}' });
    await api.request(things).catch(() => undefined);
    const first = api.request(things);
    await vi.advanceTimersByTimeAsync(500);
    const second = api.request(things);
    // The second call began at 500 ms, so this reaches 1999 ms after the throttled reply. Both
    // calls go at 2000 ms: a later call joins the running wait and does not start one of its own.
    await vi.advanceTimersByTimeAsync(1499);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(Promise.all([first, second])).resolves.toEqual(['1', '1']);
  });

  test('a throttled write holds the same write, not a read of its address', async () => {
    const { api, sent } = client(throttled, { status: 200, body: '{"id":"1"}' });
    // The address is the same as for `things`; only the method and body differ, so the hold cannot
    // rest on the URL alone.
    const post = { ...things, method: 'POST', body: {} } as const;
    await api.request(post).catch(() => undefined);
    const read = api.request(things);
    const again = api.request(post);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((r) => r.method)).toEqual(['POST', 'GET']);
    await expect(read).resolves.toBe('1');
    await vi.advanceTimersByTimeAsync(2000);
    await expect(again).resolves.toBe('1');
    expect(sent.map((r) => r.method)).toEqual(['POST', 'GET', 'POST']);
  });

  // The first row shows that the header alone is not enough: on a 500 it starts no wait.
  test.each([
    ['a 500', { status: 500, body: errorBody(500), headers: { 'Retry-After': '5' } }],
    ['an unreadable value', { ...throttled, headers: { 'Retry-After': 'soon' } }],
    ['no header', { status: 429, body: errorBody(429) }],
  ])('%s holds nothing', async (_, reply) => {
    const { api, sent } = client(reply);
    await expect(api.request(things)).rejects.toBeInstanceOf(ErrorData);
    // The single reply is repeated, so this call fails as well; the catch keeps that from
    // surfacing as an unhandled rejection.
    void api.request(things).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(2);
  });

  // Zero and undefined are different answers: a date already past means no time left to wait,
  // while "-1", an empty value or no header means no wait was stated. A day, 86400 seconds, is cut
  // down to the cap, and a date without its weekday is still read.
  test.each([
    ['0', 0],
    [' 7 ', 7000],
    ['86400', MAX_RETRY_AFTER_MS],
    ['Mon, 05 Jan 2026 07:00:00 GMT', 0],
    ['05 Jan 2026 08:00:07 GMT', 7000],
    ['-1', undefined],
    ['', undefined],
    [null, undefined],
  ])('Retry-After %j waits %s ms', (value, ms) => {
    expect(retryAfterMs(value, Date.now())).toBe(ms);
  });
});
