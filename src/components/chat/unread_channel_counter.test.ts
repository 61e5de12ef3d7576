import { FakeChatClient } from '../../platform/chat/fake';
import { ChannelListController } from './channel_list_controller';
import { UnreadChannelCounter } from './unread_channel_counter';

const ME = { id: 'user-1001' };

function seeded(unread: readonly number[], type = 'contract'): FakeChatClient {
  const client = new FakeChatClient();
  unread.forEach((count, i) =>
    client.seedChannel({
      type,
      id: `${type}-${i}`,
      members: [{ userId: ME.id }, { userId: 'adv-1' }],
      unreadCount: count,
      lastMessageAt: new Date(2026, 0, 1, 0, i),
    }),
  );
  return client;
}

const settle = () => vi.waitFor(() => Promise.resolve());

describe('UnreadChannelCounter', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for the connection, then counts unread channels over every page', async () => {
    // 40 channels, every third unread: beyond one page of the list.
    const client = seeded(Array.from({ length: 40 }, (_, i) => (i % 3 === 0 ? 2 : 0)));
    client.seedChannel({
      type: 'direct',
      id: 'direct-1',
      members: [{ userId: ME.id }],
      unreadCount: 4,
    });
    const counter = new UnreadChannelCounter(client, 'contract');
    await settle();
    expect(client.calls.argsOf('queryChannels')).toHaveLength(0);
    expect(counter.count).toBeNull();

    await client.connectUser(ME, 'token');
    await vi.waitFor(() => expect(counter.count).toBe(14));
    expect(client.calls.argsOf('queryChannels').map(([q]) => q)).toEqual([
      expect.objectContaining({
        type: 'contract',
        memberId: ME.id,
        offset: 0,
        limit: 30,
        watch: false,
      }),
      expect.objectContaining({ offset: 30 }),
    ]);
    counter.dispose();
  });

  it('counts again after an event of its type; a failed count keeps the badge', async () => {
    vi.useFakeTimers();
    const client = seeded([1, 1, 0]);
    await client.connectUser(ME, 'token');
    const counter = new UnreadChannelCounter(client, 'contract');
    await vi.waitFor(() => expect(counter.count).toBe(2));

    client.channel('contract', 'contract-0').update({ unreadCount: 0 });
    client.channelEvents.emit({ type: 'message.read', channelType: 'direct' });
    await vi.advanceTimersByTimeAsync(400);
    expect(counter.count).toBe(2);
    client.channelEvents.emit({ type: 'notification.mark_read', channelType: 'contract' });
    await vi.advanceTimersByTimeAsync(400);
    expect(counter.count).toBe(1);

    client.queryFailure = new Error('offline');
    client.channelEvents.emit({ type: 'message.new', channelType: 'contract' });
    await vi.advanceTimersByTimeAsync(400);
    expect(counter.count).toBe(1);
    counter.dispose();
  });

  it('a counter gone before the connection never asks', async () => {
    const client = seeded([1]);
    new UnreadChannelCounter(client, 'contract').dispose();
    await client.connectUser(ME, 'token');
    await settle();
    expect(client.calls.argsOf('queryChannels')).toHaveLength(0);
  });
});

describe('a failed connection', () => {
  const refuse = (client: FakeChatClient) =>
    client.connectUser(ME, 'token').then(
      () => expect.unreachable(),
      () => {},
    );

  it('fails the lists waiting for it and those made after; a retry connects again for all', async () => {
    const client = seeded([0, 1]);
    client.connectFailure = new Error('chat service unavailable');
    const waiting = new ChannelListController(client, 'contract');
    const first = waiting.loadMore();
    await refuse(client);
    await first;
    const later = new ChannelListController(client, 'contract');
    await later.loadMore();
    for (const list of [waiting, later])
      expect([list.failed, list.loaded, list.loading]).toEqual([true, true, false]);
    expect(client.calls.argsOf('queryChannels')).toHaveLength(0);

    await waiting.retry();
    expect(client.calls.argsOf('reconnect')).toHaveLength(1);
    for (const list of [waiting, later]) {
      await vi.waitFor(() => expect(list.loaded && !list.loading).toBe(true));
      expect(list.failed).toBe(false);
      expect(list.channels.map((c) => c.id)).toEqual(['contract-1', 'contract-0']);
    }
    waiting.dispose();
    later.dispose();
  });

  it('a retry refused again shows the failure again; a failed query retries without connecting', async () => {
    const client = seeded([0]);
    client.connectFailure = new Error('down');
    const list = new ChannelListController(client, 'contract');
    const shown: boolean[] = [];
    list.addListener(() => shown.push(list.failed));
    const loading = list.loadMore();
    await refuse(client);
    await loading;
    client.connectFailure = new Error('still down');
    await list.retry();
    // The spinner while trying, then the failure.
    expect(shown).toEqual([true, false, true]);

    await client.reconnect();
    await vi.waitFor(() => expect(list.channels).toHaveLength(1));
    expect(client.calls.argsOf('reconnect')).toHaveLength(2);

    client.queryFailure = new Error('offline');
    const other = new ChannelListController(client, 'contract');
    await other.loadMore();
    expect(other.failed).toBe(true);
    client.queryFailure = null;
    await other.retry();
    expect([other.failed, other.channels.length]).toEqual([false, 1]);
    expect(client.calls.argsOf('reconnect')).toHaveLength(2);
    list.dispose();
    other.dispose();
  });

  it('leaves the unread counter waiting until a later connection counts', async () => {
    const client = seeded([1, 1]);
    client.connectFailure = new Error('down');
    const counter = new UnreadChannelCounter(client, 'contract');
    await refuse(client);
    await settle();
    expect(counter.count).toBeNull();
    await client.reconnect();
    await vi.waitFor(() => expect(counter.count).toBe(2));
    counter.dispose();
  });
});

describe('ChannelListController', () => {
  it('loads its first page once the client is connected, and not after disposal', async () => {
    const client = seeded([0, 1]);
    const list = new ChannelListController(client, 'contract');
    const loading = list.loadMore();
    await settle();
    expect(list.loading).toBe(true);
    expect(client.calls.argsOf('queryChannels')).toHaveLength(0);
    await client.connectUser(ME, 'token');
    await loading;
    expect(list.channels.map((c) => c.id)).toEqual(['contract-1', 'contract-0']);

    const other = new ChannelListController(seeded([1]), 'contract');
    const never = other.loadMore();
    other.dispose();
    await never;
    expect(other.loaded).toBe(false);
    list.dispose();
  });
});
