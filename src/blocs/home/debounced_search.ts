import type { Campaign } from '../../api/models/campaign';
import { LatestLoad } from './campaign_queries';

/** Quiet time after the last keystroke before a search is sent. */
export const SEARCH_DEBOUNCE_MS = 1000;

/**
 * A search field's searches: each is sent once the field has been quiet for a second, and
 * resolves with null when a later keystroke (or an empty field, or `cancel`) supersedes it, so
 * only the newest answer is shown.
 */
export class DebouncedSearch {
  readonly #load = new LatestLoad();
  #pending: { timer: ReturnType<typeof setTimeout>; settle: () => void } | null = null;

  run(
    keyword: string,
    search: (keyword: string) => Promise<Campaign[]>,
    /** Runs when the request leaves. */
    onSend?: () => void,
  ): Promise<Campaign[] | null> {
    this.cancel();
    if (keyword === '') return Promise.resolve(null);
    const isCurrent = this.#load.start();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.#pending = null;
        onSend?.();
        resolve(
          search(keyword).then(
            (found) => (isCurrent() ? found : null),
            (error: unknown) => {
              if (isCurrent()) throw error;
              return null;
            },
          ),
        );
      }, SEARCH_DEBOUNCE_MS);
      this.#pending = { timer, settle: () => resolve(null) };
    });
  }

  cancel(): void {
    this.#load.cancel();
    const pending = this.#pending;
    this.#pending = null;
    if (pending) {
      clearTimeout(pending.timer);
      pending.settle();
    }
  }
}
