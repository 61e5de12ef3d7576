/*
 * Plays the chat service in memory: a service makes clients, a client holds channels by type and
 * id, and each channel publishes immutable snapshots. A channel keeps the service's state apart
 * from own messages on their way, and joins the two whenever either changes. Sends run through the
 * same `OutgoingMessages` as the real adapter, with `#store` standing in for the server. Tests
 * script failures, refusals and counts through public fields, and read the recorded calls
 * afterwards.
 */
import { CallLog } from '../call_log';
import { Emitter, type Unsubscribe } from '../emitter';
import { OutgoingMessages, mergeMessages } from './outgoing_messages';
import {
  NO_UNREAD,
  type ChannelEvent,
  type ChannelQuery,
  type ChannelSnapshot,
  type ChatChannel,
  type ChatClient,
  type ChatMessage,
  type ChatOwnUser,
  type ChatService,
  type ChatUser,
  type LinkPreview,
  type MessageDraft,
  type SendOptions,
  type UnreadCount,
} from './port';

/** A channel's starting state in the fake; omitted fields take empty defaults. */
export type FakeChannelSeed = Partial<ChannelSnapshot> & {
  readonly type: string;
  readonly id: string;
};

/**
 * The seed is spread last, so any field it names wins over the default. `lastMessageAt` is taken
 * from the last seeded message, which therefore has to be the newest.
 */
export function channelSnapshot(seed: FakeChannelSeed): ChannelSnapshot {
  return {
    data: {},
    members: [],
    messages: [],
    reads: [],
    unreadCount: 0,
    lastMessageAt: seed.messages?.at(-1)?.createdAt ?? null,
    ownCapabilities: ['send-message', 'send-links', 'send-typing-events', 'read-events'],
    cooldown: 0,
    commands: [],
    cooldownStartedAt: null,
    initialized: true,
    hasOlderMessages: false,
    ...seed,
  };
}

/** An in-memory channel; tests change it as the service would. */
export class FakeChatChannel implements ChatChannel {
  readonly calls = new CallLog();
  readonly #listeners = new Emitter<void>();
  /**
   * Runs `#emit` after each change to an own message. `#emit` calls `prune` in turn, which doesn't
   * notify, so the two can't loop.
   */
  readonly #outgoing = new OutgoingMessages(() => this.#emit());
  /**
   * The service's side only; own pending messages appear in `#snapshot` but never here.
   */
  #base: ChannelSnapshot;
  #snapshot: ChannelSnapshot;
  /** When set, the next send fails with it. */
  sendFailure: Error | null = null;
  /** When set, the service answers the next send with an error message of this text. */
  sendRefusal: string | null = null;

  constructor(
    seed: FakeChannelSeed,
    private readonly owner: FakeChatClient,
  ) {
    this.#base = channelSnapshot(seed);
    this.#snapshot = this.#base;
  }

  get type(): string {
    return this.#base.type;
  }

  get id(): string {
    return this.#base.id;
  }

  /**
   * Returns the same object until the next `#emit`, so callers can detect a change by reference.
   */
  getSnapshot(): ChannelSnapshot {
    return this.#snapshot;
  }

  subscribe(listener: () => void): Unsubscribe {
    return this.#listeners.add(listener);
  }

  /** Replaces parts of the service's state, as an event would. */
  update(change: Partial<ChannelSnapshot>): void {
    // Builds a new object instead of changing the old one, so snapshots already handed out stay as
    // they were.
    this.#base = { ...this.#base, ...change };
    this.#emit();
  }

  /** A message from the service (the advertiser, or the echo of an own one). */
  receive(message: ChatMessage): void {
    // A message with a known id replaces the old copy and moves to the end: receiving `a` again
    // over `a, b` gives `b, a`. That keeps an echo from showing twice.
    this.update({
      messages: [...this.#base.messages.filter((m) => m.id !== message.id), message],
      lastMessageAt: message.createdAt,
    });
  }

  async watch(): Promise<void> {
    this.calls.record('watch');
  }

  async stopWatching(): Promise<void> {
    this.calls.record('stopWatching');
  }

  async markRead(): Promise<void> {
    this.calls.record('markRead');
    this.update({ unreadCount: 0 });
  }

  async loadOlderMessages(limit: number): Promise<boolean> {
    this.calls.record('loadOlderMessages', limit);
    return false;
  }

  /**
   * The promise follows `#store`: it rejects on `sendFailure`, but resolves with an error message
   * on `sendRefusal`.
   */
  sendMessage(draft: MessageDraft, options: SendOptions): Promise<ChatMessage> {
    this.calls.record('sendMessage', draft, options.skipEnrichUrl);
    return this.#outgoing.send(this.id, this.owner.userId, draft, options, (m) => this.#store(m));
  }

  resendMessage(messageId: string, options: SendOptions): Promise<ChatMessage> {
    this.calls.record('resendMessage', messageId);
    return this.#outgoing.resend(this.id, messageId, options, (m) => this.#store(m));
  }

  async keystroke(parentId?: string): Promise<void> {
    this.calls.record('keystroke', parentId);
  }

  /**
   * Plays the server for one send. Each scripted outcome is cleared as it is used, and failure
   * goes first: with both set, the first send that gets here throws and the next is refused.
   */
  async #store(message: ChatMessage): Promise<ChatMessage> {
    const failure = this.sendFailure;
    if (failure !== null) {
      this.sendFailure = null;
      throw failure;
    }
    const refusal = this.sendRefusal;
    if (refusal !== null) {
      this.sendRefusal = null;
      // A refusal is an answer, not an exception. It never enters `#base`, so `prune` doesn't find
      // its id and the error message stays visible in the snapshot.
      return { ...message, type: 'error', text: refusal, status: 'received' };
    }
    const stored: ChatMessage = { ...message, status: 'received' };
    // The local copy is still `sending` here, so `prune` keeps it while the merge hides it behind
    // the stored one. Once this returns it is marked `received`, and the following emit drops it.
    this.receive(stored);
    if (this.#base.cooldown > 0) this.update({ cooldownStartedAt: new Date() });
    return stored;
  }

  /**
   * The order matters: prune first so stored copies are gone, then build the snapshot, then
   * notify, since listeners read the new state through `getSnapshot`.
   */
  #emit(): void {
    this.#outgoing.prune(this.#base.messages);
    this.#snapshot = {
      ...this.#base,
      messages: mergeMessages(this.#base.messages, this.#outgoing.list),
    };
    this.#listeners.emit();
  }
}

/** A chat client with scripted counts and in-memory channels. */
export class FakeChatClient implements ChatClient {
  readonly calls = new CallLog();
  readonly unreadListeners = new Emitter<UnreadCount>();
  readonly connectionListeners = new Emitter<void>();
  readonly channelEvents = new Emitter<ChannelEvent>();
  readonly channels = new Map<string, FakeChatChannel>();
  /** The counts the next connection answers with. */
  unreadOnConnect: UnreadCount;
  /** When set, the next connection fails with it. */
  connectFailure: Error | null;
  /** When set, channel queries fail with it. */
  queryFailure: Error | null = null;
  connectedUser: ChatUser | null = null;
  connectionFailed = false;
  /**
   * Remembered even when the connection fails, so `reconnect` has something to retry;
   * `disconnectUser` clears it.
   */
  private lastUser: { readonly user: ChatUser; readonly token: string } | null = null;
  userLanguage: string | null = null;
  /** Answers of the link enrichment by URL; others fail. */
  readonly previews = new Map<string, LinkPreview>();
  private count: UnreadCount = NO_UNREAD;

  constructor(unreadOnConnect: UnreadCount = NO_UNREAD, connectFailure: Error | null = null) {
    this.unreadOnConnect = unreadOnConnect;
    this.connectFailure = connectFailure;
  }

  get userId(): string | null {
    return this.connectedUser?.id ?? null;
  }

  get unreadCount(): UnreadCount {
    return this.count;
  }

  get connected(): boolean {
    return this.connectedUser !== null;
  }

  /**
   * State is set before any listener runs, so a listener reading `connected` or `unreadCount` sees
   * the new values. Connection listeners come first, then unread ones. A scripted failure is used
   * up, notifies connection listeners and leaves the counts alone.
   */
  async connectUser(user: ChatUser, userToken: string): Promise<ChatOwnUser> {
    this.calls.record('connectUser', user, userToken);
    this.lastUser = { user, token: userToken };
    const failure = this.connectFailure;
    if (failure !== null) {
      this.connectFailure = null;
      this.connectionFailed = true;
      this.connectionListeners.emit();
      throw failure;
    }
    this.connectedUser = user;
    this.connectionFailed = false;
    this.count = this.unreadOnConnect;
    this.connectionListeners.emit();
    this.unreadListeners.emit(this.count);
    return { ...user, ...this.count };
  }

  /**
   * Tells no listeners, and `unreadCount` keeps its last value.
   */
  async disconnectUser(): Promise<void> {
    this.calls.record('disconnectUser');
    this.connectedUser = null;
    this.connectionFailed = false;
    this.lastUser = null;
  }

  /**
   * Does nothing when already connected or when no user is remembered. Otherwise it goes through
   * `connectUser`, so the log gains both entries.
   */
  async reconnect(): Promise<void> {
    this.calls.record('reconnect');
    if (this.connected || this.lastUser === null) return;
    await this.connectUser(this.lastUser.user, this.lastUser.token);
  }

  onConnectionChanged(listener: () => void): Unsubscribe {
    return this.connectionListeners.add(listener);
  }

  onUnreadCountChanged(listener: (count: UnreadCount) => void): Unsubscribe {
    return this.unreadListeners.add(listener);
  }

  /** A chat event carrying new counts; a missing one keeps its last value, as events do. */
  fireUnreadCountChanged(count: Partial<UnreadCount>): void {
    this.count = { ...this.count, ...count };
    this.unreadListeners.emit(this.count);
  }

  /** Adds a channel the service knows; the channel object is made once. */
  seedChannel(seed: FakeChannelSeed): FakeChatChannel {
    const channel = new FakeChatChannel(seed, this);
    this.channels.set(`${seed.type}:${seed.id}`, channel);
    return channel;
  }

  async queryChannels(query: ChannelQuery): Promise<ChatChannel[]> {
    this.calls.record('queryChannels', query);
    // Unlike `connectFailure`, this isn't cleared: queries keep failing until the test sets it
    // back to null.
    if (this.queryFailure !== null) throw this.queryFailure;
    // Sorts newest first before cutting the page; channels without messages count as time 0 and
    // come last. Offset 10 with limit 10 gives positions 10 to 19, or fewer at the end.
    return [...this.channels.values()]
      .filter((c) => {
        const s = c.getSnapshot();
        return s.type === query.type && s.members.some((m) => m.userId === query.memberId);
      })
      .sort(
        (a, b) =>
          (b.getSnapshot().lastMessageAt?.getTime() ?? 0) -
          (a.getSnapshot().lastMessageAt?.getTime() ?? 0),
      )
      .slice(query.offset, query.offset + query.limit);
  }

  channel(type: string, id: string): FakeChatChannel {
    // An unknown channel is created uninitialized and stored, so asking again returns the same
    // object.
    return this.channels.get(`${type}:${id}`) ?? this.seedChannel({ type, id, initialized: false });
  }

  onChannelEvent(listener: (event: ChannelEvent) => void): Unsubscribe {
    return this.channelEvents.add(listener);
  }

  async enrichUrl(url: string): Promise<LinkPreview> {
    this.calls.record('enrichUrl', url);
    const preview = this.previews.get(url);
    if (preview === undefined) throw new Error(`No preview for ${url}`);
    return preview;
  }
}

export class FakeChatService implements ChatService {
  /** Every client made, oldest first. */
  readonly clients: FakeChatClient[] = [];
  /** Applied to each new client. */
  unreadOnConnect: UnreadCount = NO_UNREAD;
  /**
   * Copied into each client when it is made. A client using up its copy doesn't clear this one, so
   * every later client also fails its first connection until it is reset.
   */
  connectFailure: Error | null = null;

  createClient(): FakeChatClient {
    const client = new FakeChatClient(this.unreadOnConnect, this.connectFailure);
    this.clients.push(client);
    return client;
  }

  /** The client made last, for tests that drive the session's client. */
  get latestClient(): FakeChatClient | undefined {
    return this.clients.at(-1);
  }
}
