import type { StreamChat } from 'stream-chat';
import type { Unsubscribe } from '../emitter';

export interface ChatUser {
  /** "user-" and the account id. */
  readonly id: string;
  readonly name?: string;
  readonly image?: string;
}

export interface UnreadCount {
  /** Unread messages over all channels. */
  readonly totalUnreadCount: number;
  /** Channels with at least one unread message (the Messages tab badge). */
  readonly unreadChannels: number;
}

/** What the chat service answers on connection. */
export interface ChatOwnUser extends ChatUser, UnreadCount {}

export interface ChatClient {
  connectUser(user: ChatUser, userToken: string): Promise<ChatOwnUser>;
  disconnectUser(): Promise<void>;
  /** The latest counts: from the connection, then from each event that carries them. */
  readonly unreadCount: UnreadCount;
  onUnreadCountChanged(listener: (count: UnreadCount) => void): Unsubscribe;
  /** The SDK client for the chat screens; null until connected, and in the fake. */
  readonly raw: StreamChat | null;
}

export interface ChatService {
  /** A new, not yet connected client with the app's chat application key. */
  createClient(): ChatClient;
}

export const NO_UNREAD: UnreadCount = { totalUnreadCount: 0, unreadChannels: 0 };
