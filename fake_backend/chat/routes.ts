/*
 * Answers the chat SDK's HTTP calls from the state kept in the hub. chatRoute puts a token check
 * in front of each handler and passes it the user id and the store's hub. The query, read, message
 * and event handlers then call memberChannel, which yields either the channel or an error reply to
 * return as it is. Reads are built with channelState and messageRecord; changes go through
 * newMessage and markRead, which also push the socket events.
 */
import { type Reply, type RequestContext, type Route } from '../router';
import { isObj, isStr, reply, type Obj } from '../routes/common';
import {
  chatDb,
  chatHub,
  channelState,
  lastMessageAt,
  markRead,
  messageRecord,
  messagePage,
  newMessage,
  DEFAULT_CAPABILITIES,
  userOfToken,
  userRecord,
  type ChatChannelRecord,
  type ChatHub,
} from './hub';

// The HTTP routes of the chat service that its JS SDK calls, under /chat.

function chatUser(ctx: RequestContext): string | null {
  const header = ctx.headers.authorization;
  const user = userOfToken(ctx.store, typeof header === 'string' ? header : undefined);
  // The token's user and the user_id in the query must agree. A valid token sent with another
  // user's id gives null, which chatRoute turns into a 401.
  return user !== null && ctx.query.get('user_id') === user ? user : null;
}

/**
 * The body's code is 5 for a 401 and 4 for any other status, so a 403, a 404 and a duplicate
 * message differ only in status and text.
 */
function chatError(status: number, message: string): Reply {
  return { status, body: { code: status === 401 ? 5 : 4, message, StatusCode: status } };
}

type ChatHandler = (ctx: RequestContext, userId: string, hub: ChatHub) => Reply | Promise<Reply>;

function chatRoute(method: string, path: string, handler: ChatHandler): Route {
  return {
    method,
    path: `/chat${path}`,
    // The hub is looked up on each request from the request's own store, and handlers run only
    // with a user id that matched the token.
    handler: (ctx) => {
      const userId = chatUser(ctx);
      if (userId === null) return chatError(401, 'The chat token does not match the user.');
      return handler(ctx, userId, chatHub(ctx.store));
    },
  };
}

/**
 * An empty body, broken JSON or a value that is not an object becomes {}, so handlers fall back to
 * their defaults instead of failing.
 */
export function body(ctx: RequestContext): Obj {
  try {
    const parsed: unknown = ctx.body.length === 0 ? {} : ctx.json();
    return isObj(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/**
 * Callers tell the two results apart with 'messages' in channel: a channel record has that key and
 * a Reply does not. Adding such a key to Reply would break those checks.
 */
function memberChannel(ctx: RequestContext, userId: string): ChatChannelRecord | Reply {
  const cid = `${ctx.params.type}:${ctx.params.id}`;
  const channel = chatDb(ctx.store).channels[cid];
  if (!channel) return chatError(404, `Channel ${cid} does not exist.`);
  if (!channel.members.includes(userId)) return chatError(403, 'Not a member of the channel.');
  return channel;
}

function watch(hub: ChatHub, ctx: RequestContext, cid: string): void {
  // An unknown connection id is ignored, so the request still succeeds but no socket starts
  // watching.
  const connection = hub.connections.get(ctx.query.get('connection_id') ?? '');
  connection?.watching.add(cid);
}

/** A value equals the filter's, or is among its "$in" list. */
function holds(filter: unknown, value: string): boolean {
  if (isStr(filter)) return filter === value;
  if (isObj(filter) && Array.isArray(filter.$in)) return filter.$in.includes(value);
  // No filter matches everything, while an object with an operator other than $in matches nothing.
  return filter === undefined;
}

function matches(channel: ChatChannelRecord, filter: Obj): boolean {
  // One matching member is enough: {"$in": ["user-1001"]} accepts any channel with that user in
  // it. The undefined case is separate because some() on an empty member list is false.
  const members = filter.members;
  return (
    holds(filter.type, channel.type) &&
    holds(filter.cid, `${channel.type}:${channel.id}`) &&
    (members === undefined || channel.members.some((id) => holds(members, id)))
  );
}

/** The time a channel sorts by; a channel without messages sorts by its creation. */
function sortTime(channel: ChatChannelRecord, field: unknown): string {
  if (field === 'created_at' || field === 'updated_at') return channel.created_at ?? '';
  // Any field other than the two above sorts by last activity. The results are ISO strings, whose
  // text order is their time order as long as seeded dates use the same format.
  return lastMessageAt(channel) ?? channel.created_at ?? '';
}

/** The SDK's sort: [{field, direction}], newest activity first when it gives none. */
function channelOrder(sort: unknown): (a: ChatChannelRecord, b: ChatChannelRecord) => number {
  const first: unknown = Array.isArray(sort) ? sort[0] : undefined;
  const field = isObj(first) ? first.field : 'last_message_at';
  // Only a direction of exactly 1 sorts ascending, and only the first sort entry is used.
  const direction = isObj(first) && first.direction === 1 ? 1 : -1;
  return (a, b) => direction * sortTime(a, field).localeCompare(sortTime(b, field));
}

export const chatServiceRoutes: Route[] = [
  chatRoute('POST', '/channels', (ctx, userId, hub) => {
    const b = body(ctx);
    const filter = isObj(b.filter_conditions) ? b.filter_conditions : {};
    // Keeps the page between 1 and 30: a request for 100 gives 30, for 0 gives 1, and no number
    // gives 10.
    const limit = typeof b.limit === 'number' ? Math.min(Math.max(b.limit, 1), 30) : 10;
    const offset = typeof b.offset === 'number' ? Math.max(b.offset, 0) : 0;
    const messageLimit = typeof b.message_limit === 'number' ? b.message_limit : 25;
    // Membership is required whatever the filter says, so a cid list cannot bring back other
    // users' channels. Sorting comes before slicing, so that offset and limit cut pages from the
    // ordered list.
    const found = Object.values(chatDb(ctx.store).channels)
      .filter((c) => matches(c, filter) && c.members.includes(userId))
      .sort(channelOrder(b.sort))
      .slice(offset, offset + limit);
    // Watches only the channels on the returned page and, unlike the single-channel query, writes
    // no log entry.
    if (b.watch === true) for (const c of found) watch(hub, ctx, `${c.type}:${c.id}`);
    return reply(ctx, {
      channels: found.map((c) => channelState(ctx.store, c, userId, messagePage(c, messageLimit))),
      duration: '1ms',
    });
  }),
  chatRoute('POST', '/channels/:type/:id/query', (ctx, userId, hub) => {
    const channel = memberChannel(ctx, userId);
    if (!('messages' in channel)) return channel;
    const b = body(ctx);
    const paging = isObj(b.messages) ? b.messages : {};
    const limit = typeof paging.limit === 'number' ? paging.limit : 25;
    // id_lt asks for the messages before that id, which is how the client pages back through
    // history.
    const idLt = isStr(paging.id_lt) ? paging.id_lt : undefined;
    const cid = `${channel.type}:${channel.id}`;
    if (b.watch === true) {
      watch(hub, ctx, cid);
      hub.log.push({ kind: 'watch', cid, user_id: userId });
    }
    return reply(ctx, {
      ...channelState(ctx.store, channel, userId, messagePage(channel, limit, idLt)),
      duration: '1ms',
    });
  }),
  chatRoute('POST', '/channels/:type/:id/stop-watching', (ctx, userId, hub) => {
    const cid = `${ctx.params.type}:${ctx.params.id}`;
    hub.connections.get(ctx.query.get('connection_id') ?? '')?.watching.delete(cid);
    // Logged even when no socket was watching the channel.
    hub.log.push({ kind: 'stop-watching', cid, user_id: userId });
    return reply(ctx, { duration: '1ms' });
  }),
  chatRoute('POST', '/channels/:type/:id/read', (ctx, userId, hub) => {
    const channel = memberChannel(ctx, userId);
    if (!('messages' in channel)) return channel;
    hub.log.push({ kind: 'read', cid: `${channel.type}:${channel.id}`, user_id: userId });
    return reply(ctx, { event: markRead(hub, channel, userId), duration: '1ms' });
  }),
  chatRoute('POST', '/channels/:type/:id/message', (ctx, userId, hub) => {
    const channel = memberChannel(ctx, userId);
    if (!('messages' in channel)) return channel;
    const b = body(ctx);
    const message = isObj(b.message) ? b.message : {};
    const cid = `${channel.type}:${channel.id}`;
    // Logged before the checks below, so a refused or blocked send also shows up in the log with
    // its full body.
    hub.log.push({ kind: 'message', cid, user_id: userId, body: b });
    if (!(channel.own_capabilities ?? DEFAULT_CAPABILITIES).includes('send-message'))
      return chatError(403, 'You may not send messages here.');
    // As the service does: a message id is stored once, so a resend after a lost reply is refused.
    if (isStr(message.id) && channel.messages.some((m) => m.id === message.id))
      return chatError(
        400,
        `SendMessage failed with error: "a message with ID ${message.id} already exists"`,
      );
    // Works for one send only. The reply is a normal one carrying a message of type "error";
    // nothing is stored or broadcast, so the same id can be sent again. A duplicate id is refused
    // earlier and leaves the flag set for the next send.
    if (hub.errorNextSend) {
      hub.errorNextSend = false;
      return reply(ctx, {
        message: {
          ...message,
          type: 'error',
          text: 'Message was blocked by moderation policies',
          user: userRecord(ctx.store, userId),
          created_at: new Date().toISOString(),
        },
        duration: '1ms',
      });
    }
    return reply(ctx, { message: newMessage(hub, channel, userId, message), duration: '1ms' });
  }),
  // The SDK's look-up of one message, as the app reads back a send whose reply was lost.
  chatRoute('GET', '/messages/:id', (ctx, userId) => {
    for (const channel of Object.values(chatDb(ctx.store).channels)) {
      const found = channel.messages.find((m) => m.id === ctx.params.id);
      // A message in a channel the user does not belong to ends in the same 404 as an unknown id,
      // so the reply does not reveal that it exists.
      if (found && channel.members.includes(userId))
        return reply(ctx, {
          message: messageRecord(ctx.store, `${channel.type}:${channel.id}`, found),
          duration: '1ms',
        });
    }
    return chatError(404, `Message with id ${ctx.params.id} does not exist.`);
  }),
  chatRoute('POST', '/channels/:type/:id/event', (ctx, userId, hub) => {
    const channel = memberChannel(ctx, userId);
    if (!('messages' in channel)) return channel;
    const b = body(ctx);
    const event = isObj(b.event) ? b.event : {};
    const cid = `${channel.type}:${channel.id}`;
    // Logged as 'typing' whatever type the client put in the event.
    hub.log.push({ kind: 'typing', cid, user_id: userId, body: event });
    // The channel and user fields come after the client's event and override it, so a client
    // cannot send an event in another user's name.
    const out = {
      ...event,
      cid,
      channel_id: channel.id,
      channel_type: channel.type,
      user: userRecord(ctx.store, userId),
    };
    // Skips all of the sender's sockets; the sender gets the event in the HTTP reply instead.
    hub.broadcast(cid, out, userId);
    return reply(ctx, { event: out, duration: '1ms' });
  }),
  chatRoute('GET', '/og', (ctx) => {
    const url = ctx.query.get('url') ?? '';
    let host: string;
    try {
      // The preview is built from the URL text alone, without fetching the page. A missing or
      // relative url makes the constructor throw and gives the 400.
      host = new URL(url).host;
    } catch {
      return chatError(400, 'url is not valid');
    }
    return reply(ctx, {
      type: 'article',
      title: host,
      text: `${host} 的網頁`,
      og_scrape_url: url,
      title_link: url,
      duration: '1ms',
    });
  }),
];
