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
