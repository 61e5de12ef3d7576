/*
 * Runs pairs of `ApiClient`s over one fake HTTP client, one loading ahead and one reading as a
 * screen would, to show when a kept reply is handed on and when the read goes out itself. The pair
 * must be given the same `fetch`, since kept replies are held per HTTP client. Most tests tell the
 * two outcomes apart by the id in the answer, which counts requests; the throttling test also
 * shares a `RetryAfterGate` and moves a fake clock through the wait.
 */
import {
  ApiClient,
  ApiPath,
  apiPath,
  none,
  record,
  type QueryEntries,
  type RequestSpec,
  type ResultDecoder,
} from './api_client';
import { fakeHttp } from './fake_http';
import { RetryAfterGate } from './retry_after';
import { HELD_REPLY_MS } from './shared_replies';

const BASE = 'https://api.test';
const idOf = (json: unknown) => (json as { id: string }).id;
function read<T = string>(
  path = '/v2/things',
  { token = 't', query, result = record(idOf) as ResultDecoder<T> }: Partial<ReadOptions<T>> = {},
): RequestSpec<T> {
  return {
    method: 'GET',
    path: new ApiPath(path),
    token,
    query,
    pattern: 'A1',
    success: 200,
    result,
  };
}
interface ReadOptions<T> {
  token: string;
  query: QueryEntries;
  result: ResultDecoder<T>;
}
const write: RequestSpec<void> = {
  method: 'POST',
  path: apiPath`/v2/things`,
  token: 't',
  body: {},
  pattern: 'A1',
  success: 200,
  result: none,
};

/** Replies whose bodies count the requests: the n-th request answers id "n". */
function countingHttp() {
  let count = 0;
  const http = fakeHttp({ status: 200 });
  // The inner client only records the request; its reply is dropped for one carrying the count. A
  // repeated id therefore means a shared reply, and a new id means another request.
  const fetch = async (url: string, init: RequestInit) => {
    await http.fetch(url, init);
    return new Response(`{"id":"${++count}"}`, { status: 200 });
  };
  return { fetch, sent: http.sent };
}

describe('reads asked for ahead', () => {
  // Runs after a failed test too, so a fake clock never leaks into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('are taken once by the first identical read, on their way or arrived', async () => {
    const http = countingHttp();
    const ahead = new ApiClient({ baseUrl: BASE, fetch: http.fetch, ahead: true });
    const client = new ApiClient({ baseUrl: BASE, fetch: http.fetch });
    // Not awaited, so the reply is still on its way when the second client asks for it.
    const onItsWay = ahead.request(read('/v2/a'));
    expect(await Promise.all([client.request(read('/v2/a')), onItsWay])).toEqual(['1', '1']);
    expect(await ahead.request(read('/v2/b'))).toBe('2');
    expect(await client.request(read('/v2/b'))).toBe('2');
    // Taken: the next identical read has an answer of its own.
    expect(await client.request(read('/v2/b'))).toBe('3');
  });

  test.each([
    ['another query', read('/v2/things', { query: [['a', '1']] })],
    ['another token', read('/v2/things', { token: 'u' })],
  ])('are not taken by a read with %s', async (_name, other) => {
    const http = countingHttp();
    const ahead = new ApiClient({ baseUrl: BASE, fetch: http.fetch, ahead: true });
    const client = new ApiClient({ baseUrl: BASE, fetch: http.fetch });
    await ahead.request(read());
    expect(await client.request(other)).toBe('2');
  });

  it('go stale: after a while, or after a write, the read goes out itself', async () => {
    vi.useFakeTimers();
    const http = countingHttp();
    const ahead = new ApiClient({ baseUrl: BASE, fetch: http.fetch, ahead: true });
    const client = new ApiClient({ baseUrl: BASE, fetch: http.fetch });
    await ahead.request(read('/v2/a'));
    await client.request(write);
    // The load ahead was request 1 and the write request 2. The write dropped the kept reply, so
    // this read is request 3.
    expect(await client.request(read('/v2/a'))).toBe('3');
    await ahead.request(read('/v2/c'));
    // Fires the timer that forgets the reply to request 4, so the next read is request 5.
    vi.advanceTimersByTime(HELD_REPLY_MS);
    expect(await client.request(read('/v2/c'))).toBe('5');
  });

  it('are not handed on when they failed: the read asks again', async () => {
    const http = fakeHttp({ status: 500, body: 'down' }, { status: 200, body: '{"id":"7"}' });
    const ahead = new ApiClient({ baseUrl: BASE, fetch: http.fetch, ahead: true });
    const client = new ApiClient({ baseUrl: BASE, fetch: http.fetch });
    await expect(ahead.request(read())).rejects.toThrow();
    expect(await client.request(read())).toBe('7');
    expect(http.sent).toHaveLength(2);
  });

  test.each([
    ['longer than a moment', '30', true],
    ['of a moment', '1', false],
  ])(
    'throttled with a wait %s, are handed on when that is longer than a moment',
    async (_, wait, handedOn) => {
      vi.useFakeTimers();
      const http = fakeHttp(
        { status: 429, body: '{}', headers: { 'Retry-After': wait } },
        { status: 200, body: '{"id":"7"}' },
      );
      // Created after the fake timers are on: the gate takes hold of `Date.now` when it is
      // constructed, and the real clock would not move with the advanced time.
      const retryAfter = new RetryAfterGate();
      const ahead = new ApiClient({ baseUrl: BASE, fetch: http.fetch, ahead: true, retryAfter });
      const client = new ApiClient({ baseUrl: BASE, fetch: http.fetch, retryAfter });
      await expect(ahead.request(read())).rejects.toThrow();
      // Caught at once, because the read may fail while the clock is being advanced, before
      // anything awaits it.
      const own = client.request(read()).catch(() => 'failed');
      await vi.advanceTimersByTimeAsync(1_000);
      // Handed on, the failure shows at once; otherwise the read waits its moment and goes out.
      expect(await own).toBe(handedOn ? 'failed' : '7');
      expect(http.sent).toHaveLength(handedOn ? 1 : 2);
      if (!handedOn) return;
      // The retry waits out the rest of the wait.
      const retry = client.request(read());
      // One second of the 30 has passed already: 1,000 + 28,999 leaves the retry held for 1 ms
      // more, and the next step releases it.
      await vi.advanceTimersByTimeAsync(28_999);
      expect(http.sent).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(await retry).toBe('7');
    },
  );
});

describe('other reads', () => {
  it('each go out, even when identical and at once', async () => {
    const http = countingHttp();
    const client = new ApiClient({ baseUrl: BASE, fetch: http.fetch });
    // Neither client call loads ahead, so nothing is kept for the other to take.
    expect(await Promise.all([client.request(read()), client.request(read())])).toEqual(['1', '2']);
  });
});
