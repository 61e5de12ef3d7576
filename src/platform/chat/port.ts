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
export interface ChatOwnUser extends ChatUser, UnreadCount {
  /** The user's language code ("zh-TW"), when the service has one. */
  readonly language?: string;
}

/** Untrusted JSON as the chat service sent it; read through the app's accessors. */
export type ChatJson = Readonly<Record<string, unknown>>;

export type ChannelType = 'contract' | 'direct';

export type UploadState = 'preparing' | 'inProgress' | 'success' | 'failed';

export interface ChatAttachment {
  /** Our identifier of the attachment, stable while it is composed and sent. */
  readonly id: string;
  /** "image", "video", "giphy", "file", or a link preview's type. */
  readonly type: string;
  readonly imageUrl?: string;
  readonly assetUrl?: string;
  readonly thumbUrl?: string;
  /** Set on link previews only. */
  readonly titleLink?: string;
  readonly ogScrapeUrl?: string;
  readonly title?: string;
  readonly text?: string;
  readonly mimeType?: string;
  readonly fileSize?: number;
  /** The picked file, before it is uploaded. */
  readonly file?: Blob;
  readonly fileName?: string;
  /** The local upload, while an own message is being sent. */
  readonly uploadState?: UploadState;
}

/** Where an own message stands locally; messages from the service are "received". */
export type MessageStatus = 'sending' | 'received' | 'failed';

export interface ChatMessage {
  readonly id: string;
  readonly text: string | null;
  /** "regular", "deleted", "ephemeral", "error", "system", ... */
  readonly type: string;
  /** The author; null when the message carries none. */
  readonly userId: string | null;
  readonly userName?: string;
  readonly userImage?: string;
  readonly createdAt: Date;
  readonly attachments: readonly ChatAttachment[];
  /** Translations keyed "<language>_text"; null when the service sent none. */
  readonly i18n: Readonly<Record<string, string>> | null;
  readonly replyCount: number;
  readonly parentId?: string;
  readonly showInChannel?: boolean;
  readonly status: MessageStatus;
  /** What failed, for a failed own message. */
  readonly failedAction?: 'send' | 'update' | 'delete';
}

export interface ChatMember {
  readonly userId: string;
  readonly name?: string;
  /** The user record's extra field "image". */
  readonly image?: string;
}

export interface ChatRead {
  readonly userId: string;
  readonly lastRead: Date;
  readonly unreadMessages: number;
}

/** A command of the channel's configuration ("giphy", ...), offered after a typed "/". */
export interface ChatCommand {
  readonly name: string;
  readonly description?: string;
  readonly args?: string;
}

/** One immutable picture of a channel; a change makes a new one. */
export interface ChannelSnapshot {
  readonly type: string;
  readonly id: string;
  /** The channel's extra data as the backend wrote it ("custom_data", "expired_at", ...). */
  readonly data: ChatJson;
  readonly members: readonly ChatMember[];
  /** Loaded messages, oldest first. */
  readonly messages: readonly ChatMessage[];
  readonly reads: readonly ChatRead[];
  /** The own user's unread count; null before the channel has state. */
  readonly unreadCount: number | null;
  readonly lastMessageAt: Date | null;
  readonly ownCapabilities: readonly string[];
  /** Slow-mode cooldown in seconds, 0 when none. */
  readonly cooldown: number;
  /** The commands the channel's type is configured with. */
  readonly commands: readonly ChatCommand[];
  /** When the last own send started the cooldown; kept by the channel object. */
  readonly cooldownStartedAt: Date | null;
  /** The channel's state has been loaded from the service. */
  readonly initialized: boolean;
  /** Older messages may still be paged in. */
  readonly hasOlderMessages: boolean;
}

export interface MessageDraft {
  /** Chosen by the sender, so that a failed send can be sent again by it. */
  readonly id?: string;
  readonly text: string;
  readonly attachments: readonly ChatAttachment[];
  readonly parentId?: string;
  readonly showInChannel?: boolean;
}

/** Stores one attachment's file somewhere and answers its address. */
export interface AttachmentUploader {
  sendImage(
    file: Blob,
    fileName: string,
    channelId: string,
    onProgress: Progress,
    signal: AbortSignal,
  ): Promise<string>;
  sendFile(
    file: Blob,
    fileName: string,
    channelId: string,
    onProgress: Progress,
    signal: AbortSignal,
  ): Promise<string>;
}

export type Progress = (sent: number, total: number) => void;

export interface SendOptions {
  /** The service does not look for links itself. */
  readonly skipEnrichUrl: boolean;
  /** Uploads the draft's local files before the message is sent. */
  readonly uploader: AttachmentUploader;
}

/** A live channel; one object per channel and client, so its cooldown start survives screens. */
export interface ChatChannel {
  readonly type: string;
  readonly id: string;
  getSnapshot(): ChannelSnapshot;
  /** Called after every change of the snapshot. */
  subscribe(listener: () => void): Unsubscribe;
  /** Loads the state and the newest page of messages and follows the channel's events. */
  watch(): Promise<void>;
  stopWatching(): Promise<void>;
  markRead(): Promise<void>;
  /** Pages in older messages; false when there are no more. */
  loadOlderMessages(limit: number): Promise<boolean>;
  /**
   * Shows the message as sending at once, uploads its files together, then sends it. A failure
   * leaves it marked failed in the channel and rejects.
   */
  sendMessage(draft: MessageDraft, options: SendOptions): Promise<ChatMessage>;
  /** Sends a failed own message again. */
  resendMessage(messageId: string, options: SendOptions): Promise<ChatMessage>;
  keystroke(parentId?: string): Promise<void>;
}

export interface ChannelQuery {
  readonly type: ChannelType;
  /** The own user's id, or "" when none is connected. */
  readonly memberId: string;
  readonly limit: number;
  readonly offset: number;
  /** Follow the channels' events (lists) or just read them once (checks). */
  readonly watch: boolean;
}

/** A link preview as the service's enrichment answers it. */
export interface LinkPreview {
  readonly url: string;
  readonly title?: string;
  readonly text?: string;
  readonly imageUrl?: string;
}

/** A channel-level event, for lists that keep themselves up to date. */
export interface ChannelEvent {
  /** "message.new", "channel.updated", "notification.message_new", "message.read", ... */
  readonly type: string;
  readonly channelType?: string;
  readonly channelId?: string;
}

export interface ChatClient {
  connectUser(user: ChatUser, userToken: string): Promise<ChatOwnUser>;
  disconnectUser(): Promise<void>;
  /** The connected user's id; null before connection. */
  readonly userId: string | null;
  /** The connected user's language; null when it has none. */
  readonly userLanguage: string | null;
  /** The latest counts: from the connection, then from each event that carries them. */
  readonly unreadCount: UnreadCount;
  /** Whether a connection has answered, so that `unreadCount` holds the service's counts. */
  readonly connected: boolean;
  /** Whether the latest connection failed; false again once one succeeds or the user leaves. */
  readonly connectionFailed: boolean;
  /** Called whenever a connection has answered, connected or failed. */
  onConnectionChanged(listener: () => void): Unsubscribe;
  /**
   * Connects again as the user of the last connection, after it failed, or at once while its
   * socket is down.
   */
  reconnect(): Promise<void>;
  onUnreadCountChanged(listener: (count: UnreadCount) => void): Unsubscribe;
  /** Newest activity first ("last_message_at" descending). */
  queryChannels(query: ChannelQuery): Promise<ChatChannel[]>;
  /** The channel object for a type and id, made once; not yet loaded. */
  channel(type: string, id: string): ChatChannel;
  onChannelEvent(listener: (event: ChannelEvent) => void): Unsubscribe;
  enrichUrl(url: string): Promise<LinkPreview>;
}

export interface ChatService {
  /** A new, not yet connected client with the app's chat application key. */
  createClient(): ChatClient;
}

/** What `watch` rejects with when the channel does not exist, or is not the user's any more. */
export class ChannelMissingError extends Error {
  override readonly name = 'ChannelMissingError';
}

export const NO_UNREAD: UnreadCount = { totalUnreadCount: 0, unreadChannels: 0 };
