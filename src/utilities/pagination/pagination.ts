/** The backend serves paged lists 10 at a time; a shorter page is the last one. */
export const pageSize = 10;

/**
 * The paging rule shared by `PaginationList` and `Pagination`. Neither makes a request: the
 * host asks `fetchPreAction` first, requests `pageSize` items at `offset` unless told to skip,
 * then reports the page with `fetchSuccessAction` and clears `isLoading`, or reports a failure
 * with `fetchFailed` so that the list can load again.
 */
abstract class PagingCarrier<T> {
  hasMore = true;
  offset = 0;
  isLoading = false;
  /** The last load that ended failed; a list without items then shows the failure. */
  lastLoadFailed = false;
  // Where a refresh started from, so that a failed refresh leaves the list as it was.
  protected resumeAt: { offset: number; hasMore: boolean } | null = null;

  protected abstract get pageItems(): T[];

  /** True: skip the request. False: make it (and `isLoading` is now set). */
  fetchPreAction(refresh: boolean): boolean {
    if (this.isLoading) return true;
    if (refresh) {
      this.resumeAt = { offset: this.offset, hasMore: this.hasMore };
      this.offset = 0;
      this.hasMore = true;
    }
    if (this.hasMore) {
      this.isLoading = true;
      return false;
    }
    return true;
  }

  fetchSuccessAction(page: readonly T[], refresh: boolean): void {
    this.resumeAt = null;
    this.lastLoadFailed = false;
    this.hasMore = page.length === pageSize;
    this.offset += pageSize;
    const items = this.pageItems;
    if (refresh) items.length = 0;
    items.push(...page);
  }

  /** After a failed request: clears `isLoading` and undoes the start of a failed refresh. */
  fetchFailed(): void {
    if (this.resumeAt) {
      this.offset = this.resumeAt.offset;
      this.hasMore = this.resumeAt.hasMore;
      this.resumeAt = null;
    }
    this.isLoading = false;
    this.lastLoadFailed = true;
  }
}

/**
 * A paged list held in a state record. `isRefreshing` is the host's to set while a first page
 * loads; the host publishes changes by emitting `copyWith()`.
 */
export class PaginationList<T> extends PagingCarrier<T> {
  items: T[] = [];
  isRefreshing = false;
  readonly limit = pageSize;

  protected get pageItems(): T[] {
    return this.items;
  }

  override fetchFailed(): void {
    super.fetchFailed();
    this.isRefreshing = false;
  }

  /** A new carrier over the same item list (shared, not copied) and the same flags. */
  copyWith(): PaginationList<T> {
    const copy = new PaginationList<T>();
    copy.items = this.items;
    copy.hasMore = this.hasMore;
    copy.offset = this.offset;
    copy.isRefreshing = this.isRefreshing;
    copy.isLoading = this.isLoading;
    copy.lastLoadFailed = this.lastLoadFailed;
    copy.resumeAt = this.resumeAt;
    return copy;
  }
}

/**
 * The same bookkeeping for a view model that keeps its own item list (and, where it needs one,
 * its own refreshing flag): `readonly paging = new Pagination(() => this.posts)`.
 */
export class Pagination<T> extends PagingCarrier<T> {
  readonly #items: () => T[];

  constructor(items: () => T[]) {
    super();
    this.#items = items;
  }

  protected get pageItems(): T[] {
    return this.#items();
  }
}
