import { test as linkifyTest } from 'linkifyjs';
import type { AttachmentUploader, ChatAttachment, ChatChannel, LinkPreview } from '../../platform';
import { ChangeNotifier } from '../../toolkit/holder';

/** The message being composed. */
export interface Draft {
  readonly text: string;
  readonly attachments: readonly ChatAttachment[];
  /** The preview of the first link typed, sent first among the attachments. */
  readonly linkPreview: ChatAttachment | null;
  /** The command chosen from the "/" list; sent as "/", its name, a blank and the text. */
  readonly command: string | null;
}

const EMPTY: Draft = { text: '', attachments: [], linkPreview: null, command: null };

/** What follows a "/" that starts the text before the cursor, while it holds no blank. */
export function commandQuery(textBeforeCursor: string): string | null {
  const found = /^\/(\S*)$/.exec(textBeforeCursor);
  return found === null ? null : found[1];
}

/** Holds the draft; the screen owns it, the composer edits it. */
export class MessageInputController extends ChangeNotifier {
  #value: Draft = EMPTY;

  get value(): Draft {
    return this.#value;
  }

  setText(text: string): void {
    this.#set({ ...this.#value, text });
  }

  setAttachments(attachments: readonly ChatAttachment[]): void {
    this.#set({ ...this.#value, attachments });
  }

  setLinkPreview(preview: ChatAttachment | null): void {
    if (preview !== this.#value.linkPreview) this.#set({ ...this.#value, linkPreview: preview });
  }

  /** Sets the command; the "/" and what was typed of its name go. */
  setCommand(command: string): void {
    this.#set({ ...this.#value, command, text: '' });
  }

  removeAttachment(id: string): void {
    this.setAttachments(this.#value.attachments.filter((a) => a.id !== id));
  }

  /** Empties the input. */
  reset(): void {
    this.#set(EMPTY);
  }

  /** Puts a draft back (a send the service refused). */
  restore(draft: Draft): void {
    this.#set(draft);
  }

  /** Every attachment, the link preview included (it counts toward the limit). */
  get attachmentCount(): number {
    return this.#value.attachments.length + (this.#value.linkPreview === null ? 0 : 1);
  }

  #set(value: Draft): void {
    this.#value = value;
    this.notifyListeners();
  }
}

const LINK_PATTERN = /(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+/g;

/** Whether the label is a top-level domain (the link library knows the list). */
export function isTopLevelDomain(label: string): boolean {
  return /^[a-z\d-]+$/i.test(label) && linkifyTest(`example.${label}`, 'url');
}

/** The links in a text whose host ends in a top-level domain, each with a scheme. */
export function findLinks(text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(LINK_PATTERN)) {
    const raw = match[0];
    const url = /^(?:https?|ftp):\/\//.test(raw) ? raw : `http://${raw}`;
    let host: string;
    try {
      host = new URL(url).hostname;
    } catch {
      continue;
    }
    const label = host.split('.').at(-1) ?? '';
    if (isTopLevelDomain(label)) found.push(url);
  }
  return found;
}

export const DEBOUNCE_MS = 350;

export interface ComposerOptions {
  readonly attachmentLimit: number;
  readonly uploader: AttachmentUploader;
  readonly linkPreviewFilter?: (url: string, text: string) => boolean;
  readonly enrichUrl: (url: string) => Promise<LinkPreview>;
  /** The user may not send links here. */
  readonly onLinksDisabled: () => void;
  /** More attachments than the limit were offered. */
  readonly onAttachmentLimit: () => void;
  /** Sending started: keep the keyboard up. */
  readonly onSendStarted?: () => void;
  /** A send (or its uploads) failed; the message stays in the list, marked, to be resent. */
  readonly onSendFailed: (messageId: string) => void;
  /** The service refused the message (its reason shows in the list); the draft is back. */
  readonly onSendRefused: (reason: string) => void;
}

/**
 * What the composer does, apart from drawing: typing events and link previews after a 350 ms
 * debounce (leading and trailing), the slow-mode countdown, the attachment limit and sending.
 */
export class Composer extends ChangeNotifier {
  #cooldownLeft = 0;
  #cooldownTimer: ReturnType<typeof setInterval> | null = null;
  #debounce: ReturnType<typeof setTimeout> | null = null;
  #trailing = false;
  #lastCheckedText: string | null = null;
  #linkCheck = 0;
  readonly #previews = new Map<string, Promise<LinkPreview>>();
  #stopped = false;

  constructor(
    private readonly channel: ChatChannel,
    private readonly controller: MessageInputController,
    private readonly options: ComposerOptions,
  ) {
    super();
    controller.addListener(this.#onChanged);
    if (this.#cooldownLeft < 1) this.startSlowMode();
  }

  get cooldownLeft(): number {
    return this.#cooldownLeft;
  }

  stop(): void {
    this.#stopped = true;
    this.controller.removeListener(this.#onChanged);
    if (this.#cooldownTimer !== null) clearInterval(this.#cooldownTimer);
    if (this.#debounce !== null) clearTimeout(this.#debounce);
    this.#linkCheck += 1;
    this.dispose();
  }

  /** Adds attachments unless the limit would be passed; tells whether they were added. */
  addAttachments(added: readonly ChatAttachment[]): boolean {
    if (this.controller.attachmentCount + added.length > this.options.attachmentLimit) {
      this.options.onAttachmentLimit();
      return false;
    }
    this.controller.setAttachments([...this.controller.value.attachments, ...added]);
    return true;
  }

  startSlowMode(): void {
    if (this.#stopped) return;
    const { cooldown, cooldownStartedAt } = this.channel.getSnapshot();
    if (cooldownStartedAt === null) return;
    const elapsed = Math.trunc((Date.now() - cooldownStartedAt.getTime()) / 1000);
    if (elapsed >= cooldown) return;
    this.#cooldownLeft = cooldown - elapsed;
    if (this.#cooldownTimer !== null) clearInterval(this.#cooldownTimer);
    this.#cooldownTimer = setInterval(() => {
      if (this.#cooldownLeft === 0) {
        if (this.#cooldownTimer !== null) clearInterval(this.#cooldownTimer);
        this.#cooldownTimer = null;
        return;
      }
      this.#cooldownLeft -= 1;
      this.notifyListeners();
    }, 1000);
    this.notifyListeners();
  }

  async sendMessage(): Promise<void> {
    if (this.#cooldownLeft > 0) return;
    const draft = this.controller.value;
    if (draft.text.trim() === '' && draft.attachments.length === 0) return;
    const snapshot = this.channel.getSnapshot();
    if (!snapshot.ownCapabilities.includes('send-links') && findLinks(draft.text).length > 0) {
      this.options.onLinksDisabled();
      return;
    }
    const preview = draft.linkPreview;
    const id = crypto.randomUUID();
    this.controller.reset();
    try {
      if (!snapshot.initialized) await this.channel.watch();
      // With a command the keyboard goes, as its answer takes the view.
      if (draft.command === null) this.options.onSendStarted?.();
      const stored = await this.channel.sendMessage(
        {
          id,
          text: draft.command === null ? draft.text : `/${draft.command} ${draft.text}`,
          attachments: preview === null ? draft.attachments : [preview, ...draft.attachments],
        },
        { skipEnrichUrl: preview === null, uploader: this.options.uploader },
      );
      if (stored.type === 'error') {
        // Nothing was stored: what was typed comes back, to be changed.
        this.controller.restore(draft);
        this.options.onSendRefused(stored.text ?? '');
      }
      this.startSlowMode();
    } catch {
      // The failed message stays in the list with its mark; it is resent by its id, so the
      // text is never in the composer and the list at once.
      this.options.onSendFailed(id);
    }
  }

  readonly #onChanged = () => {
    if (this.#debounce === null) {
      this.#handleChange();
      this.#debounce = setTimeout(this.#flush, DEBOUNCE_MS);
    } else {
      this.#trailing = true;
      clearTimeout(this.#debounce);
      this.#debounce = setTimeout(this.#flush, DEBOUNCE_MS);
    }
  };

  readonly #flush = () => {
    this.#debounce = null;
    if (this.#trailing) {
      this.#trailing = false;
      this.#handleChange();
    }
  };

  #handleChange(): void {
    if (this.#stopped) return;
    const trimmed = this.controller.value.text.trim();
    const capabilities = this.channel.getSnapshot().ownCapabilities;
    if (trimmed !== '' && capabilities.includes('send-typing-events'))
      this.channel.keystroke().catch(() => {});
    this.#checkContainsUrl(trimmed, capabilities.includes('send-links'));
  }

  #checkContainsUrl(text: string, linksAllowed: boolean): void {
    const check = ++this.#linkCheck;
    if (text === this.#lastCheckedText) return;
    this.#lastCheckedText = text;
    const filter = this.options.linkPreviewFilter ?? (() => true);
    const links = findLinks(text).filter((url) => filter(url, text));
    if (links.length === 0 || !linksAllowed) {
      this.controller.setLinkPreview(null);
      return;
    }
    const url = links[0];
    if (this.controller.value.linkPreview?.ogScrapeUrl === url) return;
    this.#enrich(url).then(
      (preview) => {
        if (check !== this.#linkCheck) return;
        this.controller.setLinkPreview({
          id: `preview:${url}`,
          type: 'image',
          ogScrapeUrl: url,
          titleLink: url,
          ...(preview.title === undefined ? {} : { title: preview.title }),
          ...(preview.text === undefined ? {} : { text: preview.text }),
          ...(preview.imageUrl === undefined ? {} : { imageUrl: preview.imageUrl }),
        });
      },
      () => {
        if (check === this.#linkCheck) this.controller.setLinkPreview(null);
      },
    );
  }

  #enrich(url: string): Promise<LinkPreview> {
    const known = this.#previews.get(url);
    if (known !== undefined) return known;
    const asked = this.options.enrichUrl(url);
    this.#previews.set(url, asked);
    asked.catch(() => this.#previews.delete(url));
    return asked;
  }
}
