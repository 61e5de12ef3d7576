import type { ChannelType, ChatClient } from '../../platform';
import { ChangeNotifier } from '../../toolkit/holder';
import { untilConnected } from './until_connected';

// The most channels the chat service answers in one query.
const COUNT_PAGE_SIZE = 30;
const RECOUNT_MS = 300;

/**
 * How many of the own user's channels of one type hold unread messages, over all of them, counted
 * again after each of the chat service's events for that type. Null until a count has arrived;
 * a failed count keeps the last one.
 */
export class UnreadChannelCounter extends ChangeNotifier {
  count: number | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #counting = false;
  #again = false;
  readonly #stopEvents: () => void;
  readonly #stopWaiting: () => void;

  constructor(
    private readonly client: ChatClient,
    private readonly type: ChannelType,
  ) {
    super();
    this.#stopEvents = client.onChannelEvent((event) => {
      if (event.channelType !== undefined && event.channelType !== type) return;
      if (this.#timer !== null) clearTimeout(this.#timer);
      this.#timer = setTimeout(() => {
        this.#timer = null;
        void this.recount();
      }, RECOUNT_MS);
    });
    this.#stopWaiting = untilConnected(client, () => void this.recount());
  }

  override dispose(): void {
    this.#stopEvents();
    this.#stopWaiting();
    if (this.#timer !== null) clearTimeout(this.#timer);
    super.dispose();
  }

  async recount(): Promise<void> {
    if (this.isDisposed || !this.client.connected) return;
    // One count at a time; a request meanwhile counts once more after it.
    if (this.#counting) {
      this.#again = true;
      return;
    }
    this.#counting = true;
    try {
      const count = await this.#countAll();
      if (!this.isDisposed && count !== this.count) {
        this.count = count;
        this.notifyListeners();
      }
    } catch {
      // The badge keeps what it showed.
    } finally {
      this.#counting = false;
      if (this.#again) {
        this.#again = false;
        void this.recount();
      }
    }
  }

  async #countAll(): Promise<number> {
    let unread = 0;
    for (let offset = 0; ; offset += COUNT_PAGE_SIZE) {
      const page = await this.client.queryChannels({
        type: this.type,
        memberId: this.client.userId ?? '',
        limit: COUNT_PAGE_SIZE,
        offset,
        watch: false,
      });
      unread += page.filter((c) => (c.getSnapshot().unreadCount ?? 0) > 0).length;
      if (page.length < COUNT_PAGE_SIZE) return unread;
    }
  }
}
