// @vitest-environment node
import { describe, expect, test } from 'vitest';
import accounts from '../fixtures/accounts.json' with { type: 'json' };
import { startFakeBackendForFile } from '../routes/test_support';

const fake = startFakeBackendForFile();
/**
 * chatUser needs the token's account to match the user_id in the query, so the first fixture
 * account must be 1001 for the calls below to pass.
 */
const chatToken = accounts[0].access_token_stream_chat;

/** The chat service's channel query as the SDK sends it, for the demo influencer. */
async function queryChannels(body: unknown): Promise<string[]> {
  // The chat token goes into Authorization as it is, without a scheme prefix, because the service
  // compares the whole header with the stored token.
  const answer = await fake.call('POST', '/chat/channels?user_id=user-1001', {
    token: null,
    headers: { Authorization: chatToken },
    body,
  });
  expect(answer.status).toBe(200);
  return answer
    .json<{ channels: { channel: { cid: string } }[] }>()
    .channels.map((c) => c.channel.cid);
}

describe('the loopback chat service', () => {
  test.each([
    [
      'a cid list, as the SDK recovers with',
      { cid: { $in: ['contract:contract-5017', 'direct:direct-8002-17841405822304914121'] } },
      [{ field: 'last_message_at', direction: -1 }],
      ['contract:contract-5017', 'direct:direct-8002-17841405822304914121'],
    ],
    [
      'one cid',
      { cid: 'contract:contract-5018' },
      [{ field: 'last_message_at', direction: -1 }],
      ['contract:contract-5018'],
    ],
    [
      'a cid of a channel the user is not in',
      { cid: { $in: ['direct:direct-8001-5012345678'] } },
      [],
      [],
    ],
  ])('honours the filter on %s', async (_, filter, sort, cids) => {
    // Both sides are sorted, so this checks which channels come back and not their order. The last
    // case names an existing cid but expects an empty list with status 200: membership narrows the
    // result without an error.
    expect(
      (await queryChannels({ filter_conditions: filter, sort, limit: 30 })).toSorted(),
    ).toEqual(cids.toSorted());
  });

  test('sorts by last message time in the direction asked', async () => {
    const filter = { type: 'contract', members: { $in: ['user-1001'] } };
    const newest = await queryChannels({
      filter_conditions: filter,
      sort: [{ field: 'last_message_at', direction: -1 }],
      limit: 30,
    });
    const oldest = await queryChannels({
      filter_conditions: filter,
      sort: [{ field: 'last_message_at', direction: 1 }],
      limit: 30,
    });
    expect(newest.slice(0, 3)).toEqual([
      'contract:contract-5013',
      'contract:contract-5018',
      'contract:contract-5017',
    ]);
    // The ascending list must end with the newest three in reverse. This holds only while all
    // matching channels fit in the limit of 30; otherwise the newest would be cut from the
    // ascending page.
    expect(oldest.slice(-3)).toEqual(newest.slice(0, 3).toReversed());
  });

  test('a message id is stored once: a resend after a lost reply is refused as the service does', async () => {
    // Both calls use the same message id, which is what makes the second one a resend.
    const send = () =>
      fake.call('POST', '/chat/channels/contract/contract-5018/message?user_id=user-1001', {
        token: null,
        headers: { Authorization: chatToken },
        body: { message: { id: 'own-1', text: '你好' } },
      });
    expect((await send()).status).toBe(200);
    const again = await send();
    expect(again.status).toBe(400);
    const refusal = again.json<{ code: number; message: string }>();
    expect(refusal.code).toBe(4);
    expect(refusal.message).toMatch(/a message with ID own-1 already exists/);
    // Reads the channel back to show that the refused resend left no second copy. The limit of 100
    // exceeds the default page of 25, so an extra copy would not be missed.
    const query = await fake.call(
      'POST',
      '/chat/channels/contract/contract-5018/query?user_id=user-1001',
      { token: null, headers: { Authorization: chatToken }, body: { messages: { limit: 100 } } },
    );
    const texts = query
      .json<{ messages: { id: string }[] }>()
      .messages.filter((m) => m.id === 'own-1');
    expect(texts).toHaveLength(1);
  });

  test('a reset empties the log of what the app did', async () => {
    await fake.call('POST', '/chat/channels/contract/contract-5018/read?user_id=user-1001', {
      token: null,
      headers: { Authorization: chatToken },
      body: {},
    });
    const log = async () =>
      (await fake.call('GET', '/__control/chat/log')).json<{ log: unknown[] }>().log;
    // Expects exactly one entry, so the log has to be empty when this test starts, even though the
    // sends in the test above are logged too.
    expect(await log()).toHaveLength(1);
    await fake.call('POST', '/__control/reset');
    expect(await log()).toEqual([]);
  });
});
