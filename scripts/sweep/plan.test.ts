/*
 * Checks how recorded calls become fault replays, how a replay becomes a switch that answers in
 * the backend's place, and how the call log and screen state are then judged. Calls, logs and
 * screens are written out as literals and passed straight in, so a case needs neither a browser
 * nor a backend. The planning tests and the report test share one set of recordings, while the
 * verdict tables each build their own small log or screen. The closing tests cover the report's
 * totals and the entries of accepted silent calls.
 */
import { describe, expect, test } from 'vitest';
import { silentCall } from './allow_list';
import {
  callKey,
  faultsFor,
  lostFields,
  planReplays,
  planSubset,
  readOnly,
  recoveredIn,
  refusedRepeatVerdict,
  stillToFault,
  storedTwice,
  storedYetFailedVerdict,
  switchFor,
  type LoggedCall,
  type Recording,
} from './plan';
import { renderReport } from './report';

/**
 * `extra` is spread last, so it overrides any default. Passing `shape: undefined` really clears
 * the shape, which is how a test describes a reply whose shape was not logged.
 */
const call = (method: string, path: string, extra: object = {}) => ({
  method,
  path,
  status: 200,
  shape: 'object' as const,
  contentType: 'application/json',
  ...extra,
});

/**
 * Each journey brings one planning case: a call repeated within a journey, a call shared between
 * journeys, a call answered 500, a journey that did not pass, and a reply that is not JSON.
 * Changing an entry moves the expected lists, ids and report totals further down.
 */
const recordings: Recording[] = [
  {
    journey: 'e2e/a.spec.ts::opens',
    passed: true,
    calls: [
      call('GET', '/v2/accounts/me'),
      call('GET', '/v2/contracts/7', { shape: 'list' }),
      call('GET', '/v2/contracts/7', { shape: 'list' }),
      call('POST', '/v2/contracts/7/steps'),
    ],
  },
  {
    journey: 'e2e/a.spec.ts::fails on purpose',
    passed: true,
    calls: [call('GET', '/v2/accounts/me'), call('GET', '/v2/wallet', { status: 500 })],
  },
  {
    journey: 'e2e/b.spec.ts::broken',
    passed: false,
    calls: [call('GET', '/v2/explore')],
  },
  {
    journey: 'e2e/c.spec.ts::fonts',
    passed: true,
    calls: [call('GET', '/static/fonts/a.otf', { shape: undefined, contentType: 'font/otf' })],
  },
];

describe('planReplays', () => {
  test('sweeps each distinct call once, under every fault that fits it', () => {
    const replays = planReplays(recordings);
    const calls = [...new Set(replays.map((r) => `${r.method} ${r.path}`))];
    // The comparison is sensitive to order: calls come out in the order they first appear in the
    // recordings. `/v2/accounts/me` is in two journeys and `/v2/contracts/7` twice in one, yet
    // each gives a single entry.
    expect(calls).toEqual([
      'GET /v2/accounts/me',
      'GET /v2/contracts/7',
      'POST /v2/contracts/7/steps',
      'GET /static/fonts/a.otf',
    ]);
    // Failing calls and journeys that failed without a fault are not swept.
    expect(replays.some((r) => r.path === '/v2/wallet' || r.path === '/v2/explore')).toBe(false);
    // A font has no JSON body and no shape, so the faults that tamper with a JSON reply drop out
    // and those of status, timing and connection remain. The order of the faults is compared as
    // well.
    expect(replays.filter((r) => r.path === '/static/fonts/a.otf').map((r) => r.fault)).toEqual([
      '500',
      '401',
      'drop',
      'slow',
      '429',
      '503',
      'offline',
    ]);
    // Ids must differ across the whole plan, between the faults of one call as well as between
    // calls.
    expect(new Set(replays.map((r) => r.id)).size).toBe(replays.length);
  });

  test('spreads calls two journeys share over the journey with fewer replays', () => {
    // Journey y lists the calls in reverse to tell balancing from taking the first match. `/a`
    // goes to x while both journeys have no replays; x then carries the replays of `/a`, so `/b`
    // goes to y. Taking the first journey that makes a call would put both in x.
    const shared = planReplays([
      { journey: 'x', passed: true, calls: [call('GET', '/a'), call('GET', '/b')] },
      { journey: 'y', passed: true, calls: [call('GET', '/b'), call('GET', '/a')] },
    ]);
    expect(shared.find((r) => r.path === '/a')?.journey).toBe('x');
    expect(shared.find((r) => r.path === '/b')?.journey).toBe('y');
  });

  test("the journey's own set-up calls are counted for the switch but never swept", () => {
    // In x the PATCH is made by set-up alone, so x cannot host its replays. In y a set-up PATCH
    // comes before the app's own, so the switch has to let one matching call pass: `after` is 1.
    // With 0 the fault would hit the set-up call instead.
    const replays = planReplays([
      {
        journey: 'x',
        passed: true,
        calls: [call('PATCH', '/v2/accounts/me/shipping', { byTest: true }), call('GET', '/a')],
      },
      {
        journey: 'y',
        passed: true,
        calls: [
          call('PATCH', '/v2/accounts/me/shipping', { byTest: true }),
          call('PATCH', '/v2/accounts/me/shipping'),
        ],
      },
    ]);
    // The expected rows are built from `faultsFor`, one `['y', 1]` for each fault, so adding a
    // fault to that list does not break this test.
    expect(replays.filter((r) => r.method === 'PATCH').map((r) => [r.journey, r.after])).toEqual(
      faultsFor(call('PATCH', '/v2/accounts/me/shipping')).map(() => ['y', 1]),
    );
  });

  test('aims at the first of repeated calls and keeps the shape it answers', () => {
    // The journey makes this GET twice. `after: 0` lets no matching call pass first, so the fault
    // falls on the first of the two.
    const contract = planReplays(recordings).find((r) => r.path === '/v2/contracts/7')!;
    expect(contract).toMatchObject({ after: 0, shape: 'list' });
  });

  test('the subset takes the first call of each journey file, with 500 and a drop', () => {
    // Two files times two faults give four rows. The second journey of `a.spec.ts` adds nothing
    // because its file is already covered, and `b.spec.ts` is absent because its only journey did
    // not pass.
    expect(planSubset(recordings).map((r) => `${r.journey} ${r.path} ${r.fault}`)).toEqual([
      'e2e/a.spec.ts::opens /v2/accounts/me 500',
      'e2e/a.spec.ts::opens /v2/accounts/me drop',
      'e2e/c.spec.ts::fonts /static/fonts/a.otf 500',
      'e2e/c.spec.ts::fonts /static/fonts/a.otf drop',
    ]);
  });

  test('the subset loses the reply of one write, where a passing journey makes it', () => {
    const steps = { method: 'POST', path: '/v2/contracts/7/steps' };
    const subset = planSubset(recordings, () => false, steps);
    expect(new Set(subset.map((r) => r.id)).size).toBe(subset.length);
    // The replay of the write is expected at the end of the subset, so code that appends anything
    // after it will fail here.
    expect(subset.at(-1)).toMatchObject({
      journey: 'e2e/a.spec.ts::opens',
      ...steps,
      after: 0,
      fault: 'drop-reply',
    });
  });
});

// Segments that vary from run to run, such as `42`, `c-1a2b3c4d` and `e101`, collapse to `:id`,
// while version segments, `me` and font file names stay. For pictures everything after the image
// folder becomes one `:picture`, however many segments it had: `upload/v1/c-5018/a.png` is
// replaced whole.
test.each([
  ['GET', '/v2/contracts/42/steps', 'GET /v2/contracts/:id/steps'],
  ['GET', '/chat/channels/messaging/c-1a2b3c4d', 'GET /chat/channels/messaging/:id'],
  ['POST', '/v2/accounts/me', 'POST /v2/accounts/me'],
  ['GET', '/static/fonts/NotoSansCJKtc-Bold.otf', 'GET /static/fonts/NotoSansCJKtc-Bold.otf'],
  ['PATCH', '/v2/accounts/me/events/e101', 'PATCH /v2/accounts/me/events/:id'],
  ['GET', '/graph/v16.0/me/accounts', 'GET /graph/v16.0/me/accounts'],
  ['GET', '/static/images/posting-3010-2.svg', 'GET /static/images/:picture'],
  ['GET', '/static/image/upload/v1/c-5018/a.png', 'GET /static/image/:picture'],
])('callKey(%s %s) is %s', (method, path, key) => {
  expect(callKey(method, path)).toBe(key);
});

test('the switches answer what each fault names', () => {
  const at = { id: '1', journey: 'j', method: 'GET', path: '/p', after: 2 };
  // The wrong shape is the opposite container with a good status: a list call is answered with
  // `{}` and an object call with `[]`. The app then gets valid JSON that it cannot use as
  // expected.
  expect(switchFor({ ...at, fault: 'wrong-shape', shape: 'list' })).toMatchObject({
    after: 2,
    status: 200,
    body: {},
  });
  expect(switchFor({ ...at, fault: 'wrong-shape', shape: 'object' })).toMatchObject({ body: [] });
  // A drop holds for every matching call, so automatic retries fail too. `drop-reply` and `cut`
  // below apply once, which lets the retry reach the backend and show whether the write is
  // repeated.
  expect(switchFor({ ...at, fault: 'drop' })).toMatchObject({ drop: true, times: 'always' });
  expect(switchFor({ ...at, fault: 'not-json' })).toMatchObject({ status: 200 });
  // Without a logged shape there is no opposite to answer with, so the fault is left out.
  expect(faultsFor(call('GET', '/p', { shape: undefined }))).not.toContain('wrong-shape');
  expect(faultsFor(call('GET', '/p'))).not.toContain('socket-drop');
  expect(faultsFor(call('POST', '/chat/channels'))).toContain('socket-drop');
  expect(switchFor({ ...at, fault: 'socket-drop' })).toMatchObject({ dropChatSockets: true });
  expect(switchFor({ ...at, fault: 'drop-reply' })).toMatchObject({ dropReply: true, times: 1 });
  expect(switchFor({ ...at, fault: '429' })).toMatchObject({
    status: 429,
    headers: { 'Retry-After': '2' },
  });
  expect(switchFor({ ...at, fault: '503' })).toMatchObject({ status: 503, rawBody: /<html>/ });
  expect(switchFor({ ...at, fault: 'cut' })).toMatchObject({ cutReply: true, times: 1 });
  // The browser goes offline itself: nothing for the fake backend.
  expect(switchFor({ ...at, fault: 'offline' })).toBeNull();
});

// The method alone does not decide. A chat `query` is a POST that only reads, so losing its reply
// cannot lead to a second write, whereas a chat `message` does store something.
test.each([
  ['GET', '/v2/contracts', false],
  ['POST', '/v2/contracts', true],
  ['PATCH', '/v2/contracts/7', true],
  ['DELETE', '/v2/explore/works/7', true],
  ['POST', '/chat/channels/contract/contract-7/message', true],
  ['POST', '/chat/channels/contract/contract-7/query', false],
])('a lost reply is tried on %s %s: %s', (method, path, tried) => {
  expect(faultsFor(call(method, path)).includes('drop-reply')).toBe(tried);
});

test('a cut needs a JSON body to cut', () => {
  // Routes that write their JSON text themselves (exact big numbers) log no shape.
  expect(faultsFor(call('GET', '/p', { shape: undefined }))).toContain('cut');
  // The content type decides, not the shape: a JSON reply without a shape can still be cut, but
  // HTML, or a reply without a content type, cannot.
  expect(faultsFor(call('GET', '/p', { contentType: 'text/html' }))).not.toContain('cut');
  expect(faultsFor(call('DELETE', '/p', { contentType: undefined }))).not.toContain('cut');
});

// Only a matching write stored after the faulted one counts as a repeat. The same path is not
// enough: writes with different field names are separate changes, while the same names in another
// order are the same change sent again. In the first case the retry is answered 201 but stores
// nothing, so it is no duplicate.
test.each<[string, Partial<LoggedCall>[], boolean]>([
  ['stored by the lost reply only', [{ stored: 1, faulted: true }, {}], false],
  ['stored again by the retry', [{ stored: 1, faulted: true }, { stored: 1 }], true],
  ['stored earlier, before the fault', [{ stored: 1 }, { stored: 1, faulted: true }], false],
  [
    'another call stored after it',
    [
      { stored: 1, faulted: true },
      { stored: 1, path: '/q' },
    ],
    false,
  ],
  [
    'followed by another write to the same address',
    [
      { stored: 1, faulted: true, fields: ['topics', 'cities'] },
      { stored: 1, fields: ['skills', 'biography'] },
    ],
    false,
  ],
  [
    'sent again with its fields in another order',
    [
      { stored: 1, faulted: true, fields: ['topics', 'cities'] },
      { stored: 1, fields: ['cities', 'topics'] },
    ],
    true,
  ],
])('a write %s: stored twice %s', (_, entries, twice) => {
  const replay = {
    id: '1',
    journey: 'j',
    method: 'POST',
    path: '/p',
    after: 0,
    fault: 'drop-reply' as const,
  };
  const log: LoggedCall[] = entries.map((e) => ({ method: 'POST', path: '/p', status: 201, ...e }));
  // The place in the log separates earlier writes from retries. It is 1 in the case stored before
  // the fault and 0 in the others.
  const fault = log.findIndex((c) => c.faulted);
  expect(storedTwice(log, replay, fault)).toBe(twice);
});

// The replay aims at the third `/p`, since `after` is 2. Once `/p`, `/q`, `/p` are logged, two
// matching calls have passed and `/q` does not count, so 2 - 2 = 0 and the next `/p` is faulted.
// After three `/p` calls nothing is left to arm.
test.each([
  ['none came yet', [], 2],
  ['some passed, others called meanwhile', ['/p', '/q', '/p'], 0],
  ['the faulted one came', ['/p', '/p', '/p'], null],
] as const)('a switch armed anew when %s faults the call it aimed at', (_, paths, after) => {
  const replay = {
    id: '1',
    journey: 'j',
    method: 'GET',
    path: '/p',
    after: 2,
    fault: 'cut' as const,
  };
  const log = paths.map((path) => ({ method: 'GET', path, status: 200 }));
  // `??` keeps a count of 0 apart from no replay at all; `||` would turn both into null.
  expect(stillToFault(replay, log)?.after ?? null).toBe(after);
});

describe('a write refused when retried after its lost reply', () => {
  const write = (fault: 'drop-reply' | 'cut' | '500') => ({
    method: 'PUT',
    path: '/v2/contracts/7/canceler',
    fault,
  });
  const progress = { hash: '#/contracts/7', view: '合作進度' };
  // A 4xx to the retry is acceptable when the screen moved on or stopped offering the action,
  // since the first write may have gone through. It is a fault of the app when the user is left on
  // the same screen with the same offer, or sees a failure even after moving on.
  test.each<[string, number, object, boolean, string | null]>([
    ['went to another page', 400, { hash: '#/home', view: '我的合作' }, true, null],
    ['shows other headings on the same page', 409, { ...progress, view: '已取消' }, true, null],
    ['no longer offers what was pressed', 404, progress, false, null],
    [
      'stays where it was, offering it again',
      400,
      progress,
      true,
      'refused after a lost reply (400)',
    ],
    [
      'went on but shows the refusal as a failure',
      409,
      { hash: '#/home', view: '我的合作', failure: true },
      false,
      'refused after a lost reply (409)',
    ],
    // Not a refusal: judged by the other checks.
    ['was answered 500', 500, progress, true, null],
  ])('%s (%i)', (_, status, now, stillOffered, verdict) => {
    // `now` names only what changed from `progress`, so an empty change means the screen stayed as
    // it was.
    expect(
      refusedRepeatVerdict(
        write('drop-reply'),
        status,
        progress,
        { ...progress, ...now },
        stillOffered,
      ),
    ).toBe(verdict);
  });

  test('is judged under a lost or a cut reply only, and for writes only', () => {
    // Screen, status and offer are fixed at the combination that gives a verdict, so only the
    // method and the fault can make the result null.
    const stuck = (replay: Parameters<typeof refusedRepeatVerdict>[0]) =>
      refusedRepeatVerdict(replay, 409, progress, progress, true);
    expect(stuck(write('cut'))).toBe('refused after a lost reply (409)');
    expect(stuck(write('500'))).toBeNull();
    expect(stuck({ method: 'GET', path: '/v2/contracts/7', fault: 'cut' })).toBeNull();
  });
});

describe('a failure shown for a write stored in spite of its lost reply', () => {
  const bank = { method: 'PUT', path: '/v2/payment/bank_accounts' };
  const shipping = { method: 'PATCH', path: '/v2/contracts/5201' };
  const fails = 'a failure shown for a write the backend stored (200)';
  // `routeStatus` is what the backend's route answered, which the app may never have seen. A
  // failure on screen is wrong only if that answer was a success: after 422 the message is true,
  // and under fault 500 there is no route answer to contradict it. For the contract PATCH the
  // body's field names decide, so `stage` is still judged while the recipient's details are not.
  test.each<[string, object, object, boolean, string | null]>([
    [
      'a stored save told as failed',
      { ...bank, fault: 'drop-reply' },
      { routeStatus: 200 },
      true,
      fails,
    ],
    ['the same under a cut reply', { ...bank, fault: 'cut' }, { routeStatus: 200 }, true, fails],
    [
      'a stored save gone on without a failure',
      { ...bank, fault: 'cut' },
      { routeStatus: 200 },
      false,
      null,
    ],
    [
      'a save the route refused',
      { ...bank, fault: 'drop-reply' },
      { routeStatus: 422 },
      true,
      null,
    ],
    ['a failure the fault itself makes', { ...bank, fault: '500' }, {}, true, null],
    [
      "a contract's shipping details, which cannot be read back",
      { ...shipping, fault: 'drop-reply' },
      { routeStatus: 200, fields: ['product_recipient_address', 'product_recipient_name'] },
      true,
      null,
    ],
    [
      'another change to the same contract',
      { ...shipping, fault: 'drop-reply' },
      { routeStatus: 200, fields: ['stage'] },
      true,
      fails,
    ],
    [
      'an upload to the image host',
      { method: 'POST', path: '/v1_1/zerevorir/upload', fault: 'cut' },
      { routeStatus: 200 },
      true,
      null,
    ],
  ])('%s', (_, replay, faulted, failureShown, verdict) => {
    expect(
      storedYetFailedVerdict(
        replay as Parameters<typeof storedYetFailedVerdict>[0],
        faulted,
        failureShown,
      ),
    ).toBe(verdict);
  });
});

describe('typed text lost', () => {
  const login = {
    hash: '',
    view: '登入',
    fields: [
      { key: 'login-email', value: 'a@b.test' },
      { key: 'login-password', value: 'secret' },
    ],
  };
  // Fields that vanish count as lost only while the user is on the same screen, meaning the same
  // hash and the same headings. New headings normally mean the app went on, but not when a failure
  // is showing: an error view that replaced the form has still lost the text.
  test.each<[string, object, string[]]>([
    ['the form emptied in place', { fields: [] }, ['login-email', 'login-password']],
    ['one field emptied', { fields: login.fields.slice(0, 1) }, ['login-password']],
    ['the form kept', {}, []],
    ['another address', { hash: '#/home', fields: [] }, []],
    ["home in the log-in's place, at the same address", { view: '新合作案', fields: [] }, []],
    [
      'other headings over a failure',
      { view: '發生錯誤', failure: true, fields: [] },
      ['login-email', 'login-password'],
    ],
  ])('%s', (_, now, lost) => {
    expect(lostFields(login, { ...login, ...now })).toEqual(lost);
  });
});

describe('recoveredIn', () => {
  const replay = {
    id: '1',
    journey: 'j',
    method: 'GET',
    path: '/p',
    after: 1,
    fault: 'drop' as const,
  };
  // `answeredAt` is the same for every entry, so these cases can be told apart only by their order
  // in the log, not by time.
  const at = (status: number, extra: Partial<LoggedCall> = {}): LoggedCall => ({
    method: 'GET',
    path: '/p',
    status,
    answeredAt: 100,
    ...extra,
  });
  const dropped = at(0, { faulted: true });
  test.each<[string, LoggedCall[], boolean]>([
    // The browser's own third try can be answered in the same millisecond as the drop.
    ['a good answer logged after the fault, same millisecond', [dropped, dropped, at(200)], true],
    ['a good answer before the fault only', [at(200), dropped], false],
    ['a refusal after the fault', [dropped, at(404)], false],
    ['another call answered after the fault', [dropped, at(200, { path: '/q' })], false],
    [
      'a call a switch only delayed is no fault',
      [at(200, { faulted: true, delayed: true })],
      false,
    ],
  ])('%s', (_, log, recovered) => {
    expect(recoveredIn(log, replay)).toBe(recovered);
  });

  // `own` is the last faulted entry and nothing follows it, so without a starting place there is
  // no recovery. Starting from index 0, the first drop, the good answer at index 2 counts.
  test("read from the fault's own place, a journey's later switch on the call is no fault", () => {
    const own = at(200, { faulted: true });
    const log = [dropped, dropped, at(200), own];
    expect(recoveredIn(log, replay)).toBe(false);
    expect(recoveredIn(log, replay, 0)).toBe(true);
  });
});

// Opening a channel and querying one are POSTs that count as reads. Sending a message does not,
// although its path differs from the query only in the last segment.
test.each([
  ['GET', '/v2/contracts/7', true],
  ['POST', '/chat/channels', true],
  ['POST', '/chat/channels/direct/direct-8001-1/query', true],
  ['POST', '/chat/channels/direct/direct-8001-1/message', false],
  ['POST', '/v2/contracts', false],
])('readOnly(%s %s) is %s', (method, path, read) => {
  expect(readOnly({ method, path })).toBe(read);
});

test('the report counts passes, failures and calls the journey never reached', () => {
  // One journey and one fault give three replays, one for each distinct call, since the repeated
  // contract GET is planned once.
  const replays = planReplays(recordings.slice(0, 1), ['500']);
  const [first, second, third] = replays;
  const report = renderReport({
    recordings,
    replays,
    results: [
      { replay: first, reached: true, failed: [], retry: 'retry button' },
      {
        replay: second,
        reached: true,
        failed: ['user not told', 'typed text lost (comment)'],
        screenshot: 'shots/0002.png',
      },
      { replay: third, reached: false, failed: [] },
    ],
    minutes: 1.5,
    workers: 2,
  });
  // Replays are counted, not checks: the second one failed two checks and still adds 1.
  expect(report.failures).toBe(1);
  // The journeys are counted from all the recordings, including the one that did not pass, while
  // the swept calls come from the three replays.
  expect(report.summary).toBe(
    '4 journeys, 3 calls swept, 3 replays: 1 passed, 1 failed, 1 not reached (1.5 min on 2 workers)',
  );
  expect(report.markdown).toContain(
    '| FAILED: user not told; typed text lost (comment) | [screen](shots/0002.png) |',
  );
  // The totals name each check without what it found.
  expect(report.markdown).toContain('Failed checks: typed text lost 1, user not told 1.');
  // The part of the journey name before `::` is the file, so failures of several journeys in one
  // file add up under it.
  expect(report.markdown).toContain(
    `Failed replays by journey file: ${second.journey.split('::')[0]} 1.`,
  );
  // A journey that failed without a fault has no replays, so the report must name it or its
  // absence from the sweep would go unnoticed.
  expect(report.markdown).toContain('- e2e/b.spec.ts::broken');
});

test("an entry that names a body field leaves the path's other changes checked", () => {
  const recipient = silentCall('PATCH', '/v2/contracts/5201', 'not-json', [
    'product_recipient_name',
    'product_recipient_phone',
  ]);
  expect(recipient?.accepted).toBe(true);
  // The entry must match on fault and on body fields together. Another field, no fields at all, or
  // the right field under another fault leaves the call unlisted, so its silence is still
  // reported.
  for (const [fault, fields] of [
    ['not-json', ['stage']],
    ['not-json', []],
    ['500', ['product_recipient_name']],
  ] as const)
    expect(silentCall('PATCH', '/v2/contracts/5201', fault, [...fields])).toBeUndefined();
});
