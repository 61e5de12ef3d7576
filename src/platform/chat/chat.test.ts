/*
 * Checks the Stream adapter against a mocked SDK, and the in-memory chat fake on its own. The mock
 * records each SDK client made, answers connections with `sdk.me`, and keeps the event handler so
 * a test can push events through it. Tests set `sdk.me` before connecting, because the answer is
 * read from it at that moment.
 */
import type { Event } from 'stream-chat';
import { FakeChatService } from './fake';
import type { UnreadCount } from './port';
import { StreamChatService } from './stream_chat_client';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can only reach values that `vi.hoisted`
 * creates just as early.
 */
const sdk = vi.hoisted(() => ({
  made: [] as { key: string; options: unknown }[],
  handler: (_event: unknown) => {},
  me: {},
  connectUser: vi.fn(),
  disconnectUser: vi.fn(async () => {}),
}));

vi.mock('stream-chat', () => ({
  StreamChat: class {
    constructor(key: string, options: unknown) {
      sdk.made.push({ key, options });
    }
    /**
     * The async function looks up `sdk.me` when called, so the object set by `beforeEach` or by a
     * test is the one answered.
     */
    connectUser = sdk.connectUser.mockImplementation(async () => ({
      connection_id: 'c1',
      me: sdk.me,
    }));
    disconnectUser = sdk.disconnectUser;
    on(handler: (event: unknown) => void) {
      // Keeps the adapter's handler so tests can call it directly; with several clients the last
      // one registered wins.
      sdk.handler = handler;
      return { unsubscribe: () => {} };
    }
  },
}));

beforeEach(() => {
  sdk.made.length = 0;
  sdk.me = { id: 'user-7', name: 'Mia', total_unread_count: 4, unread_channels: 2 };
});

describe('StreamChatClient', () => {
  it('loads the SDK only on connection and answers the own user with its unread counts', async () => {
    const client = new StreamChatService('vd3kx9wbq2mz', 'http://127.0.0.1:9000').createClient();
    // Creating the client must not construct the SDK yet; the entry in `made` appears only after
    // `connectUser`.
    expect(sdk.made).toHaveLength(0);
    expect(client.userId).toBeNull();

    const me = await client.connectUser({ id: 'user-7', name: 'Mia' }, 'chat-token');

    expect(sdk.made).toEqual([
      { key: 'vd3kx9wbq2mz', options: { baseURL: 'http://127.0.0.1:9000' } },
    ]);
    expect(sdk.connectUser).toHaveBeenCalledWith({ id: 'user-7', name: 'Mia' }, 'chat-token');
    expect(me).toEqual({ id: 'user-7', name: 'Mia', totalUnreadCount: 4, unreadChannels: 2 });
    expect(client.unreadCount).toEqual({ totalUnreadCount: 4, unreadChannels: 2 });
  });

  it('follows unread counts from events that carry them and ignores the rest', async () => {
    const client = new StreamChatService('key').createClient();
    await client.connectUser({ id: 'user-7' }, 't');
    const seen: UnreadCount[] = [];
    client.onUnreadCountChanged((count) => seen.push(count));

    // Starting from 4 and 2, the first event gives 5 and 3. The health check has no counts, and
    // the third event has only a total, so 3 channels stay. The last one's negative count must be
    // ignored, which leaves three notifications for five events.
    const events: Partial<Event>[] = [
      { type: 'notification.message_new', total_unread_count: 5, unread_channels: 3 },
      { type: 'health.check' },
      { type: 'message.new', total_unread_count: 6 },
      { type: 'notification.mark_read', total_unread_count: 0, unread_channels: 0 },
      { type: 'message.new', unread_channels: -1 },
    ];
    for (const event of events) sdk.handler(event);

    expect(seen).toEqual([
      { totalUnreadCount: 5, unreadChannels: 3 },
      { totalUnreadCount: 6, unreadChannels: 3 },
      { totalUnreadCount: 0, unreadChannels: 0 },
    ]);
    expect(client.unreadCount).toEqual({ totalUnreadCount: 0, unreadChannels: 0 });
  });

  it('treats missing or malformed counts on connection as zero', async () => {
    // The total is text rather than a number and the channel count is absent; both must come out
    // as 0, not 3.
    sdk.me = { id: 'user-7', total_unread_count: '3' };
    const client = new StreamChatService('key').createClient();
    expect(await client.connectUser({ id: 'user-7' }, 't')).toEqual({
      id: 'user-7',
      totalUnreadCount: 0,
      unreadChannels: 0,
    });
  });
});

describe('FakeChatClient', () => {
  it('records connections, answers the scripted counts and drives unread changes', async () => {
    const chat = new FakeChatService();
    chat.unreadOnConnect = { totalUnreadCount: 9, unreadChannels: 2 };
    const client = chat.createClient();
    const seen: UnreadCount[] = [];
    const stop = client.onUnreadCountChanged((count) => seen.push(count));

    const me = await client.connectUser({ id: 'user-1', name: 'Ann' }, 'tok');
    // Only the channel count is given, so the total of 9 carries over into the second
    // notification.
    client.fireUnreadCountChanged({ unreadChannels: 3 });
    stop();
    client.fireUnreadCountChanged({ unreadChannels: 4 });
    await client.disconnectUser();

    expect(me).toEqual({ id: 'user-1', name: 'Ann', totalUnreadCount: 9, unreadChannels: 2 });
    // The connection reports its counts to listeners, as the real client does.
    expect(seen).toEqual([
      { totalUnreadCount: 9, unreadChannels: 2 },
      { totalUnreadCount: 9, unreadChannels: 3 },
    ]);
    // The count moved on to 4 after `stop()`: unsubscribing ends the notifications, not the
    // tracking.
    expect(client.unreadCount.unreadChannels).toBe(4);
    expect(client.calls.entries.map((call) => call.method)).toEqual([
      'connectUser',
      'disconnectUser',
    ]);
    expect(chat.latestClient).toBe(client);
  });

  it('fails a connection when told to, once', async () => {
    const client = new FakeChatService().createClient();
    client.connectFailure = new Error('chat down');
    // The first attempt uses up `connectFailure`, so the same call then succeeds without a reset.
    await expect(client.connectUser({ id: 'user-1' }, 't')).rejects.toThrow('chat down');
    await expect(client.connectUser({ id: 'user-1' }, 't')).resolves.toMatchObject({
      id: 'user-1',
    });
  });
});
