// @vitest-environment node
import accounts from '../../../fake_backend/fixtures/accounts.json' with { type: 'json' };
import { chatHub } from '../../../fake_backend/chat/hub';
import { startFakeBackend, type FakeBackend } from '../../../fake_backend/server';
import type { AttachmentUploader, ChatAttachment, ChatChannel, ChatClient } from './port';
import { StreamChatService } from './stream_chat_client';

/**
 * One backend serves all the tests, while each test makes its own client.
 */
let backend: FakeBackend;
let client: ChatClient;
/**
 * The token of the first account, which belongs to user-1001.
 */
const demoToken = accounts[0].access_token_stream_chat;

beforeAll(async () => {
  backend = await startFakeBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  // The tests expect exact unread counts and log entries, so what an earlier test sent, read or
  // set to fail must be gone.
  backend.reset();
  // The SDK warns about connecting from Node; here that is the point.
  const warn = console.warn.bind(console);
  // The real function is taken before the spy replaces it; calling console.warn inside the mock
  // would call the mock again.
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('connectUser server side')) warn(...args);
  });
});
afterEach(async () => {
  // Ends the connection so that it does not reach into the next test. The client is still
  // undefined if a first test failed before making one.
  await client?.disconnectUser();
});

/**
 * Sets the shared client before connecting, so that the clean-up finds it even when the connection
 * is refused. The promise is handed on, so a test can await the user or expect the rejection.
 */
function connect(token = demoToken) {
  client = new StreamChatService('key', `${backend.url}/chat`).createClient();
  return client.connectUser({ id: 'user-1001' }, token);
}

async function control(path: string, body: unknown) {
  const answer = await fetch(`${backend.url}/__control/chat/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  // A wrong control path fails here, not later as a wait that never ends.
  expect(answer.ok).toBe(true);
}

/** Resolves once the channel's snapshot passes the test. */
function until(channel: ChatChannel, test: () => boolean): Promise<void> {
  // Looks at once and then after each refresh, so a change that has already happened is not
  // missed. It has no time limit of its own: a condition that never holds ends with the test's
  // timeout.
  return new Promise((resolve) => {
    if (test()) return resolve();
    const stop = channel.subscribe(() => {
      if (test()) {
        stop();
        resolve();
      }
    });
  });
}

/**
 * For messages without files. Both methods reject, so a needless upload would make the send fail.
 */
const noUploads: AttachmentUploader = {
  sendImage: () => Promise.reject(new Error('no uploads here')),
  sendFile: () => Promise.reject(new Error('no uploads here')),
};

describe('StreamChatClient against the loopback chat service', () => {
  it('connects with the account chat token and answers the unread counts', async () => {
    const me = await connect();
    expect(me).toMatchObject({ id: 'user-1001', name: '林小晴', language: 'zh-TW' });
    // Counts channels with unread messages, not the messages themselves.
    expect(me.unreadChannels).toBe(7);
    expect(client.userId).toBe('user-1001');
    expect(client.userLanguage).toBe('zh-TW');
  });

  it('refuses a token that is not the user’s', async () => {
    // The token is of another account while the user id stays user-1001, so the two disagree.
    await expect(connect(accounts[2].access_token_stream_chat)).rejects.toThrow();
  });

  it('tells of a refused connection and connects again as the same user', async () => {
    // Only one connection is turned away, which leaves the later reconnect free to succeed.
    await control('refuse-connections', { count: 1 });
    const told = vi.fn();
    // Made without the connect helper, because the listeners must be in place before the first
    // attempt.
    client = new StreamChatService('key', `${backend.url}/chat`).createClient();
    client.onConnectionChanged(() => {
      // Both flags are read inside the listener, which shows that they are already set when it is
      // called.
      told(client.connected, client.connectionFailed);
    });
    const counts = vi.fn();
    client.onUnreadCountChanged(counts);
    await expect(client.connectUser({ id: 'user-1001' }, demoToken)).rejects.toThrow();
    expect([client.connected, client.connectionFailed]).toEqual([false, true]);
    // One failed attempt gives exactly one call.
    expect(told.mock.calls).toEqual([[false, true]]);

    // Takes no arguments: the client has to remember the user and token of the refused attempt.
    await client.reconnect();
    expect([client.connected, client.connectionFailed]).toEqual([true, false]);
    expect(told).toHaveBeenLastCalledWith(true, false);
    expect(counts).toHaveBeenLastCalledWith(expect.objectContaining({ unreadChannels: 7 }));
    expect(client.userId).toBe('user-1001');
    // A query shows that the client can really be used again, beyond its flags.
    const first = await client.queryChannels({
      type: 'contract',
      memberId: 'user-1001',
      watch: false,
      limit: 1,
      offset: 0,
    });
    expect(first).toHaveLength(1);
  });

  it('pages channels newest activity first', async () => {
    await connect();
    // The constant assertion keeps the type as the literal "contract", which the query's type asks
    // for.
    const query = { type: 'contract', memberId: 'user-1001', watch: false } as const;
    const first = await client.queryChannels({ ...query, limit: 3, offset: 0 });
    // Starts where the first page of 3 ended, so the two pages must join without overlap.
    const rest = await client.queryChannels({ ...query, limit: 10, offset: 3 });
    const ids = [...first, ...rest].map((c) => c.id);
    expect(ids.slice(0, 3)).toEqual(['contract-5013', 'contract-5018', 'contract-5017']);
    // A channel answered on both pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    // A channel without messages counts as time 0 and so belongs at the end.
    const times = [...first, ...rest].map((c) => c.getSnapshot().lastMessageAt?.getTime() ?? 0);
    // Sorts a copy, since sort works in place and the list would otherwise be compared with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(first[1].getSnapshot().data).toMatchObject({ auto_translation_enabled: true });
  });

  it('watches, sends with the echo, follows reads and channel data', async () => {
    await connect();
    const channel = client.channel('contract', 'contract-5018');
    // The very same object is expected, because the cooldown start and the messages being sent
    // live in it.
    expect(client.channel('contract', 'contract-5018')).toBe(channel);
    await channel.watch();
    const loaded = channel.getSnapshot();
    expect(loaded.initialized).toBe(true);
    expect(loaded.unreadCount).toBe(3);
    expect(loaded.members.map((m) => m.userId)).toEqual(['user-1001', 'adv-8003']);
    expect(loaded.messages.at(-1)?.text).toBe('有問題隨時跟我說 😊');

    // Not awaited yet, so that the next check sees the message while it is still on its way.
    const sending = channel.sendMessage(
      { text: '收到，謝謝！', attachments: [] },
      { skipEnrichUrl: true, uploader: noUploads },
    );
    expect(channel.getSnapshot().messages.at(-1)).toMatchObject({ status: 'sending' });
    const stored = await sending;
    // The list is waited for separately, so the test does not depend on whether the snapshot or
    // the promise is first.
    await until(channel, () => channel.getSnapshot().messages.at(-1)?.status === 'received');
    expect(channel.getSnapshot().messages.at(-1)).toMatchObject({
      id: stored.id,
      text: '收到，謝謝！',
      userId: 'user-1001',
    });

    // The old read time is noted first; the wait below ends only when it differs.
    const before = channel.getSnapshot().reads.find((r) => r.userId === 'adv-8003')?.lastRead;
    await control('read', { cid: 'contract:contract-5018', user_id: 'adv-8003' });
    await until(channel, () => {
      const read = channel.getSnapshot().reads.find((r) => r.userId === 'adv-8003');
      // Compares the times as numbers, because two Date objects are never equal by reference. A
      // user with no earlier read gives undefined, which differs from any time.
      return read !== undefined && read.lastRead.getTime() !== before?.getTime();
    });
    const read = channel.getSnapshot().reads.find((r) => r.userId === 'adv-8003');
    // The advertiser read after the message was stored, so the read time cannot be earlier than
    // the message.
    expect(read!.lastRead.getTime()).toBeGreaterThanOrEqual(stored.createdAt.getTime());

    await control('channel', {
      cid: 'contract:contract-5018',
      set: { hidden_by_advertiser: true },
    });
    // The field is the backend's own extra data, passed through to the snapshot without a name of
    // ours.
    await until(channel, () => channel.getSnapshot().data.hidden_by_advertiser === true);

    await channel.markRead();
    await until(channel, () => channel.getSnapshot().unreadCount === 0);
  });

  it('after a dropped connection, shows what came meanwhile and tells the lists', async () => {
    await connect();
    const channel = client.channel('contract', 'contract-5018');
    await channel.watch();
    // Collected only from here on, so the events of connecting and watching are not in the list.
    const events: string[] = [];
    client.onChannelEvent((e) => events.push(e.type));
    const counts = vi.fn();
    client.onUnreadCountChanged(counts);

    await control('drop-sockets', {});
    // Written after the sockets were dropped, so the channel depends on the recovery to show it.
    await control('message', {
      cid: 'contract:contract-5018',
      user_id: 'adv-8003',
      text: '斷線期間的訊息',
    });
    await until(channel, () => channel.getSnapshot().messages.at(-1)?.text === '斷線期間的訊息');
    // The channel's listEvent answers null for this type, so the client must tell its listeners of
    // it in another way.
    expect(events).toContain('connection.recovered');
    // Still 7: contract-5018 already had unread messages, so one more there adds no channel.
    expect(counts).toHaveBeenLastCalledWith(expect.objectContaining({ unreadChannels: 7 }));

    // A live message: the author's picture is an address of the service, not a seed marker.
    await control('message', { cid: 'contract:contract-5018', user_id: 'adv-8003', text: '即時' });
    await until(channel, () => channel.getSnapshot().messages.at(-1)?.text === '即時');
    expect(channel.getSnapshot().messages.at(-1)?.userImage).toBe(
      `${backend.url}/static/images/brand-island.svg`,
    );
  });

  describe('after a refused reconnect', () => {
    // Leaves the client down with its first retry used up. The refusal must be set before the
    // sockets are dropped, or that retry could succeed.
    async function refusedWhileDown() {
      await connect();
      const channel = client.channel('contract', 'contract-5018');
      await channel.watch();
      await control('refuse-connections', { count: 1 });
      await control('drop-sockets', {});
      // The SDK's first try after the drop is turned away.
      await vi.waitFor(() => expect(chatHub(backend.store).refusedConnections).toBe(0), {
        timeout: 4000,
      });
      // Written only after the refused try, so it can show up only through a later connection.
      await control('message', {
        cid: 'contract:contract-5018',
        user_id: 'adv-8003',
        text: '拒絕後',
      });
      return channel;
    }
    // The message comes with a new connection, so seeing it in the snapshot proves that the
    // channel has recovered.
    const arrived = (channel: ChatChannel) =>
      until(channel, () => channel.getSnapshot().messages.at(-1)?.text === '拒絕後');

    // This waits out the SDK's real back-off, for which the usual test timeout is too short.
    it('the SDK tries again by itself within seconds', { timeout: 15_000 }, async () => {
      await arrived(await refusedWhileDown());
    });

    it('a reconnect connects at once, without the back-off', async () => {
      const channel = await refusedWhileDown();
      // Taken just before reconnecting, so the time spent on the refused try does not count.
      const asked = Date.now();
      await client.reconnect();
      await arrived(channel);
      // The SDK's own next try would wait at least 4 s.
      expect(Date.now() - asked).toBeLessThan(2000);
    });
  });

  it('marks a send the service refuses as failed', async () => {
    await connect();
    const channel = client.channel('contract', 'contract-5018');
    await channel.watch();
    // The service answers 500 and stores nothing. The lookup by id then finds no copy, and the
    // send rejects with its first error.
    backend.failures.add({
      method: 'POST',
      path: '/chat/channels/contract/contract-5018/message',
      status: 500,
    });
    await expect(
      channel.sendMessage(
        { text: '失敗', attachments: [] },
        { skipEnrichUrl: true, uploader: noUploads },
      ),
    ).rejects.toThrow();
    // The message stays in the list, where it can be sent again.
    expect(channel.getSnapshot().messages.at(-1)).toMatchObject({ text: '失敗', status: 'failed' });
  });

  // Counts the sends that reached the service, including one it refused as a duplicate, and not
  // the distinct messages.
  const messagesAtService = async () => {
    const answer = await fetch(`${backend.url}/__control/chat/log`);
    const { log } = (await answer.json()) as { log: { kind: string }[] };
    return log.filter((e) => e.kind === 'message').length;
  };

  it('a send whose reply was lost is read back and shown once, as sent', async () => {
    await connect();
    const channel = client.channel('contract', 'contract-5018');
    await channel.watch();
    const path = '/chat/channels/contract/contract-5018/message';
    // The service stores the message, but its reply never arrives.
    backend.failures.add({ method: 'POST', path, dropReply: true });
    const options = { skipEnrichUrl: true, uploader: noUploads };
    // Resolves all the same, as the channel reads the message back by its id after the error.
    const stored = await channel.sendMessage({ text: '只要一則', attachments: [] }, options);
    expect(stored).toMatchObject({ text: '只要一則', userId: 'user-1001' });
    // One entry shows that the message was read back and not sent a second time.
    expect(await messagesAtService()).toBe(1);
    await until(channel, () => channel.getSnapshot().messages.at(-1)?.id === stored.id);
    const shown = channel.getSnapshot().messages.filter((m) => m.text === '只要一則');
    // Comparing the whole list also catches a second copy, such as a leftover local one.
    expect(shown).toEqual([expect.objectContaining({ id: stored.id, status: 'received' })]);
  });

  it('a resend after a lost reply that could not be read back is one message, shown as sent', async () => {
    await connect();
    const channel = client.channel('contract', 'contract-5018');
    await channel.watch();
    backend.failures.add({
      method: 'POST',
      path: '/chat/channels/contract/contract-5018/message',
      dropReply: true,
    });
    // The lookup fails too, so the channel cannot know that the message was stored and reports the
    // send as failed.
    backend.failures.add({ method: 'GET', path: '/chat/messages/*', drop: true });
    const options = { skipEnrichUrl: true, uploader: noUploads };
    // The id is chosen here so that the resend below can name the message.
    await expect(
      channel.sendMessage({ id: 'm-lost', text: '只要一則', attachments: [] }, options),
    ).rejects.toThrow();
    // The service refuses the id as already stored, and the channel takes that refusal as success.
    const stored = await channel.resendMessage('m-lost', options);
    expect(stored.id).toBe('m-lost');
    // Two sends arrived, the first and the resend, though only one message exists.
    expect(await messagesAtService()).toBe(2);
    await until(channel, () =>
      channel.getSnapshot().messages.every((m) => m.text !== '只要一則' || m.status === 'received'),
    );
    expect(channel.getSnapshot().messages.filter((m) => m.text === '只要一則')).toHaveLength(1);
  });
});

/** Uploads that answer an address per file name; names in `failing` fail once. */
function recordingUploader(failing: string[] = []) {
  const calls: string[] = [];
  // Deleting a name answers true only while it is still in the set, so each listed name fails on
  // its first upload and succeeds afterwards.
  const fail = new Set(failing);
  const upload =
    (kind: string) =>
    (file: Blob, name: string): Promise<string> => {
      // As the real uploader: nothing to upload is a failure.
      if (!(file instanceof Blob)) return Promise.reject(new Error(`nothing to upload as ${name}`));
      // Noted before the failure is decided, so a failed attempt appears in the list as well.
      calls.push(`${kind} ${name}`);
      if (fail.delete(name)) return Promise.reject(new Error(`upload of ${name} failed`));
      return Promise.resolve(`https://media.test/${name}`);
    };
  const uploader: AttachmentUploader = { sendImage: upload('image'), sendFile: upload('file') };
  return { calls, uploader };
}

/**
 * The size of 5 matches the five characters of "bytes". The name doubles as id, so each file can
 * be told apart in the results.
 */
const picked = (type: string, name: string, mimeType: string): ChatAttachment => ({
  id: name,
  type,
  file: new Blob(['bytes']),
  fileName: name,
  mimeType,
  fileSize: 5,
});
const photo = (name: string) => picked('image', name, 'image/jpeg');

/** The attachments of each message the service received. */
async function received(): Promise<unknown[]> {
  // Reads what arrived at the service, in the service's field names, and not what the channel
  // shows.
  const answer = await fetch(`${backend.url}/__control/chat/log`);
  const { log } = (await answer.json()) as {
    log: { kind: string; body?: { message: { attachments: unknown[] } } }[];
  };
  return log.filter((e) => e.kind === 'message').map((e) => e.body?.message.attachments);
}

describe('sending attachments through the loopback chat service', () => {
  async function watched() {
    await connect();
    const channel = client.channel('contract', 'contract-5018');
    await channel.watch();
    return channel;
  }

  // Each row holds a title, the draft's attachments, the uploads expected in order, and the
  // attachments the service should receive. Photos go through sendImage and end in image_url;
  // videos and files go through sendFile and end in asset_url. The preview has type "image" but no
  // file, so it must not be uploaded.
  test.each<[string, ChatAttachment[], string[], Record<string, unknown>[]]>([
    [
      'several photos',
      [photo('a.jpg'), photo('b.jpg')],
      ['image a.jpg', 'image b.jpg'],
      [
        { type: 'image', image_url: 'https://media.test/a.jpg', mime_type: 'image/jpeg' },
        { type: 'image', image_url: 'https://media.test/b.jpg', mime_type: 'image/jpeg' },
      ],
    ],
    [
      'a video',
      [picked('video', 'clip.mp4', 'video/mp4')],
      ['file clip.mp4'],
      [{ type: 'video', asset_url: 'https://media.test/clip.mp4', mime_type: 'video/mp4' }],
    ],
    [
      'a file',
      [picked('file', 'terms.pdf', 'application/pdf')],
      ['file terms.pdf'],
      [{ type: 'file', asset_url: 'https://media.test/terms.pdf', file_size: 5 }],
    ],
    [
      'a link preview, which has no file',
      [
        {
          id: 'preview',
          type: 'image',
          ogScrapeUrl: 'https://a.test/',
          titleLink: 'https://a.test/',
          title: 'A',
        },
      ],
      [],
      [
        {
          type: 'image',
          og_scrape_url: 'https://a.test/',
          title_link: 'https://a.test/',
          title: 'A',
        },
      ],
    ],
  ])('%s: uploads each file once and sends its address', async (_, attachments, uploads, sent) => {
    const channel = await watched();
    const { calls, uploader } = recordingUploader();
    const stored = await channel.sendMessage(
      { text: '附件', attachments },
      { skipEnrichUrl: true, uploader },
    );
    expect(calls).toEqual(uploads);
    // A single message was sent, so the first entry holds all its attachments.
    const [got] = (await received()) as Record<string, unknown>[][];
    // The loop below runs over what was received, so it would not notice a missing attachment by
    // itself.
    expect(got).toHaveLength(sent.length);
    got.forEach((a, i) => expect(a).toMatchObject(sent[i]));
    await until(channel, () => channel.getSnapshot().messages.at(-1)?.status === 'received');
    const shown = channel.getSnapshot().messages.filter((m) => m.id === stored.id);
    expect(shown).toHaveLength(1);
    // Both sides take the first address present in the same order, so one check fits photos,
    // videos, files and previews.
    expect(shown[0].attachments.map((a) => a.imageUrl ?? a.assetUrl ?? a.ogScrapeUrl)).toEqual(
      sent.map((a) => a.image_url ?? a.asset_url ?? a.og_scrape_url),
    );
  });

  test('a failed upload sends nothing and marks the message; its resend uploads only that file', async () => {
    const channel = await watched();
    // Only b.jpg fails, and only once, so the resend can complete.
    const { calls, uploader } = recordingUploader(['b.jpg']);
    const options = { skipEnrichUrl: true, uploader };
    const sending = channel.sendMessage(
      { id: 'm-upload', text: '兩張', attachments: [photo('a.jpg'), photo('b.jpg')] },
      options,
    );
    await expect(sending).rejects.toThrow('upload of b.jpg failed');
    // One failed upload holds back the whole message, even though the other photo was stored.
    expect(await received()).toEqual([]);
    const failed = channel.getSnapshot().messages.at(-1)!;
    expect(failed).toMatchObject({ id: 'm-upload', status: 'failed' });
    // The state is kept per file, which is how the resend knows what is left to do.
    expect(failed.attachments.map((a) => a.uploadState)).toEqual(['success', 'failed']);

    // Not awaited yet: the next checks look at the message as it is at the start of the resend.
    const resending = channel.resendMessage('m-upload', options);
    const again = channel.getSnapshot().messages.at(-1)!;
    expect(again.status).toBe('sending');
    // The first photo keeps its success and is not started again.
    expect(again.attachments.map((a) => a.uploadState)).toEqual(['success', 'inProgress']);
    await resending;
    // Three uploads in all: both photos at first, then b.jpg alone.
    expect(calls).toEqual(['image a.jpg', 'image b.jpg', 'image b.jpg']);
    // One message with both addresses; that of a.jpg dates from the first try.
    expect(await received()).toEqual([
      [
        expect.objectContaining({ image_url: 'https://media.test/a.jpg' }),
        expect.objectContaining({ image_url: 'https://media.test/b.jpg' }),
      ],
    ]);
  });

  test('each finished upload counts while the others are still on their way', async () => {
    const channel = await watched();
    // A placeholder until the promise below sets it. The executor runs at once, so the real
    // function is there before anyone calls it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const { uploader: quick } = recordingUploader();
    const uploader: AttachmentUploader = {
      sendImage: async (file, name, ...rest) => {
        // Holds back one photo until the test lets it go, so the order of completion does not
        // depend on timing.
        if (name === 'slow.jpg') await held;
        return quick.sendImage(file, name, ...rest);
      },
      sendFile: (...args) => quick.sendFile(...args),
    };
    const sending = channel.sendMessage(
      { text: '進度', attachments: [photo('fast.jpg'), photo('slow.jpg')] },
      { skipEnrichUrl: true, uploader },
    );
    // A function, because each change makes a new snapshot and an earlier one would keep showing
    // the old states.
    const states = () =>
      channel
        .getSnapshot()
        .messages.at(-1)
        ?.attachments.map((a) => a.uploadState);
    // Both uploads are under way before anything is awaited, so they run together and not one
    // after the other.
    expect(states()).toEqual(['inProgress', 'inProgress']);
    await until(channel, () => states()?.[0] === 'success');
    // The slow photo cannot have finished, as it is released only on the next line.
    expect(states()).toEqual(['success', 'inProgress']);
    release();
    // Lets the send finish inside the test, before the clean-up disconnects the client.
    await sending;
  });
});
