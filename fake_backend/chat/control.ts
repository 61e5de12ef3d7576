/*
 * Gives tests a side door into the fake chat server, to write and read as any user, fill in long
 * lists and provoke connection trouble. Handlers take the store from the request context and reach
 * the chat data and the hub through it, so their effects belong to that store. Messages, read
 * marks and channel data go through hub functions, while the two seeding routes write straight
 * into the stored channels.
 */
import { error, type Route } from '../router';
import { isObj, isStr, reply } from '../routes/common';
import { chatDb, chatHub, markRead, newMessage, updateChannelData } from './hub';
import { body } from './routes';

/** Control routes: act as the advertiser, or make the next call fail. */
export const chatControlRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__control/chat/message',
    // The message may be nested under `message` or lie flat in the body: with {cid, user_id, text}
    // the whole body is handed to `newMessage`.
    handler: (ctx) => {
      const b = body(ctx);
      const hub = chatHub(ctx.store);
      // A missing cid and an unknown one both end as undefined, so both get the 400 below.
      const channel = isStr(b.cid) ? chatDb(ctx.store).channels[b.cid] : undefined;
      if (!channel || !isStr(b.user_id)) return error(400, 'cid and user_id are required');
      return reply(ctx, {
        message: newMessage(hub, channel, b.user_id, isObj(b.message) ? b.message : b),
      });
    },
  },
  {
    method: 'POST',
    path: '/__control/chat/read',
    handler: (ctx) => {
      const b = body(ctx);
      const channel = isStr(b.cid) ? chatDb(ctx.store).channels[b.cid] : undefined;
      if (!channel || !isStr(b.user_id)) return error(400, 'cid and user_id are required');
      return reply(ctx, { event: markRead(chatHub(ctx.store), channel, b.user_id) });
    },
  },
  {
    method: 'POST',
    path: '/__control/chat/channel',
    handler: (ctx) => {
      const b = body(ctx);
      if (!isStr(b.cid) || !isObj(b.set)) return error(400, 'cid and set are required');
      return updateChannelData(chatHub(ctx.store), b.cid, b.set)
        ? { status: 204 }
        : error(404, 'no such channel');
    },
  },
  {
    // A long history for scrolling: `count` messages, alternating authors, a minute apart.
    method: 'POST',
    path: '/__control/chat/seed-messages',
    handler: (ctx) => {
      const b = body(ctx);
      const channel = isStr(b.cid) ? chatDb(ctx.store).channels[b.cid] : undefined;
      // Clamped to 0 through 20,000: -5 gives 0 and 50,000 gives 20,000. A missing count means 0,
      // not an error.
      const count = typeof b.count === 'number' ? Math.min(Math.max(b.count, 0), 20_000) : 0;
      if (!channel) return error(400, 'cid is required');
      // The history ends before the channel's first message, so the order stays.
      const first = channel.messages[0]?.created_at;
      // With a first message at 12:00 and a count of 3, `end` is 11:59 and `start` 11:56, so the
      // new ones fall at 11:56, 11:57 and 11:58. An empty channel gets a history that leads up to
      // now.
      const end = first === undefined ? Date.now() : new Date(first).getTime() - 60_000;
      const start = end - count * 60_000;
      const history = Array.from({ length: count }, (_, i) => ({
        id: `bulk-${i}`,
        user_id: channel.members[i % 2],
        text: `第 ${i + 1} 則訊息`,
        created_at: new Date(start + i * 60_000).toISOString(),
      }));
      // Messages are kept oldest first, so the older block goes in front.
      channel.messages.unshift(...history);
      return { status: 204 };
    },
  },
  {
    // A long channel list for scrolling: `count` copies of a channel, each with one message,
    // older than every seeded channel's activity.
    method: 'POST',
    path: '/__control/chat/seed-channels',
    handler: (ctx) => {
      const b = body(ctx);
      const channels = chatDb(ctx.store).channels;
      const model = isStr(b.cid) ? channels[b.cid] : undefined;
      const count = typeof b.count === 'number' ? Math.min(Math.max(b.count, 0), 20_000) : 0;
      if (!model) return error(400, 'cid is required');
      // Sixty days back. Copy `i` lies `i` minutes earlier still, so the copies run from newest to
      // oldest.
      const end = Date.now() - 60 * 86400_000;
      for (let i = 0; i < count; i += 1) {
        const id = `${model.id}-bulk-${i}`;
        const at = new Date(end - i * 60_000).toISOString();
        // The key has the `type:id` form of a cid. The clone keeps copies from sharing nested
        // objects with the model, and the fields after the spread replace its id, messages and
        // read states.
        channels[`${model.type}:${id}`] = {
          ...structuredClone(model),
          id,
          created_at: at,
          messages: [
            { id: `${id}-m`, user_id: model.members[1], text: `第 ${i + 1} 則`, created_at: at },
          ],
          reads: Object.fromEntries(
            model.members.map((m) => [m, { unread_messages: 0, last_read: at }]),
          ),
        };
      }
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/__control/chat/error-next-send',
    handler: (ctx) => {
      // Nothing fails here: the flag stays on the hub for a later send.
      chatHub(ctx.store).errorNextSend = true;
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/__control/chat/refuse-connections',
    handler: (ctx) => {
      const b = body(ctx);
      // Without a number one connection is refused. 2.7 becomes 2, and 0 or less ends the
      // refusals.
      chatHub(ctx.store).refusedConnections =
        typeof b.count === 'number' ? Math.max(0, Math.floor(b.count)) : 1;
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/__control/chat/drop-sockets',
    handler: (ctx) => {
      const b = body(ctx);
      const dropped = chatHub(ctx.store).dropSockets(isStr(b.user_id) ? b.user_id : undefined);
      return reply(ctx, { dropped });
    },
  },
  {
    method: 'GET',
    path: '/__control/chat/log',
    handler: (ctx) => reply(ctx, { log: chatHub(ctx.store).log }),
  },
];
