// @vitest-environment node
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startFakeBackend, type FakeBackend } from './server';
import type { Route } from './router';

/**
 * These routes replace the default table, so the tests exercise the server rather than its real
 * routes. Handlers may name `stored` ahead of its declaration because they run only when a request
 * arrives.
 */
const routes: Route[] = [
  { method: 'GET', path: '/health', handler: () => ({ body: { ok: true } }) },
  {
    method: 'GET',
    path: '/large/:kind',
    handler: (ctx) => {
      // 2000 ASCII characters are 2000 bytes, above the server's 1024-byte limit for compressing,
      // so the content type and the accepted encodings decide the outcome.
      const text = 'x'.repeat(2000);
      if (ctx.params.kind === 'json') return { body: { text } };
      const contentType = { svg: 'image/svg+xml', font: 'font/otf' }[ctx.params.kind] ?? '';
      return { raw: { contentType, data: text } };
    },
  },
  {
    method: 'GET',
    path: '/v2/items/:id',
    handler: (ctx) => ({ body: { id: ctx.params.id, token: ctx.token } }),
  },
  { method: 'POST', path: '/v2/items', handler: (ctx) => ({ status: 201, body: ctx.json() }) },
  {
    method: 'POST',
    path: '/v2/stored',
    handler: (ctx) => {
      // The push comes before the reply is chosen, so a call whose reply is later lost or cut has
      // still changed something the test can see.
      stored.push(ctx.json());
      // Sent as raw text because parsing and re-serialising a number beyond 2^53 would round its
      // digits. The text is 27 bytes long, which the cut-reply test relies on.
      if (ctx.query.has('raw'))
        return { raw: { contentType: 'application/json', data: '{"id":12345678901234567890}' } };
      return ctx.query.has('empty')
        ? { status: 204 }
        : { status: 201, body: { count: stored.length } };
    },
  },
  {
    method: 'PUT',
    path: '/v2/notes/:id',
    handler: (ctx) => {
      // The map is created on the first write and stays in the store until a reset, so a second
      // PUT to the same id overwrites its entry instead of adding one.
      const notes = (ctx.store.data.notes ??= {}) as Record<string, unknown>;
      notes[ctx.params.id] = ctx.json();
      return { status: 204 };
    },
  },
];
/**
 * Emptied in place between tests, since the handler above and the assertions share this one array.
 */
const stored: unknown[] = [];

let backend: FakeBackend;
beforeAll(async () => {
  // With no port given the server listens on a free one. All tests here share this server, so
  // whatever one leaves behind must be cleared before the next.
  backend = await startFakeBackend({ routes });
});
afterAll(() => backend.close());
beforeEach(() => {
  // Restores the seed data, removes leftover switches and empties the request log. It knows
  // nothing of `stored`, which belongs to this file and is cleared separately.
  backend.reset();
  stored.length = 0;
});

const get = (path: string, init?: RequestInit) => fetch(`${backend.url}${path}`, init);

describe('fake backend', () => {
  test('routes by method and path with parameters and the bearer token', async () => {
    // The encoded slash must not split the path: `a%2Fb` matches as the single `:id` segment and
    // reaches the handler decoded as `a/b`.
    const res = await get('/v2/items/a%2Fb', { headers: { Authorization: 'Bearer t1' } });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ id: 'a/b', token: 't1' });
    const created = await get('/v2/items', { method: 'POST', body: JSON.stringify({ x: 1 }) });
    expect(created.status).toBe(201);
    expect(await created.json()).toEqual({ x: 1 });
  });

  test('unknown paths and methods answer with error bodies', async () => {
    expect((await get('/nope')).status).toBe(404);
    // The path exists, but only for POST, so the answer is 405 where a path that matches no route
    // gets 404.
    const wrong = await get('/v2/items', { method: 'GET' });
    expect(wrong.status).toBe(405);
    expect(await wrong.json()).toEqual({ error: { code: 405, message: 'Method Not Allowed' } });
  });

  test('answers CORS preflight and sends CORS headers', async () => {
    // OPTIONS is answered before routing, so it needs no route. This call names no requested
    // headers, so the default allow list comes back instead of an echo.
    const res = await get('/v2/items', { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('Authorization');
    expect((await get('/health')).headers.get('access-control-allow-origin')).toBe('*');
  });

  // The last two rows accept compression and still get none: `font/otf` is not a compressible
  // type, and the `/health` body is far below the size limit.
  test.each([
    ['/large/json', 'gzip, deflate, br', 'br'],
    ['/large/svg', 'gzip', 'gzip'],
    ['/large/json', 'identity', undefined],
    ['/large/font', 'gzip, br', undefined],
    ['/health', 'gzip, br', undefined],
  ])('%s asked with Accept-Encoding %s comes %s', async (path, accepted, expected) => {
    const { headers, body } = await new Promise<{
      headers: Record<string, string | string[] | undefined>;
      body: Buffer;
    }>((resolve, reject) => {
      // Uses `node:http` because `fetch` would decompress the body itself, and the size check
      // below needs the bytes as they crossed the connection.
      const req = request(`${backend.url}${path}`, { headers: { 'accept-encoding': accepted } });
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });
    expect(headers['content-encoding']).toBe(expected);
    const decoded =
      expected === 'br'
        ? brotliDecompressSync(body)
        : expected === 'gzip'
          ? gunzipSync(body)
          : body;
    // For `/large/json` the decoded body is 2011 bytes: 2000 letters plus 11 for the JSON around
    // them. The repeated letter shrinks well under either encoding.
    if (expected) expect(body.length).toBeLessThan(decoded.length);
    expect(decoded.toString()).toContain(path === '/health' ? '"ok":true' : 'xxxx');
  });

  test('a failure switch changes exactly the calls it names, once by default', async () => {
    backend.failures.add({
      method: 'GET',
      path: '/v2/items/1',
      status: 503,
      body: { error: { code: 503, message: 'down' } },
    });
    // Neither this call nor the POST matches the switch, so they must not use up its single turn,
    // which the next call to `/v2/items/1` takes.
    expect((await get('/v2/items/2')).status).toBe(200);
    expect((await get('/v2/items', { method: 'POST', body: '{}' })).status).toBe(201);
    const failed = await get('/v2/items/1');
    expect(failed.status).toBe(503);
    expect(await failed.json()).toEqual({ error: { code: 503, message: 'down' } });
    expect((await get('/v2/items/1')).status).toBe(200);
  });

  test.each([
    ['always', 3, [500, 500, 500]],
    [2, 3, [500, 500, 200]],
  ] as const)('a switch for %s calls applies to that many', async (times, calls, expected) => {
    // The wildcard covers ids 0, 1 and 2, so one switch counts calls across different paths. With
    // `times` 2, ids 0 and 1 get 500 and id 2 reaches the route.
    backend.failures.add({ method: 'GET', path: '/v2/items/*', status: 500, times });
    const statuses: number[] = [];
    for (let i = 0; i < calls; i++) statuses.push((await get(`/v2/items/${i}`)).status);
    expect(statuses).toEqual(expected);
  });

  test('a switch with a query applies only to calls that carry it', async () => {
    backend.failures.add({
      method: 'GET',
      path: '/v2/items/1',
      query: { state: 'b' },
      status: 500,
    });
    expect((await get('/v2/items/1?state=a')).status).toBe(200);
    // Other parameters do not prevent a match: `limit=10` is ignored. This call also spends the
    // switch, which is why the next one, though it matches too, gets 200.
    expect((await get('/v2/items/1?limit=10&state=b')).status).toBe(500);
    expect((await get('/v2/items/1?state=b')).status).toBe(200);
  });

  test('a switch can send a malformed body, delay or drop the connection', async () => {
    backend.failures.add({
      method: 'GET',
      path: '/health',
      status: 500,
      rawBody: '<html>oops</html>',
    });
    const html = await get('/health');
    expect(html.headers.get('content-type')).toBe('text/html');
    expect(await html.text()).toBe('<html>oops</html>');

    // Base64 lets a switch carry arbitrary bytes even when it is sent as JSON. The reply is
    // compared as a buffer, so a conversion to text along the way could not go unnoticed.
    const bytes = Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]);
    backend.failures.add({
      method: 'GET',
      path: '/health',
      status: 422,
      rawBodyBase64: bytes.toString('base64'),
      contentType: 'application/json',
    });
    const invalid = await get('/health');
    expect(invalid.headers.get('content-type')).toBe('application/json');
    expect(Buffer.from(await invalid.arrayBuffer())).toEqual(bytes);

    backend.failures.add({ method: 'GET', path: '/health', drop: true });
    // The socket is destroyed before any headers go out, so `fetch` itself rejects. With a lost or
    // cut reply it resolves, and only reading the body fails.
    await expect(get('/health')).rejects.toThrow();

    backend.failures.add({ method: 'GET', path: '/health', delayMs: 150 });
    const started = Date.now();
    expect((await get('/health')).status).toBe(200);
    // The bound sits 10 ms below the delay to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  test('the control routes set switches and reset them over HTTP', async () => {
    // The lower-case method must still match a GET call. Since `times` is `always`, the switch
    // would go on answering if the reset did not remove it.
    await get('/__control/failures', {
      method: 'POST',
      body: JSON.stringify({ method: 'get', path: '/health', status: 418, times: 'always' }),
    });
    expect((await get('/health')).status).toBe(418);
    await get('/__control/reset', { method: 'POST' });
    expect((await get('/health')).status).toBe(200);
  });

  test('the request log names each call and its token until a reset', async () => {
    await get('/__control/reset', { method: 'POST' });
    await get('/health', { headers: { authorization: 'Bearer demo-token' } });
    await get('/v2/nothing', { method: 'DELETE' });
    // Calls that match no route are logged as well. The control calls are absent, including the
    // one that fetches this list, because they are answered before an entry is made.
    expect(await (await get('/__control/requests')).json()).toEqual([
      expect.objectContaining({ method: 'GET', path: '/health', token: 'demo-token', status: 200 }),
      expect.objectContaining({ method: 'DELETE', path: '/v2/nothing', token: null, status: 404 }),
    ]);
    await get('/__control/reset', { method: 'POST' });
    expect(await (await get('/__control/requests')).json()).toEqual([]);
  });

  test("the log tells a page's calls from the test's own", async () => {
    await get('/__control/reset', { method: 'POST' });
    // The presence of `sec-fetch-dest` alone marks a call as a page's. This one sets it by hand;
    // the next leaves it out and gets `byTest`.
    await get('/health', { headers: { 'sec-fetch-dest': 'empty' } });
    await get('/health');
    const log = (await (await get('/__control/requests')).json()) as Record<string, unknown>[];
    expect(log.map((entry) => entry.byTest)).toEqual([undefined, true]);
  });

  test('the log names the fields of a JSON object body, and only of one', async () => {
    await get('/__control/reset', { method: 'POST' });
    await get('/v2/items', { method: 'POST', body: JSON.stringify({ name: 'a', stage: 'x' }) });
    await get('/v2/items', { method: 'POST', body: JSON.stringify([{ name: 'a' }]) });
    // Starts with a brace but does not parse, so it gets past the first-byte check and fails in
    // the parser. The log must simply omit `fields`, whatever the route then answers.
    await get('/v2/items', { method: 'POST', body: '{not json' });
    await get('/health');
    const log = (await (await get('/__control/requests')).json()) as Record<string, unknown>[];
    expect(log.map((entry) => entry.fields)).toEqual([
      ['name', 'stage'],
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('a switch can let calls pass first, and the log marks the call it answered', async () => {
    await get('/__control/reset', { method: 'POST' });
    // `after: 1` lets the first call through to the route, and the second one is dropped.
    backend.failures.add({ method: 'GET', path: '/health', after: 1, drop: true });
    expect((await get('/health')).status).toBe(200);
    await expect(get('/health')).rejects.toThrow();
    backend.failures.add({ method: 'GET', path: '/health', status: 500, times: 'always' });
    // Clears the `always` switch before it meets a call, while keeping the log, so the entries
    // from before it can still be checked below.
    await get('/__control/failures/clear', { method: 'POST' });
    expect((await get('/health')).status).toBe(200);
    backend.failures.add({ method: 'GET', path: '/health', delayMs: 10 });
    expect((await get('/health')).status).toBe(200);
    const log = (await (await get('/__control/requests')).json()) as Record<string, unknown>[];
    // `delayed` is set only when the switch did nothing but wait and the route answered. The
    // dropped call is therefore faulted with status 0, yet not delayed.
    expect(log.map(({ status, faulted, delayed }) => ({ status, faulted, delayed }))).toEqual([
      { status: 200, faulted: undefined, delayed: undefined },
      { status: 0, faulted: true, delayed: undefined },
      { status: 200, faulted: undefined, delayed: undefined },
      { status: 200, faulted: true, delayed: true },
    ]);
    expect(log[0]).toMatchObject({ shape: 'object', contentType: 'application/json' });
    // Chat control routes are the test's own calls and stay out of the log.
    await get('/__control/chat/log');
    expect(await (await get('/__control/requests')).json()).toHaveLength(4);
  });

  test.each([
    ['lost', 'with a body', { dropReply: true }, '/v2/stored', 201],
    ['lost', 'without a body', { dropReply: true }, '/v2/stored?empty=1', 204],
    ['cut short', 'with a body', { cutReply: true }, '/v2/stored', 201],
    ['cut short', 'without a body', { cutReply: true }, '/v2/stored?empty=1', 204],
  ])(
    'a reply %s %s keeps what the route stored and its status, and fails as a lost connection',
    async (_, __, sw, path, routeStatus) => {
      backend.failures.add({ method: 'POST', path: '/v2/stored', ...sw });
      // This resolves because the headers do arrive. A 204 cannot promise a body, so the bodiless
      // rows arrive as a 200 that announces one byte and never sends it.
      const res = await get(path, { method: 'POST', body: JSON.stringify({ n: 1 }) });
      await expect(res.text()).rejects.toThrow();
      expect(stored).toEqual([{ n: 1 }]);
      // `status` 0 records what the caller experienced, `routeStatus` what the route decided. The
      // query is logged separately, so `path` is the same in all four rows.
      expect(backend.requests).toEqual([
        expect.objectContaining({ path: '/v2/stored', status: 0, faulted: true, routeStatus }),
      ]);
      expect(backend.requests[0].delayed).toBeUndefined();
      // The next call goes through whole.
      const next = await get('/v2/stored', { method: 'POST', body: '{}' });
      // The count is 2 because the write behind the failed reply is still there, and the switch
      // was spent on that call.
      expect(await next.json()).toEqual({ count: 2 });
    },
  );

  test("a cut reply promises the route's whole JSON and sends its first half before closing", async () => {
    backend.failures.add({ method: 'POST', path: '/v2/stored', cutReply: true });
    const { status, length, received } = await new Promise<{
      status?: number;
      length?: string;
      received: string;
    }>((resolve) => {
      const req = request(`${backend.url}/v2/stored?raw=1`, { method: 'POST' });
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // Waits for `close` because a response that stops short of its announced length never
        // emits `end`.
        res.on('close', () =>
          resolve({
            status: res.statusCode,
            length: res.headers['content-length'],
            received: Buffer.concat(chunks).toString(),
          }),
        );
      });
      req.end('{}');
    });
    // Half of 27 bytes, rounded down, is 13: six for `{"id":` and seven digits. The length header
    // still announces all 27.
    expect({ status, length, received }).toEqual({
      status: 200,
      length: '27',
      received: '{"id":1234567',
    });
  });

  test("a switch adds its headers to a refusal or to the route's own answer, readable across origins", async () => {
    backend.failures.add({
      method: 'GET',
      path: '/health',
      status: 429,
      body: { error: { code: 429, message: 'slow down' } },
      headers: { 'Retry-After': '2' },
    });
    const refused = await get('/health');
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe('2');
    expect(refused.headers.get('access-control-expose-headers')).toContain('Retry-After');

    // With neither status nor body the switch does not answer by itself: the route runs and the
    // header is merged into its reply.
    backend.failures.add({ method: 'GET', path: '/health', headers: { 'Retry-After': '5' } });
    const passed = await get('/health');
    expect(await passed.json()).toEqual({ ok: true });
    expect(passed.headers.get('retry-after')).toBe('5');
  });

  test('the log counts the records a write added to the store, a repeat that sets adds none', async () => {
    // The first PUT adds two records, the entry `1` in `notes` and the one element of `tags`. The
    // second replaces them with the same shape, so the difference is 0 and `stored` stays unset.
    const put = () => get('/v2/notes/1', { method: 'PUT', body: JSON.stringify({ tags: ['a'] }) });
    await put();
    await put();
    expect(backend.requests.map((r) => r.stored)).toEqual([2, undefined]);
  });
});
