/*
 * Checks how own messages live beside the service's: merged by id and time, kept until the service
 * holds them, and resent only after a failure. The remote send is a plain function here, so each
 * test decides whether it answers, rejects or never settles.
 */
import { OutgoingMessages, mergeMessages } from './outgoing_messages';
import type { ChatMessage, MessageStatus, SendOptions } from './port';

/**
 * `at` is in milliseconds and only sets the order; the text repeats the id.
 */
const message = (id: string, at: number, status: MessageStatus = 'received'): ChatMessage => ({
  id,
  text: id,
  type: 'regular',
  userId: 'user-1',
  createdAt: new Date(at),
  attachments: [],
  i18n: null,
  replyCount: 0,
  status,
});

test.each<[string, ChatMessage[], ChatMessage[], string[]]>([
  ['no local copies', [message('a', 1)], [], ['a received']],
  [
    'a local copy the service holds is left out (its reply was lost)',
    [message('a', 1), message('b', 2)],
    [message('b', 2, 'failed')],
    ['a received', 'b received'],
  ],
  [
    'local copies not yet stored join in time order',
    [message('a', 1), message('c', 3)],
    [message('b', 2, 'failed'), message('d', 4, 'sending')],
    ['a received', 'b failed', 'c received', 'd sending'],
  ],
])('merging: %s', (_, remote, local, shown) => {
  // Showing id and status together reveals which copy won: for `b` it must be the service's
  // `received`, not the local `failed`.
  expect(mergeMessages(remote, local).map((m) => `${m.id} ${m.status}`)).toEqual(shown);
});

describe('OutgoingMessages', () => {
  const options: SendOptions = {
    skipEnrichUrl: true,
    uploader: { sendImage: vi.fn(), sendFile: vi.fn() },
  };
  const draft = { id: 'm-1', text: '你好', attachments: [] };

  test('a stored copy is kept, as sent, until the service’s messages hold it', async () => {
    const outgoing = new OutgoingMessages(() => {});
    const sending = outgoing.send('c-1', 'user-1', draft, options, async (m) => m);
    // Checked before awaiting: `send` lists the message synchronously, so it is visible while
    // still on its way.
    expect(outgoing.list).toEqual([
      expect.objectContaining({ id: 'm-1', type: 'regular', userId: 'user-1', status: 'sending' }),
    ]);
    await sending;
    expect(outgoing.list.map((m) => m.status)).toEqual(['received']);
    outgoing.prune([message('other', 1)]);
    expect(outgoing.list).toHaveLength(1);
    outgoing.prune([message('m-1', 1)]);
    expect(outgoing.list).toEqual([]);
  });

  test('a failed copy stays, whatever the service holds, and only a failed one is resent', async () => {
    const outgoing = new OutgoingMessages(() => {});
    const remote = vi.fn(() => Promise.reject(new Error('500')));
    await expect(outgoing.send('c-1', 'user-1', draft, options, remote)).rejects.toThrow('500');
    // The service holds this id, yet the copy stays, because `prune` drops only those marked
    // `received`.
    outgoing.prune([message('m-1', 1)]);
    expect(outgoing.list.map((m) => m.status)).toEqual(['failed']);

    // Never settles, which holds the resent message in `sending` for the second tap to run into.
    remote.mockImplementation(() => new Promise(() => {}));
    void outgoing.resend('c-1', 'm-1', options, remote);
    // A second tap while it is on its way, or on an unknown id, sends nothing.
    await expect(outgoing.resend('c-1', 'm-1', options, remote)).rejects.toThrow();
    await expect(outgoing.resend('c-1', 'nope', options, remote)).rejects.toThrow();
    await Promise.resolve();
    // One call from the failed send and one from the accepted resend; the two rejected resends
    // never reach `remote`.
    expect(remote).toHaveBeenCalledTimes(2);
  });
});
