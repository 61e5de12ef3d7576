import type { Channel, Event, StreamChat } from 'stream-chat';
import { Emitter, type Unsubscribe } from '../emitter';
import { optionalText, wholeNumber } from './sdk_values';
import type { StreamChatChannel } from './stream_chat_channel';
import {
  NO_UNREAD,
  type ChannelEvent,
  type ChannelQuery,
  type ChatChannel,
  type ChatClient,
  type ChatOwnUser,
  type ChatService,
  type ChatUser,
  type LinkPreview,
  type UnreadCount,
} from './port';

/**
 * Gives the main thread back for a moment: the SDK's evaluation, its client's making and the
 * connection each take a task of their own rather than one long one.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The hosted chat service's SDK behind our own client. The SDK is large, so it is
 * loaded on the first connection rather than with the first screen.
 */
export class StreamChatClient implements ChatClient {
  private sdk: StreamChat | null = null;
  /**
   * Loaded with the SDK, before `sdk` is set: channels exist only once connected. It also holds
   * the calls that need the SDK, so that they load with it rather than with the first screen.
   */
  private channelClass: typeof StreamChatChannel | null = null;
  private count: UnreadCount = NO_UNREAD;
  private language: string | null = null;
  connected = false;
  connectionFailed = false;
  /** The last connection, to be tried again after it failed. */
  private again: (() => Promise<unknown>) | null = null;
  private reconnecting: Promise<void> | null = null;
  private readonly connectionListeners = new Emitter<void>();
  private readonly unreadListeners = new Emitter<UnreadCount>();
  private readonly channelListeners = new Emitter<ChannelEvent>();
  private readonly channels = new Map<string, StreamChatChannel>();

  constructor(
    private readonly apiKey: string,
    private readonly baseUrl?: string,
  ) {}

  get userId(): string | null {
    return this.sdk?.userID ?? null;
  }

  get userLanguage(): string | null {
    return this.language;
  }

  get unreadCount(): UnreadCount {
    return this.count;
  }

  async connectUser(user: ChatUser, userToken: string): Promise<ChatOwnUser> {
    this.again = () => this.connectUser(user, userToken);
    let opened: Awaited<ReturnType<StreamChat['connectUser']>>;
    let sdk: StreamChat;
    try {
      sdk = await this.loadSdk();
      await nextTask();
      opened = await sdk.connectUser(
        {
          id: user.id,
          ...(user.name === undefined ? {} : { name: user.name }),
          ...(user.image === undefined ? {} : { image: user.image }),
        },
        userToken,
      );
    } catch (error) {
      // Lists waiting for the connection show their failure instead.
      this.connectionFailed = true;
      this.connectionListeners.emit();
      throw error;
    }
    const me: Record<string, unknown> = { ...(opened?.me ?? sdk.user ?? {}) };
    this.count = {
      totalUnreadCount: wholeNumber(me.total_unread_count) ?? 0,
      unreadChannels: wholeNumber(me.unread_channels) ?? 0,
    };
    this.language = typeof me.language === 'string' && me.language !== '' ? me.language : null;
    this.connected = true;
    this.connectionFailed = false;
    this.connectionListeners.emit();
    // Holders that started before the connection (a session shown first) learn the counts.
    this.unreadListeners.emit(this.count);
    return {
      id: typeof me.id === 'string' ? me.id : user.id,
      ...optionalText('name', me.name ?? user.name),
      ...optionalText('image', me.image ?? user.image),
      ...optionalText('language', me.language),
      ...this.count,
    };
  }

  async disconnectUser(): Promise<void> {
    this.connected = false;
    this.connectionFailed = false;
    this.again = null;
    await this.sdk?.disconnectUser();
    this.channels.clear();
  }

  reconnect(): Promise<void> {
    // Two lists asking at once share one attempt.
    return (this.reconnecting ??= (async () => {
      const again = this.again;
      if (again === null) return;
      if (this.connected) {
        // The socket is down: try now rather than after the SDK's back-off of up to 25 s.
        const socket = this.sdk?.wsConnection;
        if (socket && !socket.isHealthy) await socket._reconnect({ interval: 10 });
        return;
      }
      // The SDK drops a user whose connection failed; this waits until it has let go.
      await this.sdk?.disconnectUser();
      await again();
    })().finally(() => (this.reconnecting = null)));
  }

  onConnectionChanged(listener: () => void): Unsubscribe {
    return this.connectionListeners.add(listener);
  }

  onUnreadCountChanged(listener: (count: UnreadCount) => void): Unsubscribe {
    return this.unreadListeners.add(listener);
  }

  onChannelEvent(listener: (event: ChannelEvent) => void): Unsubscribe {
    return this.channelListeners.add(listener);
  }

  async queryChannels(query: ChannelQuery): Promise<ChatChannel[]> {
    const sdk = this.connectedSdk();
    const found = await this.channelClass!.query(sdk, query);
    return found.map((c) => this.wrap(c));
  }

  channel(type: string, id: string): ChatChannel {
    return this.wrap(this.connectedSdk().channel(type, id));
  }

  enrichUrl(url: string): Promise<LinkPreview> {
    const sdk = this.connectedSdk();
    return this.channelClass!.enrich(sdk, url);
  }

  private wrap(channel: Channel): StreamChatChannel {
    const known = this.channels.get(channel.cid);
    if (known !== undefined) return known;
    const made = new this.channelClass!(channel, () => this.userId);
    this.channels.set(channel.cid, made);
    return made;
  }

  private connectedSdk(): StreamChat {
    if (this.sdk === null) throw new Error('The chat client is not connected');
    return this.sdk;
  }

  private async loadSdk(): Promise<StreamChat> {
    if (this.sdk !== null) return this.sdk;
    const [{ StreamChat }, { StreamChatChannel }] = await Promise.all([
      import('stream-chat'),
      import('./stream_chat_channel'),
    ]);
    await nextTask();
    // A second connect may have finished loading first; keep one SDK client.
    if (this.sdk !== null) return this.sdk;
    this.channelClass = StreamChatChannel;
    const sdk = new StreamChat(this.apiKey, this.baseUrl ? { baseURL: this.baseUrl } : undefined);
    sdk.on((event) => this.onEvent(event));
    this.sdk = sdk;
    return sdk;
  }

  private onEvent(event: Event): void {
    if (event.type === 'connection.recovered') {
      this.recovered();
      return;
    }
    const listed = this.channelClass!.listEvent(event);
    if (listed) this.channelListeners.emit(listed);
    this.takeCounts({ ...event });
  }

  /**
   * After a reconnect the SDK has queried the watched channels again, without an event on
   * them: what came meanwhile shows only once every channel, list and count reads anew.
   */
  private recovered(): void {
    for (const channel of this.channels.values()) channel.refresh();
    this.channelListeners.emit({ type: 'connection.recovered' });
    // The new connection's health check brought the own user's counts.
    this.takeCounts({ ...this.sdk?.user });
  }

  /** The counts a record carries; a missing one keeps its last value. */
  private takeCounts(from: Readonly<Record<string, unknown>>): void {
    const total = wholeNumber(from.total_unread_count);
    const channels = wholeNumber(from.unread_channels);
    if (total === undefined && channels === undefined) return;
    this.count = {
      totalUnreadCount: total ?? this.count.totalUnreadCount,
      unreadChannels: channels ?? this.count.unreadChannels,
    };
    this.unreadListeners.emit(this.count);
  }
}

export class StreamChatService implements ChatService {
  constructor(
    private readonly apiKey: string,
    private readonly baseUrl?: string,
  ) {}

  createClient(): ChatClient {
    return new StreamChatClient(this.apiKey, this.baseUrl);
  }
}
