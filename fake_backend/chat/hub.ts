/*
 * Holds the state of the loopback chat service and the functions that change it. Channel and user
 * records come from the store through chatDb, which turns relative seed times into dates on first
 * use; live sockets and the activity log sit in a ChatHub that chatHub finds or creates per store.
 * newMessage, markRead and updateChannelData edit the channel record first and send events
 * afterwards, so the data and unread counts in those events already include the change. The record
 * and state builders turn stored rows into the JSON shapes that HTTP replies and socket events
 * share.
 */
import type { WebSocket } from 'ws';
import type { Store } from '../store';
import { atOrigin, isObj, isStr, randomId, type Obj } from '../routes/common';

// Channels, users and sockets of the loopback chat service, and what changes them.

export interface ChatSeedMessage {
  id: string;
  user_id: string;
  text?: string;
  type?: string;
  attachments?: Obj[];
  i18n?: Record<string, string>;
  /** Seconds before the store was seeded. */
  ago?: number;
  /**
   * Filled in by chatDb from ago when absent; a date given in the seed is kept.
   */
  created_at?: string;
}

export interface ChatChannelRecord {
  type: string;
  id: string;
  /**
   * User ids in the "user-<account id>" form. Membership decides who gets events, while watching
   * decides only which form they take.
   */
  members: string[];
  /** Extra data written by the backend (custom_data, expired_at, name, ...). */
  data: Obj;
  cooldown?: number;
  own_capabilities?: string[];
  /**
   * Kept oldest first: newMessage appends, and messagePage and lastMessageAt read from the end
   * without sorting, so seeds must be in time order.
   */
  messages: ChatSeedMessage[];
  /** Per member: unread count and when they last read (seconds ago, or a date). */
  reads: Record<string, { unread_messages: number; ago?: number; last_read?: string }>;
  created_at?: string;
}

export interface ChatDb {
  channels: Record<string, ChatChannelRecord>;
  users: Record<string, { name?: string; image?: string; language?: string }>;
}

/**
 * Used when a channel has no own_capabilities. A channel's own list replaces this one rather than
 * adding to it, so a list without 'send-message' makes the channel read-only.
 */
export const DEFAULT_CAPABILITIES = [
  'send-message',
  'send-links',
  'send-typing-events',
  'read-events',
  'upload-file',
];

export const CHANNEL_CONFIG = {
  typing_events: true,
  read_events: true,
  connect_events: true,
  uploads: true,
  replies: false,
  reactions: false,
  url_enrichment: true,
  // What the real service's default channel types are configured with.
  commands: [
    {
      name: 'giphy',
      description: 'Post a random gif to the channel',
      args: '[text]',
      set: 'fun_set',
    },
    { name: 'ban', description: 'Ban a user', args: '[@username] [text]', set: 'moderation_set' },
    { name: 'unban', description: 'Unban a user', args: '[@username]', set: 'moderation_set' },
    { name: 'mute', description: 'Mute a user', args: '[@username]', set: 'moderation_set' },
    { name: 'unmute', description: 'Unmute a user', args: '[@username]', set: 'moderation_set' },
  ],
};

/**
 * Keyed by the identity of the channels object the store hands out, so a different object is
 * converted afresh. Weak keys let a discarded one be collected along with its entry.
 */
export const materialized = new WeakMap<object, ChatDb>();

/** The chat collections, with relative seed times turned into dates once per reset. */
export function chatDb(store: Store): ChatDb {
  const channels = store.get<Record<string, ChatChannelRecord>>('chat_channels');
  const known = materialized.get(channels);
  if (known) return known;
  const seededAt = Date.now();
  // A missing ago counts as 0, the moment of this first call; an ago of 60 gives one minute
  // earlier.
  const at = (ago: number | undefined) => new Date(seededAt - (ago ?? 0) * 1000).toISOString();
  for (const c of Object.values(channels)) {
    c.created_at ??= at(30 * 86400);
    for (const m of c.messages) m.created_at ??= at(m.ago);
    for (const r of Object.values(c.reads)) r.last_read ??= at(r.ago);
    // Turns "{in:3600}" at epoch second 1700000000 into the number 1700003600; slice(4, -1) cuts
    // off "{in:" and "}". A negative N gives a time already past. The number replaces the string
    // in the record itself, so a second pass would leave it alone.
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

export interface Connection {
  id: string;
  userId: string;
  /** Where the socket was opened, for the seed addresses its events carry. */
  origin: string;
  socket: WebSocket;
  /**
   * The cids this socket watches, changed by the HTTP routes through the connection id. A watched
   * channel sends the socket its full events; an unwatched one sends only new-message
   * notifications from broadcast.
   */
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
  /**
   * Keyed by connection id, not by user, so one user can hold several sockets at once.
   */
  readonly connections = new Map<string, Connection>();
  readonly log: ChatLogEntry[] = [];
  /** The next own send answers a message of type "error" instead of storing it. */
  errorNextSend = false;
  /** How many of the next connections the service turns away. */
  refusedConnections = 0;

  constructor(readonly store: Store) {}

  /** Back to the start: an empty log, no refusal pending. */
  reset(): void {
    // The array is emptied in place because the field is readonly. Sockets in connections stay
    // open and keep their watching sets.
    this.log.length = 0;
    this.errorNextSend = false;
    this.refusedConnections = 0;
  }

  /**
   * Sends an event to the sockets of a channel's members, adding each receiver's own unread
   * counts. A member who does not watch the channel gets message.new as notification.message_new,
   * with the channel data included, and gets nothing for other types. The except argument is a
   * user id, so it skips every socket of that user. An unknown cid does nothing.
   */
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
      // A user with no read entry counts as 0. Unread numbers of 3, 0 and 2 give a total of 5 over
      // 2 channels.
      const n = c.reads[userId]?.unread_messages ?? 0;
      total += n;
      if (n > 0) channels += 1;
    }
    return { total_unread_count: total, unread_channels: channels };
  }

  /**
   * Without a userId it ends every socket. The entries leave connections through the close handler
   * set in ws.ts, not here, and the result is the number of sockets terminated.
   */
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

/**
 * The spread comes after created_at, so an event with its own time keeps it, as message.read does.
 * The origin is applied to the serialized text, once per receiver, because each socket may have
 * been opened under a different one.
 */
export function send(c: Connection, event: Obj): void {
  c.socket.send(
    atOrigin(c.origin, JSON.stringify({ created_at: new Date().toISOString(), ...event })),
  );
}

export const hubs = new WeakMap<Store, ChatHub>();

/**
 * Creates the hub on first use, so HTTP routes and sockets working on the same store meet in one
 * hub.
 */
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
export function userOfToken(store: Store, token: string | undefined): string | null {
  if (!token) return null;
  const accounts = store.get<{ id: string; access_token_stream_chat: string }[]>('accounts');
  const account = accounts.find((a) => a.access_token_stream_chat === token);
  return account ? `user-${account.id}` : null;
}

/**
 * An id without a stored user still gives a usable record. Stored fields come last and override
 * the defaults.
 */
export function userRecord(store: Store, id: string): Obj {
  const user = chatDb(store).users[id] ?? {};
  return { id, role: 'user', online: false, ...user };
}

/**
 * The i18n key is left out altogether when the message has none, and updated_at repeats
 * created_at.
 */
export function messageRecord(store: Store, cid: string, m: ChatSeedMessage): Obj {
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

/**
 * Ephemeral messages are skipped, so they do not move a channel up the list. The result is
 * undefined when no other message exists.
 */
export function lastMessageAt(channel: ChatChannelRecord): string | undefined {
  return channel.messages.filter((m) => (m.type ?? 'regular') !== 'ephemeral').at(-1)?.created_at;
}

/**
 * The fixed fields follow the spread of c.data and win over it: a name in data passes through, but
 * a cooldown in data is replaced by the record's own cooldown or 0.
 */
export function channelData(store: Store, c: ChatChannelRecord, userId: string): Obj {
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

/**
 * The caller picks the messages, usually with messagePage, while members and read states are given
 * in full.
 */
export function channelState(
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
export function messagePage(c: ChatChannelRecord, limit: number, idLt?: string): ChatSeedMessage[] {
  let end = c.messages.length;
  if (idLt !== undefined) {
    const index = c.messages.findIndex((m) => m.id === idLt);
    // An unknown id gives an empty page, not the newest one, so a client paging back does not get
    // the same messages again.
    end = index < 0 ? 0 : index;
  }
  // With 10 messages, a limit of 4 and idLt at index 6, this returns indexes 2 to 5. At index 2
  // the start would be -2, which slice counts from the end, so it is raised to 0 and indexes 0 and
  // 1 come back.
  return c.messages.slice(Math.max(0, end - limit), end);
}

/**
 * Stores a message, updates unread counts and tells the members. It checks neither the sender's
 * rights nor a repeated id; the message route does both before calling.
 */
export function newMessage(
  hub: ChatHub,
  channel: ChatChannelRecord,
  userId: string,
  message: Obj,
): Obj {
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
    // A member without a read entry gets one on the first message, dated to the channel's
    // creation. The sender has by definition read up to their own message, so their count drops to
    // 0 while the others go up by 1.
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
  // No user is excepted, so the sender's own sockets get the event as well as the HTTP reply.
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

export function markRead(hub: ChatHub, channel: ChatChannelRecord, userId: string): Obj {
  const cid = `${channel.type}:${channel.id}`;
  const at = new Date().toISOString();
  // Must come before the broadcast and the counts below, which read this entry.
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
  // Goes to all of the reader's sockets, watching or not, so their unread totals agree. A watching
  // socket gets this in addition to message.read.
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
  // A null value removes the key; any other value replaces the old one whole, without merging
  // nested objects. Keys not in set stay as they are.
  for (const [key, value] of Object.entries(set)) {
    if (value === null) delete channel.data[key];
    else channel.data[key] = value;
  }
  // Unlike broadcast, this reaches members who do not watch the channel, and adds no unread
  // counts.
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
