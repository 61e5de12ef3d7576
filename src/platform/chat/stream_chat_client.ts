import type { Event, StreamChat } from 'stream-chat';
import { Emitter, type Unsubscribe } from '../emitter';
import {
  NO_UNREAD,
  type ChatClient,
  type ChatOwnUser,
  type ChatService,
  type ChatUser,
  type UnreadCount,
} from './port';

/**
 * The hosted chat service's SDK behind our own client. The SDK is large, so it is
 * loaded on the first connection rather than with the first screen.
 */
export class StreamChatClient implements ChatClient {
  private sdk: StreamChat | null = null;
  private count: UnreadCount = NO_UNREAD;
  private readonly unreadListeners = new Emitter<UnreadCount>();

  constructor(
    private readonly apiKey: string,
    private readonly baseUrl?: string,
  ) {}

  get raw(): StreamChat | null {
    return this.sdk;
  }

  get unreadCount(): UnreadCount {
    return this.count;
  }

  async connectUser(user: ChatUser, userToken: string): Promise<ChatOwnUser> {
    const sdk = await this.loadSdk();
    const opened = await sdk.connectUser(
      {
        id: user.id,
        ...(user.name === undefined ? {} : { name: user.name }),
        ...(user.image === undefined ? {} : { image: user.image }),
      },
      userToken,
    );
    const me: Record<string, unknown> = { ...(opened?.me ?? sdk.user ?? {}) };
    this.count = {
      totalUnreadCount: wholeNumber(me.total_unread_count) ?? 0,
      unreadChannels: wholeNumber(me.unread_channels) ?? 0,
    };
    return {
      id: typeof me.id === 'string' ? me.id : user.id,
      ...optionalText('name', me.name ?? user.name),
      ...optionalText('image', me.image ?? user.image),
      ...this.count,
    };
  }

  async disconnectUser(): Promise<void> {
    await this.sdk?.disconnectUser();
  }

  onUnreadCountChanged(listener: (count: UnreadCount) => void): Unsubscribe {
    return this.unreadListeners.add(listener);
  }

  private async loadSdk(): Promise<StreamChat> {
    if (this.sdk !== null) return this.sdk;
    const { StreamChat } = await import('stream-chat');
    // A second connect may have finished loading first; keep one SDK client.
    if (this.sdk !== null) return this.sdk;
    const sdk = new StreamChat(this.apiKey, this.baseUrl ? { baseURL: this.baseUrl } : undefined);
    sdk.on((event) => this.onEvent(event));
    this.sdk = sdk;
    return sdk;
  }

  private onEvent(event: Event): void {
    const total = wholeNumber(event.total_unread_count);
    const channels = wholeNumber(event.unread_channels);
    if (total === undefined && channels === undefined) return;
    this.count = {
      totalUnreadCount: total ?? this.count.totalUnreadCount,
      unreadChannels: channels ?? this.count.unreadChannels,
    };
    this.unreadListeners.emit(this.count);
  }
}

function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

function optionalText<K extends string>(key: K, value: unknown): Partial<Record<K, string>> {
  return typeof value === 'string' ? ({ [key]: value } as Record<K, string>) : {};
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
