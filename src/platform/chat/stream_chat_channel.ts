/*
 * Presents one stream-chat channel as the app's own channel object. SDK events, changes to the
 * outgoing messages and finished calls all lead to a refresh, which builds a new snapshot from the
 * SDK's state and then tells the subscribers. Own messages pass through the outgoing list, which
 * calls back to store them at the service, and the snapshot merges that list with the service's
 * messages. Values from the service are checked field by field, and a wrong type becomes a
 * fallback or an absent field.
 */
import type { Channel, Event, StreamChat } from 'stream-chat';
import { Emitter, type Unsubscribe } from '../emitter';
import { OutgoingMessages, mergeMessages } from './outgoing_messages';
import { optionalText } from './sdk_values';
import {
  ChannelMissingError,
  type ChannelEvent,
  type ChannelQuery,
  type ChannelSnapshot,
  type ChatAttachment,
  type ChatChannel,
  type ChatCommand,
  type ChatMember,
  type ChatMessage,
  type ChatRead,
  type LinkPreview,
  type MessageDraft,
  type SendOptions,
} from './port';

/** Events after which a channel list looks again at its channels. */
const LIST_EVENTS = new Set([
  'message.new',
  'message.read',
  'channel.updated',
  'channel.deleted',
  'channel.hidden',
  'channel.visible',
  'notification.message_new',
  'notification.added_to_channel',
  'notification.removed_from_channel',
  'notification.mark_read',
]);

/** One channel of the SDK behind our channel port; loaded with the SDK. */
export class StreamChatChannel implements ChatChannel {
  /** What a channel list hears of an SDK event, if it is one of theirs. */
  static listEvent(event: Event): ChannelEvent | null {
    if (!LIST_EVENTS.has(event.type)) return null;
    return {
      type: event.type,
      ...optionalText('channelType', event.channel_type),
      ...optionalText('channelId', event.channel_id),
    };
  }

  /** The own user's channels of a type, newest activity first. */
  static query(sdk: StreamChat, query: ChannelQuery): Promise<Channel[]> {
    // Asking for the state lets each channel's snapshot show messages, members and reads without a
    // further query.
    return sdk.queryChannels(
      { type: query.type, members: { $in: [query.memberId] } },
      [{ last_message_at: -1 }],
      { limit: query.limit, offset: query.offset, watch: query.watch, state: true, presence: true },
    );
  }

  static async enrich(sdk: StreamChat, url: string): Promise<LinkPreview> {
    // The thumbnail stands in only when image_url is null or absent; an image_url of any other
    // wrong type gives no image at all.
    const answer = (await sdk.enrichURL(url)) as Record<string, unknown>;
    return {
      url,
      ...optionalText('title', answer.title),
      ...optionalText('text', answer.text),
      ...optionalText('imageUrl', answer.image_url ?? answer.thumb_url),
    };
  }

  /**
   * Carries no value: a listener reads getSnapshot when called.
   */
  private readonly listeners = new Emitter<void>();
  private readonly outgoing = new OutgoingMessages(() => this.refresh());
  private snapshot: ChannelSnapshot;
  /**
   * Kept here because each snapshot is built anew and would otherwise lose it.
   */
  private cooldownStartedAt: Date | null = null;

  constructor(
    private readonly sdk: Channel,
    private readonly ownUserId: () => string | null,
  ) {
    // Reading already uses the outgoing list and the record cache. Both exist by now, since field
    // initializers run before this body, even for a field declared further down.
    this.snapshot = this.read();
    // Without an event type the SDK calls this for every event of the channel. The listener is
    // never removed, so a second wrapper of the same SDK channel would refresh alongside this one.
    sdk.on(() => this.refresh());
  }

  get type(): string {
    return this.sdk.type;
  }

  get id(): string {
    return this.sdk.id ?? '';
  }

  /**
   * Answers the same object until the next refresh, so comparing references is enough to notice a
   * change.
   */
  getSnapshot(): ChannelSnapshot {
    return this.snapshot;
  }

  subscribe(listener: () => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  async watch(): Promise<void> {
    try {
      await this.sdk.watch({ presence: true, messages: { limit: 20 } });
    } catch (error) {
      // A channel the user may not read (403) is reported like one that does not exist (404).
      // Other errors, such as a lost network, pass through unchanged so that callers can tell them
      // apart.
      const status = (error as { status?: unknown }).status;
      throw status === 404 || status === 403 ? new ChannelMissingError(String(error)) : error;
    }
    // The SDK's state is loaded now, but the snapshot still shows the time before.
    this.refresh();
  }

  async stopWatching(): Promise<void> {
    await this.sdk.stopWatching();
  }

  async markRead(): Promise<void> {
    const answer = await this.sdk.markRead();
    // The answer carries the read event; a channel no longer watched gets no echo of it.
    if (answer?.event) this.sdk.getClient().dispatchEvent(answer.event);
    // Comes after the dispatch, so that the snapshot takes in the read state the event has
    // changed.
    this.refresh();
  }

  async loadOlderMessages(limit: number): Promise<boolean> {
    // The SDK keeps messages oldest first, so the first one is the cursor. With nothing loaded
    // there is nothing to page back from.
    const oldest = this.sdk.state.messages[0];
    if (oldest === undefined) return false;
    // "current" adds the page to the set of messages now shown.
    const answer = await this.sdk.query({ messages: { limit, id_lt: oldest.id } }, 'current');
    this.refresh();
    // A full page is taken to mean that more may follow. With 20 of 40 messages loaded and a limit
    // of 20, the next call gets 20 and answers true, and the one after gets 0 and answers false.
    return answer.messages.length >= limit;
  }

  sendMessage(draft: MessageDraft, options: SendOptions): Promise<ChatMessage> {
    return this.outgoing.send(this.id, this.ownUserId(), draft, options, (m) =>
      this.store(m, options),
    );
  }

  /**
   * Goes through the same store step under the same id, which is what lets the service recognise a
   * message it already holds.
   */
  resendMessage(messageId: string, options: SendOptions): Promise<ChatMessage> {
    return this.outgoing.resend(this.id, messageId, options, (m) => this.store(m, options));
  }

  async keystroke(parentId?: string): Promise<void> {
    await this.sdk.keystroke(parentId);
  }

  /**
   * Resolves when the service has the message, whether its reply arrived, it refused the id as a
   * duplicate, or the message could be read back. Rejects otherwise.
   */
  private async store(message: ChatMessage, options: SendOptions): Promise<ChatMessage> {
    let answer;
    try {
      answer = await this.sdk.sendMessage(
        {
          id: message.id,
          text: message.text ?? '',
          attachments: message.attachments.map(toSdkAttachment),
          ...(message.parentId === undefined ? {} : { parent_id: message.parentId }),
          ...(message.showInChannel === undefined
            ? {}
            : { show_in_channel: message.showInChannel }),
        },
        { skip_enrich_url: options.skipEnrichUrl },
      );
    } catch (error) {
      // The service refuses an id it holds: an earlier try, whose reply was lost, stored it.
      if (isDuplicateId(error)) return message;
      // A send whose reply was lost may have been stored all the same: the service's copy tells.
      const stored = await this.storedCopy(message.id);
      // The send's own error is thrown, not that of the lookup, so the caller learns why sending
      // failed.
      if (stored === null) throw error;
      return stored;
    }
    // Reached only when the send itself was answered. The new start shows in the snapshot from the
    // next refresh on.
    if (numberOr(this.sdk.data?.cooldown, 0) > 0) this.cooldownStartedAt = new Date();
    return fromSdkMessage(answer.message as unknown as Record<string, unknown>);
  }

  private async storedCopy(id: string): Promise<ChatMessage | null> {
    try {
      const answer = await this.sdk.getClient().getMessage(id);
      return fromSdkMessage(answer.message as unknown as Record<string, unknown>);
    } catch {
      // Null covers a missing message and a failed lookup alike: the message is not known to be
      // stored.
      return null;
    }
  }

  // The SDK keeps a message's object while the message stays as it is, so a long history is
  // read once, not at every event, and unchanged messages keep their records.
  private readonly records = new WeakMap<object, ChatMessage>();

  private recordOf(m: object): ChatMessage {
    let record = this.records.get(m);
    if (record === undefined) {
      // Converted once per SDK object. The weak key lets the record go when the SDK drops its
      // message.
      record = fromSdkMessage(m as Record<string, unknown>);
      this.records.set(m, record);
    }
    return record;
  }

  /** Reads the SDK's state anew (it may change without an event, as a recovery does). */
  refresh(): void {
    // The snapshot is replaced before the listeners run, as they read it through getSnapshot.
    this.snapshot = this.read();
    this.listeners.emit();
  }

  private read(): ChannelSnapshot {
    const channel = this.sdk;
    const data: Record<string, unknown> = channel.data ?? {};
    const remote = channel.state.messages.map((m) => this.recordOf(m));
    // Pruning must precede the merge below, which reads the same outgoing list.
    this.outgoing.prune(remote);
    // An entry without a user id or a real date is left out; a missing unread number counts as 0.
    const reads: ChatRead[] = Object.values(channel.state.read).flatMap((r) => {
      const record = r as unknown as Record<string, unknown>;
      const user = record.user as Record<string, unknown> | undefined;
      const last = record.last_read;
      return typeof user?.id === 'string' && last instanceof Date
        ? [{ userId: user.id, lastRead: last, unreadMessages: numberOr(record.unread_messages, 0) }]
        : [];
    });
    const members: ChatMember[] = Object.values(channel.state.members).flatMap((m) => {
      const record = m as unknown as Record<string, unknown>;
      const user = (record.user ?? {}) as Record<string, unknown>;
      // The member's own user_id is preferred, then the id of the nested user. A member with
      // neither is left out.
      const id = typeof record.user_id === 'string' ? record.user_id : user.id;
      return typeof id === 'string'
        ? [{ userId: id, ...optionalText('name', user.name), ...optionalText('image', user.image) }]
        : [];
    });
    const capabilities = Array.isArray(data.own_capabilities)
      ? data.own_capabilities.filter((c): c is string => typeof c === 'string')
      : [];
    return {
      type: channel.type,
      id: channel.id ?? '',
      data,
      members,
      messages: mergeMessages(remote, this.outgoing.list),
      reads,
      unreadCount: channel.initialized ? channel.countUnread() : null,
      lastMessageAt: channel.state.last_message_at,
      ownCapabilities: capabilities,
      cooldown: numberOr(data.cooldown, 0),
      commands: commandsOf(channel.getConfig()?.commands),
      cooldownStartedAt: this.cooldownStartedAt,
      initialized: channel.initialized,
      hasOlderMessages: channel.state.messagePagination.hasPrev,
    };
  }
}

/**
 * The local fields (id, file, fileName, uploadState) are not sent, so the uploaded address must be
 * in imageUrl or assetUrl by now.
 */
function toSdkAttachment(a: ChatAttachment): Record<string, unknown> {
  return {
    type: a.type,
    ...(a.imageUrl === undefined ? {} : { image_url: a.imageUrl }),
    ...(a.assetUrl === undefined ? {} : { asset_url: a.assetUrl }),
    ...(a.thumbUrl === undefined ? {} : { thumb_url: a.thumbUrl }),
    ...(a.titleLink === undefined ? {} : { title_link: a.titleLink }),
    ...(a.ogScrapeUrl === undefined ? {} : { og_scrape_url: a.ogScrapeUrl }),
    ...(a.title === undefined ? {} : { title: a.title }),
    ...(a.text === undefined ? {} : { text: a.text }),
    ...(a.mimeType === undefined ? {} : { mime_type: a.mimeType }),
    ...(a.fileSize === undefined ? {} : { file_size: a.fileSize }),
  };
}

/** The SDK's message as our record; the service's values are checked, not trusted. */
export function fromSdkMessage(m: Record<string, unknown>): ChatMessage {
  const user = (typeof m.user === 'object' && m.user !== null ? m.user : {}) as Record<
    string,
    unknown
  >;
  const created = m.created_at;
  // Messages come with a Date or with the time as a string. With neither, the time is 1970, which
  // keeps the field a Date.
  const createdAt =
    created instanceof Date
      ? created
      : typeof created === 'string'
        ? new Date(created)
        : new Date(0);
  const attachments = Array.isArray(m.attachments) ? m.attachments : [];
  // Any other status, or none, counts as received.
  const status = m.status === 'failed' ? 'failed' : m.status === 'sending' ? 'sending' : 'received';
  // Attachment ids join the message id and the position in the raw list. If the second of three
  // entries of "m1" is no object, the ids are "m1-0" and "m1-2".
  return {
    id: typeof m.id === 'string' ? m.id : '',
    text: typeof m.text === 'string' ? m.text : null,
    type: typeof m.type === 'string' ? m.type : 'regular',
    userId: typeof user.id === 'string' ? user.id : null,
    ...optionalText('userName', user.name),
    ...optionalText('userImage', user.image),
    createdAt,
    attachments: attachments.flatMap((raw, i) =>
      typeof raw === 'object' && raw !== null
        ? [fromSdkAttachment(raw as Record<string, unknown>, `${String(m.id)}-${i}`)]
        : [],
    ),
    i18n: textMap(m.i18n),
    replyCount: numberOr(m.reply_count, 0),
    ...optionalText('parentId', m.parent_id),
    ...(typeof m.show_in_channel === 'boolean' ? { showInChannel: m.show_in_channel } : {}),
    status,
  };
}

function fromSdkAttachment(a: Record<string, unknown>, id: string): ChatAttachment {
  return {
    id,
    type: typeof a.type === 'string' ? a.type : 'file',
    ...optionalText('imageUrl', a.image_url),
    ...optionalText('assetUrl', a.asset_url),
    ...optionalText('thumbUrl', a.thumb_url),
    ...optionalText('titleLink', a.title_link),
    ...optionalText('ogScrapeUrl', a.og_scrape_url),
    ...optionalText('title', a.title),
    ...optionalText('text', a.text),
    ...optionalText('mimeType', a.mime_type),
    ...(typeof a.file_size === 'number' ? { fileSize: a.file_size } : {}),
  };
}

/**
 * Null means there was no map; a map without text values gives an empty record instead.
 */
function textMap(value: unknown): Record<string, string> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v;
  return out;
}

function commandsOf(value: unknown): ChatCommand[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((c: unknown) => {
    const command = (typeof c === 'object' && c !== null ? c : {}) as Record<string, unknown>;
    // A command is chosen by its name, so one without a name is dropped.
    return typeof command.name === 'string' && command.name !== ''
      ? [
          {
            name: command.name,
            ...optionalText('description', command.description),
            ...optionalText('args', command.args),
          },
        ]
      : [];
  });
}

/**
 * NaN, infinities and numeric strings give the fallback; negative numbers pass.
 */
function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The service's refusal of a message whose id it has stored already. */
function isDuplicateId(error: unknown): boolean {
  // Code and wording must both match. Any other error goes on to the lookup by id in store.
  return (
    error instanceof Error &&
    (error as { code?: unknown }).code === 4 &&
    /a message with ID .* already exists/.test(error.message)
  );
}
