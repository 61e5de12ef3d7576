import type { ChatAttachment, ChatMessage, MessageDraft, SendOptions } from './port';

/** Sends the uploaded message to the service and answers the stored copy. */
export type RemoteSend = (message: ChatMessage) => Promise<ChatMessage>;

/**
 * Own messages on their way: shown at once as sending, their files uploaded together, then sent.
 * A failure leaves the message marked failed, for the user to see and resend. Shared by the
 * adapter and the fake so both behave alike.
 */
export class OutgoingMessages {
  readonly #items = new Map<string, ChatMessage>();
  readonly #changed: () => void;

  constructor(changed: () => void) {
    this.#changed = changed;
  }

  /** Pending and failed own messages, oldest first. */
  get list(): readonly ChatMessage[] {
    return [...this.#items.values()];
  }

  /** Drops the sent copies the service's messages now hold; no notification. */
  prune(remote: readonly ChatMessage[]): void {
    if (this.#items.size === 0) return;
    const known = new Set(remote.map((m) => m.id));
    for (const [id, m] of this.#items)
      if (m.status === 'received' && known.has(id)) this.#items.delete(id);
  }

  send(
    channelId: string,
    userId: string | null,
    draft: MessageDraft,
    options: SendOptions,
    remote: RemoteSend,
  ): Promise<ChatMessage> {
    const message: ChatMessage = {
      id: draft.id ?? crypto.randomUUID(),
      text: draft.text,
      type: 'regular',
      userId,
      createdAt: new Date(),
      attachments: draft.attachments.map((a) =>
        a.file === undefined ? a : { ...a, uploadState: 'inProgress' as const },
      ),
      i18n: null,
      replyCount: 0,
      ...(draft.parentId === undefined ? {} : { parentId: draft.parentId }),
      ...(draft.showInChannel === undefined ? {} : { showInChannel: draft.showInChannel }),
      status: 'sending',
    };
    return this.#run(channelId, message, options, remote);
  }

  resend(
    channelId: string,
    id: string,
    options: SendOptions,
    remote: RemoteSend,
  ): Promise<ChatMessage> {
    const failed = this.#items.get(id);
    if (failed === undefined || failed.status !== 'failed')
      return Promise.reject(new Error(`No failed message ${id}`));
    const again: ChatMessage = {
      ...failed,
      status: 'sending',
      attachments: failed.attachments.map((a) =>
        a.uploadState === 'failed' ? { ...a, uploadState: 'inProgress' as const } : a,
      ),
    };
    delete (again as { failedAction?: string }).failedAction;
    return this.#run(channelId, again, options, remote);
  }

  async #run(
    channelId: string,
    message: ChatMessage,
    options: SendOptions,
    remote: RemoteSend,
  ): Promise<ChatMessage> {
    this.#put(message);
    const abort = new AbortController();
    const uploads = message.attachments.map((a) =>
      a.uploadState === 'inProgress'
        ? this.#upload(channelId, message.id, a, options, abort.signal)
        : Promise.resolve(a),
    );
    const settled = await Promise.allSettled(uploads);
    const failure = settled.find((s) => s.status === 'rejected');
    if (failure !== undefined) {
      this.#fail(message.id);
      throw failure.reason;
    }
    const ready = this.#items.get(message.id) ?? message;
    try {
      const stored = await remote({
        ...ready,
        attachments: ready.attachments.map(withoutLocalFile),
      });
      // Kept until the service's copy shows up in the channel (the echo may come later).
      this.#put({ ...stored, status: 'received' });
      return stored;
    } catch (e) {
      this.#fail(message.id);
      throw e;
    }
  }

  async #upload(
    channelId: string,
    messageId: string,
    attachment: ChatAttachment,
    options: SendOptions,
    signal: AbortSignal,
  ): Promise<ChatAttachment> {
    const file = attachment.file as Blob;
    const name = attachment.fileName ?? 'file';
    const isImage = attachment.type === 'image';
    const ignoreProgress = () => {};
    try {
      const url = isImage
        ? await options.uploader.sendImage(file, name, channelId, ignoreProgress, signal)
        : await options.uploader.sendFile(file, name, channelId, ignoreProgress, signal);
      const done: ChatAttachment = {
        ...attachment,
        uploadState: 'success',
        ...(isImage ? { imageUrl: url } : { assetUrl: url }),
      };
      this.#replaceAttachment(messageId, done);
      return done;
    } catch (e) {
      this.#replaceAttachment(messageId, { ...attachment, uploadState: 'failed' });
      throw e;
    }
  }

  #replaceAttachment(messageId: string, attachment: ChatAttachment): void {
    const message = this.#items.get(messageId);
    if (message === undefined) return;
    this.#put({
      ...message,
      attachments: message.attachments.map((a) => (a.id === attachment.id ? attachment : a)),
    });
  }

  #fail(id: string): void {
    const message = this.#items.get(id);
    if (message !== undefined) this.#put({ ...message, status: 'failed', failedAction: 'send' });
  }

  #put(message: ChatMessage): void {
    this.#items.set(message.id, message);
    this.#changed();
  }
}

/** The sent copy carries the uploaded addresses, not the picked file. */
function withoutLocalFile(attachment: ChatAttachment): ChatAttachment {
  const { file: _file, uploadState: _state, ...rest } = attachment;
  return rest;
}

/** The service's messages with the local ones not yet stored there, oldest first. */
export function mergeMessages(
  remote: readonly ChatMessage[],
  local: readonly ChatMessage[],
): readonly ChatMessage[] {
  if (local.length === 0) return remote;
  const known = new Set(remote.map((m) => m.id));
  const extra = local.filter((m) => !known.has(m.id));
  if (extra.length === 0) return remote;
  return [...remote, ...extra].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
}
