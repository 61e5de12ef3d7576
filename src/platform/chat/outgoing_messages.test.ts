import { mergeMessages } from './outgoing_messages';
import type { ChatMessage, MessageStatus } from './port';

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
  expect(mergeMessages(remote, local).map((m) => `${m.id} ${m.status}`)).toEqual(shown);
});
