import type { ChannelType, ChatChannel, ChatClient } from '../../platform';
import { ChangeNotifier } from '../../toolkit/holder';
import { untilConnected } from './until_connected';

export const CHANNEL_PAGE_SIZE = 10;
const REFRESH_MS = 300;

/**
 * A paged channel list, newest activity first, 10 a page, that looks again at its loaded
 * channels after the chat service's channel events. A client still connecting is waited for;
 * a failed connection fails the first page, and a later connection loads it.
 */
export class ChannelListController extends ChangeNotifier {
  channels: readonly ChatChannel[] = [];
  loading = false;
  failed = false;
  loaded = false;
  hasMore = true;
  #refresh: ReturnType<typeof setTimeout> | null = null;
  #stopWaiting: (() => void) | null = null;
  readonly #stop: () => void;
  readonly #stopConnection: () => void;

  constructor(
    private readonly client: ChatClient,
    private readonly type: ChannelType,
  ) {
    super();
    this.#stop = client.onChannelEvent((event) => {
      if (event.channelType !== undefined && event.channelType !== type) return;
      if (this.#refresh !== null) clearTimeout(this.#refresh);
      this.#refresh = setTimeout(() => {
        this.#refresh = null;
        void this.#reload();
      }, REFRESH_MS);
    });
    // Another list's retry may have connected the client.
    this.#stopConnection = client.onConnectionChanged(() => {
      if (this.failed && client.connected) void this.retry();
    });
  }

  override dispose(): void {
    this.#stop();
    this.#stopConnection();
    this.#stopWaiting?.();
    if (this.#refresh !== null) clearTimeout(this.#refresh);
    super.dispose();
  }

  #query(offset: number, limit: number) {
    return this.client.queryChannels({
      type: this.type,
      memberId: this.client.userId ?? '',
      limit,
      offset,
      watch: true,
    });
  }

  /** The first page, or the next one; skipped while one loads. */
  async loadMore(): Promise<void> {
    if (this.loading || (this.loaded && !this.hasMore) || this.isDisposed) return;
    // Nothing drawn depends on it: the list is told once, when the page has come.
    this.loading = true;
    const connection = await this.#connected();
    if (connection === 'gone') return;
    if (connection === 'failed') {
      this.failed = true;
      this.loaded = true;
      this.loading = false;
      this.notifyListeners();
      return;
    }
    try {
      const page = await this.#query(this.channels.length, CHANNEL_PAGE_SIZE);
      const known = new Set(this.channels);
      this.channels = [...this.channels, ...page.filter((c) => !known.has(c))];
      this.hasMore = page.length === CHANNEL_PAGE_SIZE;
      this.failed = false;
    } catch {
      // Only the first page's failure replaces the list; a later one lets the user try again.
      if (!this.loaded) this.failed = true;
    } finally {
      this.loaded = true;
      this.loading = false;
      this.notifyListeners();
    }
  }

  /** After a failed first page: connects again when the connection is what failed, and loads. */
  async retry(): Promise<void> {
    if (!this.failed || this.loading || this.isDisposed) return;
    this.failed = false;
    this.loaded = false;
    this.notifyListeners();
    // A failed attempt is told through the connection, which fails the page below.
    if (this.client.connectionFailed) await this.client.reconnect().catch(() => {});
    await this.loadMore();
  }

  /** "gone" when the controller went before the connection answered. */
  #connected(): Promise<'connected' | 'failed' | 'gone'> {
    return new Promise((resolve) => {
      const stop = untilConnected(
        this.client,
        () => resolve('connected'),
        () => resolve('failed'),
      );
      this.#stopWaiting = () => {
        stop();
        resolve('gone');
      };
    });
  }

  async #reload(): Promise<void> {
    if (this.isDisposed || !this.loaded) return;
    try {
      const fresh = await this.#query(0, Math.max(CHANNEL_PAGE_SIZE, this.channels.length));
      if (this.isDisposed) return;
      this.channels = fresh;
      this.failed = false;
      this.notifyListeners();
    } catch {
      // The list keeps what it showed.
    }
  }
}
