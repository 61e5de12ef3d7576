// @vitest-environment node
import accounts from '../../../fake_backend/fixtures/accounts.json' with { type: 'json' };
import { startFakeBackend, type FakeBackend } from '../../../fake_backend/server';
import type { AttachmentUploader, ChatChannel, ChatClient } from './port';
import { StreamChatService } from './stream_chat_client';

let backend: FakeBackend;
let client: ChatClient;
const demoToken = accounts[0].access_token_stream_chat;

beforeAll(async () => {
  backend = await startFakeBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  // The SDK warns about connecting from Node; here that is the point.
  const warn = console.warn.bind(console);
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('connectUser server side')) warn(...args);
  });
});
afterEach(async () => {
  await client?.disconnectUser();
});

function connect(token = demoToken) {
  client = new StreamChatService('key', `${backend.url}/chat`).createClient();
  return client.connectUser({ id: 'user-1001' }, token);
}

async function control(path: string, body: unknown) {
  const answer = await fetch(`${backend.url}/__control/chat/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
}

/** Resolves once the channel's snapshot passes the test. */
function until(channel: ChatChannel, test: () => boolean): Promise<void> {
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

const noUploads: AttachmentUploader = {
  sendImage: () => Promise.reject(new Error('no uploads here')),
  sendFile: () => Promise.reject(new Error('no uploads here')),
};

describe('StreamChatClient against the loopback chat service', () => {
  it('connects with the account chat token and answers the unread counts', async () => {
    const me = await connect();
    expect(me).toMatchObject({ id: 'user-1001', name: '林小晴', language: 'zh-TW' });
    expect(me.unreadChannels).toBe(7);
    expect(client.userId).toBe('user-1001');
    expect(client.userLanguage).toBe('zh-TW');
  });

  it('refuses a token that is not the user’s', async () => {
    await expect(connect(accounts[2].access_token_stream_chat)).rejects.toThrow();
  });

  it('tells of a refused connection and connects again as the same user', async () => {
    await control('refuse-connections', { count: 1 });
    const told = vi.fn();
    client = new StreamChatService('key', `${backend.url}/chat`).createClient();
    client.onConnectionChanged(() => {
      told(client.connected, client.connectionFailed);
    });
    const counts = vi.fn();
    client.onUnreadCountChanged(counts);
    await expect(client.connectUser({ id: 'user-1001' }, demoToken)).rejects.toThrow();
    expect([client.connected, client.connectionFailed]).toEqual([false, true]);
    expect(told.mock.calls).toEqual([[false, true]]);

    await client.reconnect();
    expect([client.connected, client.connectionFailed]).toEqual([true, false]);
    expect(told).toHaveBeenLastCalledWith(true, false);
    expect(counts).toHaveBeenLastCalledWith(expect.objectContaining({ unreadChannels: 7 }));
    expect(client.userId).toBe('user-1001');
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
    const query = { type: 'contract', memberId: 'user-1001', watch: false } as const;
    const first = await client.queryChannels({ ...query, limit: 3, offset: 0 });
    const rest = await client.queryChannels({ ...query, limit: 10, offset: 3 });
    const ids = [...first, ...rest].map((c) => c.id);
    expect(ids.slice(0, 3)).toEqual(['contract-5013', 'contract-5018', 'contract-5017']);
    expect(new Set(ids).size).toBe(ids.length);
    const times = [...first, ...rest].map((c) => c.getSnapshot().lastMessageAt?.getTime() ?? 0);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(first[1].getSnapshot().data).toMatchObject({ auto_translation_enabled: true });
  });

  it('watches, sends with the echo, follows reads and channel data', async () => {
    await connect();
    const channel = client.channel('contract', 'contract-5018');
    expect(client.channel('contract', 'contract-5018')).toBe(channel);
    await channel.watch();
    const loaded = channel.getSnapshot();
    expect(loaded.initialized).toBe(true);
    expect(loaded.unreadCount).toBe(3);
    expect(loaded.members.map((m) => m.userId)).toEqual(['user-1001', 'adv-8003']);
    expect(loaded.messages.at(-1)?.text).toBe('有問題隨時跟我說 😊');

    const sending = channel.sendMessage(
      { text: '收到，謝謝！', attachments: [] },
      { skipEnrichUrl: true, uploader: noUploads },
    );
    expect(channel.getSnapshot().messages.at(-1)).toMatchObject({ status: 'sending' });
    const stored = await sending;
    await until(channel, () => channel.getSnapshot().messages.at(-1)?.status === 'received');
    expect(channel.getSnapshot().messages.at(-1)).toMatchObject({
      id: stored.id,
      text: '收到，謝謝！',
      userId: 'user-1001',
    });

    const before = channel.getSnapshot().reads.find((r) => r.userId === 'adv-8003')?.lastRead;
    await control('read', { cid: 'contract:contract-5018', user_id: 'adv-8003' });
    await until(channel, () => {
      const read = channel.getSnapshot().reads.find((r) => r.userId === 'adv-8003');
      return read !== undefined && read.lastRead.getTime() !== before?.getTime();
    });
    const read = channel.getSnapshot().reads.find((r) => r.userId === 'adv-8003');
    expect(read!.lastRead.getTime()).toBeGreaterThanOrEqual(stored.createdAt.getTime());

    await control('channel', {
      cid: 'contract:contract-5018',
      set: { hidden_by_advertiser: true },
    });
    await until(channel, () => channel.getSnapshot().data.hidden_by_advertiser === true);

    await channel.markRead();
    await until(channel, () => channel.getSnapshot().unreadCount === 0);
  });

  it('after a dropped connection, shows what came meanwhile and tells the lists', async () => {
    await connect();
    const channel = client.channel('contract', 'contract-5018');
    await channel.watch();
    const events: string[] = [];
    client.onChannelEvent((e) => events.push(e.type));
    const counts = vi.fn();
    client.onUnreadCountChanged(counts);

    await control('drop-sockets', {});
    await control('message', {
      cid: 'contract:contract-5018',
      user_id: 'adv-8003',
      text: '斷線期間的訊息',
    });
    await until(channel, () => channel.getSnapshot().messages.at(-1)?.text === '斷線期間的訊息');
    expect(events).toContain('connection.recovered');
    expect(counts).toHaveBeenLastCalledWith(expect.objectContaining({ unreadChannels: 7 }));

    // A live message: the author's picture is an address of the service, not a seed marker.
    await control('message', { cid: 'contract:contract-5018', user_id: 'adv-8003', text: '即時' });
    await until(channel, () => channel.getSnapshot().messages.at(-1)?.text === '即時');
    expect(channel.getSnapshot().messages.at(-1)?.userImage).toBe(
      `${backend.url}/static/images/brand-island.svg`,
    );
  });

  it('marks a send the service refuses as failed', async () => {
    await connect();
    const channel = client.channel('contract', 'contract-5018');
    await channel.watch();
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
    expect(channel.getSnapshot().messages.at(-1)).toMatchObject({ text: '失敗', status: 'failed' });
  });

  it('a resend after a lost reply is one message, shown as sent', async () => {
    await connect();
    const channel = client.channel('contract', 'contract-5018');
    await channel.watch();
    const path = '/chat/channels/contract/contract-5018/message';
    backend.failures.add({ method: 'POST', path, dropReply: true });
    const options = { skipEnrichUrl: true, uploader: noUploads };
    await expect(
      channel.sendMessage({ text: '只要一則', attachments: [] }, options),
    ).rejects.toThrow();
    const failed = channel.getSnapshot().messages.findLast((m) => m.text === '只要一則')!;
    const stored = await channel.resendMessage(failed.id, options);
    expect(stored.id).toBe(failed.id);
    const texts = async () => {
      const answer = await fetch(`${backend.url}/__control/chat/log`);
      const { log } = (await answer.json()) as { log: { kind: string }[] };
      return log.filter((e) => e.kind === 'message').length;
    };
    expect(await texts()).toBe(2);
    await until(channel, () =>
      channel.getSnapshot().messages.every((m) => m.text !== '只要一則' || m.status === 'received'),
    );
    expect(channel.getSnapshot().messages.filter((m) => m.text === '只要一則')).toHaveLength(1);
  });
});
