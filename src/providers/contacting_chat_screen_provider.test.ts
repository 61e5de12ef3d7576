/*
 * Runs the direct-chat provider with the real API class over HTTP against a fake backend, while
 * the channel comes from a fake chat client. One server is started for all tests and reset before
 * each. `setUp` seeds the channel with the influencer's answer and collects reported errors, and
 * `patches` asks the backend which answers actually arrived, so a test can tell a single send from
 * a repeated one.
 */
import { startFakeBackend, type FakeBackend } from '../../fake_backend/server';
import { ErrorData } from '../api/errors';
import { ZizurovavEda } from '../api/zizurovav_eda';
import { FakeChatClient } from '../platform/chat/fake';
import { ContactingChatScreenProvider } from './contacting_chat_screen_provider';

let backend: FakeBackend;
beforeAll(async () => {
  backend = await startFakeBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const CHANNEL = 'direct-8001-17841405822304914121';
const PATH = `/v2/getstream/channels/direct/${CHANNEL}`;

// Whatever host the build points at, the request goes to the fake on loopback.
const toBackend = (url: string, init: RequestInit) => {
  // Only the path and query survive; method, headers and body travel in `init` unchanged.
  const target = new URL(url);
  return fetch(`${backend.url}${target.pathname}${target.search}`, init);
};

/** The channel as the backend left it: the influencer's answer, or none yet. */
function setUp(answer: boolean | null = null) {
  const client = new FakeChatClient();
  const channel = client.seedChannel({
    type: 'direct',
    id: CHANNEL,
    data: { custom_data: { direct: { accepted_by_influencer: answer } } },
  });
  const provider = new ContactingChatScreenProvider(
    'demo-token',
    channel,
    client,
    {},
    () => new ZizurovavEda({ fetch: toBackend }),
  );
  const errors: ErrorData[] = [];
  return { provider, errors, onError: (e: ErrorData) => errors.push(e) };
}

async function patches(): Promise<unknown[]> {
  const reply = await fetch(`${backend.url}/__control/requests`);
  const calls = (await reply.json()) as { method: string; path: string }[];
  // Matching the exact path leaves out requests that are not answers for this channel.
  return calls.filter((r) => r.method === 'PATCH' && r.path === PATH);
}

test('two quick taps on accept send one answer', async () => {
  const { provider, errors, onError } = setUp();
  // The first call sets `isProcessing` before it first awaits, so the second, started in the same
  // tick, returns undefined at once with no request and no error.
  const [first, second] = await Promise.all([
    provider.acceptInvitation(onError),
    provider.acceptInvitation(onError),
  ]);
  expect([first, second, errors]).toEqual([true, undefined, []]);
  expect(await patches()).toHaveLength(1);
  expect(provider.isProcessing).toBe(false);
});

test.each([
  [
    'a refusal with its record',
    { status: 403, body: { error: { code: 403, message: '你不是這個聊天室的成員。' } } },
    '403',
    '你不是這個聊天室的成員。',
  ],
  ['a dropped connection', { drop: true }, '9999', '發生錯誤，請重新再試。'],
])('%s reaches the error callback and counts as no answer', async (_case, sw, code, message) => {
  backend.failures.add({ method: 'PATCH', path: PATH, ...sw });
  const { provider, errors, onError } = setUp();
  expect(await provider.refuseInvitation(onError)).toBeUndefined();
  // An `ErrorData` is passed on as it is, while any other failure becomes the generic record with
  // code 9999.
  expect(errors.map((e) => [e.codeText, e.message])).toEqual([[code, message]]);
  expect(provider.isProcessing).toBe(false);
});

test('a lost reply whose answer the channel holds counts as answered, sent once', async () => {
  backend.failures.add({ method: 'PATCH', path: PATH, dropReply: true });
  // Seeding false stands for the answer having been stored although its reply was lost. The
  // read-back finds it equal to the refusal, so the provider reports success without a second
  // PATCH.
  const { provider, errors, onError } = setUp(false);
  expect(await provider.refuseInvitation(onError)).toBe(true);
  expect(errors).toEqual([]);
  expect(await patches()).toHaveLength(1);
});

test('a link look-up that fails with an error record shows it and answers no screen', async () => {
  const { provider, errors, onError } = setUp();
  const seen: boolean[] = [];
  // Each notification records the flag: true before the look-up starts, false from the `finally`
  // block even though it failed.
  provider.addListener(() => seen.push(provider.isHandlingUrl));
  const page = await provider.handleUrl(
    () => Promise.reject(new ErrorData(404, '找不到這個合作案。')),
    onError,
  );
  // Only an `ErrorData` ends in null; another kind of error would be reported as the generic one
  // and then thrown again.
  expect(page).toBeNull();
  expect(errors.map((e) => e.message)).toEqual(['找不到這個合作案。']);
  expect(seen).toEqual([true, false]);
});
