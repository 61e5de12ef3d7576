import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { error, type Reply, type RequestContext, type Route } from './router';
import type { Store } from './store';
import { isObj, isStr, randomId, reply, type Obj } from './routes/common';

/**
 * A loopback stand-in for the hosted chat service: the HTTP and WebSocket subset its JS SDK
 * uses, mounted under /chat. Channels live in the store ("chat_channels"), so a reset restores
 * them; sockets live in a hub per store.
 */

export interface ChatSeedMessage {
  id: string;
  user_id: string;
  text?: string;
  type?: string;
  attachments?: Obj[];
  i18n?: Record<string, string>;
  /** Seconds before the store was seeded. */
  ago?: number;
  created_at?: string;
}

export interface ChatChannelRecord {
  type: string;
  id: string;
  members: string[];
  /** Extra data written by the backend (custom_data, expired_at, name, ...). */
  data: Obj;
  cooldown?: number;
  own_capabilities?: string[];
  messages: ChatSeedMessage[];
  /** Per member: unread count and when they last read (seconds ago, or a date). */
  reads: Record<string, { unread_messages: number; ago?: number; last_read?: string }>;
  created_at?: string;
}

interface ChatDb {
  channels: Record<string, ChatChannelRecord>;
  users: Record<string, { name?: string; image?: string; language?: string }>;
}

export const DEFAULT_CAPABILITIES = [
  'send-message',
  'send-links',
  'send-typing-events',
  'read-events',
  'upload-file',
];

const CHANNEL_CONFIG = {
  typing_events: true,
  read_events: true,
  connect_events: true,
  uploads: true,
  replies: false,
  reactions: false,
  url_enrichment: true,
  commands: [],
};

const materialized = new WeakMap<object, ChatDb>();

/** The chat collections, with relative seed times turned into dates once per reset. */
export function chatDb(store: Store): ChatDb {
  const channels = store.get<Record<string, ChatChannelRecord>>('chat_channels');
  const known = materialized.get(channels);
  if (known) return known;
  const seededAt = Date.now();
  const at = (ago: number | undefined) => new Date(seededAt - (ago ?? 0) * 1000).toISOString();
  for (const c of Object.values(channels)) {
    c.created_at ??= at(30 * 86400);
    for (const m of c.messages) m.created_at ??= at(m.ago);
    for (const r of Object.values(c.reads)) r.last_read ??= at(r.ago);
    for (const [key, value] of Object.entries(c.data)) {
      // "{in:N}" seeds a time N seconds after start-up, in epoch seconds (invitation expiry).
      if (isStr(value) && /^\{in:-?\d+\}$/.test(value))
        c.data[key] = Math.floor(seededAt / 1000) + Number(value.slice(4, -1));
    }
  }
  const db = { channels, users: store.get<ChatDb['users']>('chat_users') };
  materialized.set(channels, db);
  return db;
}

interface Connection {
  id: string;
  userId: string;
  socket: WebSocket;
  watching: Set<string>;
}

export interface ChatLogEntry {
  kind: 'message' | 'read' | 'typing' | 'stop-watching' | 'watch';
  cid: string;
  user_id: string;
  body?: unknown;
}

/** Live sockets and what happened, for one fake backend. */
export class ChatHub {
  readonly connections = new Map<string, Connection>();
  readonly log: ChatLogEntry[] = [];
  /** The next own send answers a message of type "error" instead of storing it. */
  errorNextSend = false;

  constructor(readonly store: Store) {}

  broadcast(cid: string, event: Obj, except?: string): void {
    const channel = chatDb(this.store).channels[cid];
    if (!channel) return;
    for (const c of this.connections.values()) {
      if (c.userId === except || !channel.members.includes(c.userId)) continue;
      if (c.watching.has(cid)) send(c, { ...event, ...this.counts(c.userId) });
      else if (event.type === 'message.new')
        send(c, {
          ...event,
          type: 'notification.message_new',
          channel: channelData(this.store, channel, c.userId),
          ...this.counts(c.userId),
        });
    }
  }

  /** The unread counts of one user over every channel. */
  counts(userId: string): { total_unread_count: number; unread_channels: number } {
    let total = 0;
    let channels = 0;
    for (const c of Object.values(chatDb(this.store).channels)) {
      const n = c.reads[userId]?.unread_messages ?? 0;
      total += n;
      if (n > 0) channels += 1;
    }
    return { total_unread_count: total, unread_channels: channels };
  }

  dropSockets(userId?: string): number {
    let dropped = 0;
    for (const c of this.connections.values()) {
      if (userId !== undefined && c.userId !== userId) continue;
      c.socket.terminate();
      dropped += 1;
    }
    return dropped;
  }
}

function send(c: Connection, event: Obj): void {
  c.socket.send(JSON.stringify({ created_at: new Date().toISOString(), ...event }));
}

const hubs = new WeakMap<Store, ChatHub>();

export function chatHub(store: Store): ChatHub {
  let hub = hubs.get(store);
  if (!hub) {
    hub = new ChatHub(store);
    hubs.set(store, hub);
  }
  return hub;
}

/** "header.payload.signature" whose payload names the chat user, as the SDK insists. */
export function chatToken(accountId: string): string {
  const b64 = (value: string) => Buffer.from(value).toString('base64url');
  return [
    b64('{"alg":"HS256","typ":"JWT"}'),
    b64(JSON.stringify({ user_id: `user-${accountId}` })),
    randomId(16),
  ].join('.');
}

/** The chat user a token belongs to: the account whose chat token it is. */
function userOfToken(store: Store, token: string | undefined): string | null {
  if (!token) return null;
  const accounts = store.get<{ id: string; access_token_stream_chat: string }[]>('accounts');
  const account = accounts.find((a) => a.access_token_stream_chat === token);
  return account ? `user-${account.id}` : null;
}

function userRecord(store: Store, id: string): Obj {
  const user = chatDb(store).users[id] ?? {};
  return { id, role: 'user', online: false, ...user };
}

function messageRecord(store: Store, cid: string, m: ChatSeedMessage): Obj {
  return {
    id: m.id,
    cid,
    text: m.text ?? '',
    type: m.type ?? 'regular',
    user: userRecord(store, m.user_id),
    attachments: m.attachments ?? [],
    ...(m.i18n ? { i18n: m.i18n } : {}),
    created_at: m.created_at,
    updated_at: m.created_at,
    reply_count: 0,
    latest_reactions: [],
    own_reactions: [],
    reaction_counts: {},
    mentioned_users: [],
    status: 'received',
  };
}

function lastMessageAt(channel: ChatChannelRecord): string | undefined {
  return channel.messages.filter((m) => (m.type ?? 'regular') !== 'ephemeral').at(-1)?.created_at;
}

function channelData(store: Store, c: ChatChannelRecord, userId: string): Obj {
  void store;
  return {
    ...c.data,
    id: c.id,
    type: c.type,
    cid: `${c.type}:${c.id}`,
    config: CHANNEL_CONFIG,
    own_capabilities: c.own_capabilities ?? DEFAULT_CAPABILITIES,
    cooldown: c.cooldown ?? 0,
    created_at: c.created_at,
    updated_at: c.created_at,
    last_message_at: lastMessageAt(c) ?? null,
    member_count: c.members.length,
    frozen: false,
    disabled: false,
    hidden: false,
    _member: userId,
  };
}

function channelState(
  store: Store,
  c: ChatChannelRecord,
  userId: string,
  messages: ChatSeedMessage[],
): Obj {
  const cid = `${c.type}:${c.id}`;
  return {
    channel: channelData(store, c, userId),
    messages: messages.map((m) => messageRecord(store, cid, m)),
    members: c.members.map((id) => ({
      user_id: id,
      user: userRecord(store, id),
      role: 'member',
      channel_role: 'channel_member',
    })),
    read: Object.entries(c.reads).map(([id, r]) => ({
      user: userRecord(store, id),
      last_read: r.last_read,
      unread_messages: r.unread_messages,
    })),
    watcher_count: 1,
    pinned_messages: [],
  };
}

/** The newest `limit` messages, or those before `idLt`. */
function messagePage(c: ChatChannelRecord, limit: number, idLt?: string): ChatSeedMessage[] {
  let end = c.messages.length;
  if (idLt !== undefined) {
    const index = c.messages.findIndex((m) => m.id === idLt);
    end = index < 0 ? 0 : index;
  }
  return c.messages.slice(Math.max(0, end - limit), end);
}

function chatUser(ctx: RequestContext): string | null {
  const header = ctx.headers.authorization;
  const user = userOfToken(ctx.store, typeof header === 'string' ? header : undefined);
  return user !== null && ctx.query.get('user_id') === user ? user : null;
}

function chatError(status: number, message: string): Reply {
  return { status, body: { code: status === 401 ? 5 : 4, message, StatusCode: status } };
}

type ChatHandler = (ctx: RequestContext, userId: string, hub: ChatHub) => Reply | Promise<Reply>;

function chatRoute(method: string, path: string, handler: ChatHandler): Route {
  return {
    method,
    path: `/chat${path}`,
    handler: (ctx) => {
      const userId = chatUser(ctx);
      if (userId === null) return chatError(401, 'The chat token does not match the user.');
      return handler(ctx, userId, chatHub(ctx.store));
    },
  };
}

function body(ctx: RequestContext): Obj {
  try {
    const parsed: unknown = ctx.body.length === 0 ? {} : ctx.json();
    return isObj(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function memberChannel(ctx: RequestContext, userId: string): ChatChannelRecord | Reply {
  const cid = `${ctx.params.type}:${ctx.params.id}`;
  const channel = chatDb(ctx.store).channels[cid];
  if (!channel) return chatError(404, `Channel ${cid} does not exist.`);
  if (!channel.members.includes(userId)) return chatError(403, 'Not a member of the channel.');
  return channel;
}

function watch(hub: ChatHub, ctx: RequestContext, cid: string): void {
  const connection = hub.connections.get(ctx.query.get('connection_id') ?? '');
  connection?.watching.add(cid);
}

function newMessage(hub: ChatHub, channel: ChatChannelRecord, userId: string, message: Obj): Obj {
  const cid = `${channel.type}:${channel.id}`;
  const stored: ChatSeedMessage = {
    id: isStr(message.id) && message.id !== '' ? message.id : randomId(12),
    user_id: userId,
    text: isStr(message.text) ? message.text : '',
    attachments: Array.isArray(message.attachments) ? message.attachments.filter(isObj) : [],
    created_at: new Date().toISOString(),
    ...(isObj(message.i18n) ? { i18n: message.i18n as Record<string, string> } : {}),
  };
  channel.messages.push(stored);
  for (const member of channel.members) {
    const read = (channel.reads[member] ??= {
      unread_messages: 0,
      last_read: channel.created_at,
    });
    if (member === userId) {
      read.unread_messages = 0;
      read.last_read = stored.created_at;
    } else read.unread_messages += 1;
  }
  const record = messageRecord(hub.store, cid, stored);
  hub.broadcast(cid, {
    type: 'message.new',
    cid,
    channel_id: channel.id,
    channel_type: channel.type,
    message: record,
    user: record.user,
    watcher_count: 1,
  });
  return record;
}

function markRead(hub: ChatHub, channel: ChatChannelRecord, userId: string): Obj {
  const cid = `${channel.type}:${channel.id}`;
  const at = new Date().toISOString();
  channel.reads[userId] = { unread_messages: 0, last_read: at };
  const event = {
    type: 'message.read',
    cid,
    channel_id: channel.id,
    channel_type: channel.type,
    user: userRecord(hub.store, userId),
    created_at: at,
    last_read_message_id: channel.messages.at(-1)?.id,
  };
  hub.broadcast(cid, event);
  for (const c of hub.connections.values())
    if (c.userId === userId)
      send(c, {
        type: 'notification.mark_read',
        cid,
        channel_id: channel.id,
        channel_type: channel.type,
        ...hub.counts(userId),
      });
  return event;
}

/** Replaces parts of a channel's extra data and tells its members. */
export function updateChannelData(hub: ChatHub, cid: string, set: Obj): boolean {
  const channel = chatDb(hub.store).channels[cid];
  if (!channel) return false;
  for (const [key, value] of Object.entries(set)) {
    if (value === null) delete channel.data[key];
    else channel.data[key] = value;
  }
  for (const c of hub.connections.values()) {
    if (!channel.members.includes(c.userId)) continue;
    send(c, {
      type: 'channel.updated',
      cid,
      channel_id: channel.id,
      channel_type: channel.type,
      channel: channelData(hub.store, channel, c.userId),
    });
  }
  return true;
}

function matches(channel: ChatChannelRecord, filter: Obj): boolean {
  if (isStr(filter.type) && channel.type !== filter.type) return false;
  const members = filter.members;
  if (isObj(members) && Array.isArray(members.$in))
    return members.$in.some((id) => isStr(id) && channel.members.includes(id));
  return true;
}

export const chatServiceRoutes: Route[] = [
  chatRoute('POST', '/channels', (ctx, userId, hub) => {
    const b = body(ctx);
    const filter = isObj(b.filter_conditions) ? b.filter_conditions : {};
    const limit = typeof b.limit === 'number' ? Math.min(Math.max(b.limit, 1), 30) : 10;
    const offset = typeof b.offset === 'number' ? Math.max(b.offset, 0) : 0;
    const messageLimit = typeof b.message_limit === 'number' ? b.message_limit : 25;
    const found = Object.values(chatDb(ctx.store).channels)
      .filter((c) => matches(c, filter) && c.members.includes(userId))
      .sort((a, c) =>
        (lastMessageAt(c) ?? c.created_at ?? '').localeCompare(
          lastMessageAt(a) ?? a.created_at ?? '',
        ),
      )
      .slice(offset, offset + limit);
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
    hub.log.push({ kind: 'message', cid, user_id: userId, body: b });
    if (!(channel.own_capabilities ?? DEFAULT_CAPABILITIES).includes('send-message'))
      return chatError(403, 'You may not send messages here.');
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
  chatRoute('POST', '/channels/:type/:id/event', (ctx, userId, hub) => {
    const channel = memberChannel(ctx, userId);
    if (!('messages' in channel)) return channel;
    const b = body(ctx);
    const event = isObj(b.event) ? b.event : {};
    const cid = `${channel.type}:${channel.id}`;
    hub.log.push({ kind: 'typing', cid, user_id: userId, body: event });
    const out = {
      ...event,
      cid,
      channel_id: channel.id,
      channel_type: channel.type,
      user: userRecord(ctx.store, userId),
    };
    hub.broadcast(cid, out, userId);
    return reply(ctx, { event: out, duration: '1ms' });
  }),
  chatRoute('GET', '/og', (ctx) => {
    const url = ctx.query.get('url') ?? '';
    let host: string;
    try {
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

  // Control routes: act as the advertiser, or make the next call fail.
  {
    method: 'POST',
    path: '/__control/chat/message',
    handler: (ctx) => {
      const b = body(ctx);
      const hub = chatHub(ctx.store);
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
      const count = typeof b.count === 'number' ? Math.min(Math.max(b.count, 0), 20_000) : 0;
      if (!channel) return error(400, 'cid is required');
      // The history ends before the channel's first message, so the order stays.
      const first = channel.messages[0]?.created_at;
      const end = first === undefined ? Date.now() : new Date(first).getTime() - 60_000;
      const start = end - count * 60_000;
      const history = Array.from({ length: count }, (_, i) => ({
        id: `bulk-${i}`,
        user_id: channel.members[i % 2],
        text: `第 ${i + 1} 則訊息`,
        created_at: new Date(start + i * 60_000).toISOString(),
      }));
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
      const end = Date.now() - 60 * 86400_000;
      for (let i = 0; i < count; i += 1) {
        const id = `${model.id}-bulk-${i}`;
        const at = new Date(end - i * 60_000).toISOString();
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
      chatHub(ctx.store).errorNextSend = true;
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

/** Takes the SDK's socket at /chat/connect; the first frame is the health check it waits for. */
export function attachChatSockets(server: Server, store: () => Store): void {
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://fake');
    if (url.pathname !== '/chat/connect') {
      socket.destroy();
      return;
    }
    const s = store();
    let wanted: unknown;
    try {
      wanted = JSON.parse(url.searchParams.get('json') ?? '{}');
    } catch {
      wanted = {};
    }
    const userId = userOfToken(s, url.searchParams.get('authorization') ?? undefined);
    wss.handleUpgrade(req, socket, head, (ws) => {
      if (userId === null || !isObj(wanted) || wanted.user_id !== userId) {
        ws.send(
          JSON.stringify({
            error: { code: 5, message: 'The chat token is not valid.', StatusCode: 401 },
          }),
        );
        ws.close(1000, 'unauthorized');
        return;
      }
      const hub = chatHub(s);
      const connection: Connection = { id: randomId(12), userId, socket: ws, watching: new Set() };
      hub.connections.set(connection.id, connection);
      ws.on('close', () => hub.connections.delete(connection.id));
      ws.on('message', (data: Buffer) => {
        let frame: unknown;
        try {
          frame = JSON.parse(data.toString('utf8'));
        } catch {
          return;
        }
        const frames = Array.isArray(frame) ? frame : [frame];
        if (frames.some((f) => isObj(f) && f.type === 'health.check'))
          send(connection, { type: 'health.check', connection_id: connection.id });
      });
      send(connection, {
        type: 'health.check',
        connection_id: connection.id,
        cid: '*',
        me: {
          ...userRecord(s, userId),
          online: true,
          devices: [],
          mutes: [],
          channel_mutes: [],
          unread_count: hub.counts(userId).total_unread_count,
          ...hub.counts(userId),
        },
      });
    });
  });
}
