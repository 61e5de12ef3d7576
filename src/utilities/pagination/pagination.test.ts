/*
 * Plays the host's part against the paging bookkeeping, with plain numbers as items and no
 * requests. A load asks `fetchPreAction`, then books a page or reports a failure; the tests follow
 * what this does to the offset, the flags and the items. `PaginationList` holds its own items,
 * while `Pagination` writes into a list that the host keeps.
 */
import { Pagination, PaginationList } from './pagination';

/**
 * Consecutive numbers, so a lost, repeated or misplaced item shows: page(10, 3) is 10, 11, 12.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** Runs the host's side of one load: ask, then book the page (or fail). */
function load(list: PaginationList<number>, refresh: boolean, result: number[] | Error): boolean {
  // True from `fetchPreAction` means skip, so `load` returns the opposite: whether a request would
  // have been made.
  if (list.fetchPreAction(refresh)) return false;
  if (result instanceof Error) list.fetchFailed();
  else {
    list.fetchSuccessAction(result, refresh);
    // `fetchSuccessAction` leaves this flag set; unless the host clears it, every later load is
    // skipped.
    list.isLoading = false;
  }
  return true;
}

describe('PaginationList', () => {
  // The offset advances by the page size, not by the items received: pages of 10 and 3 leave it at
  // 20 with 13 items held.
  test.each([
    { pages: [10], hasMore: true, offset: 10, held: 10 },
    { pages: [10, 3], hasMore: false, offset: 20, held: 13 },
    { pages: [0], hasMore: false, offset: 10, held: 0 },
    { pages: [10, 10, 10], hasMore: true, offset: 30, held: 30 },
  ])('pages of $pages: hasMore $hasMore, offset $offset', ({ pages, hasMore, offset, held }) => {
    const list = new PaginationList<number>();
    let next = 0;
    for (const count of pages) {
      expect(load(list, false, page(next, count))).toBe(true);
      next += count;
    }
    expect(list.hasMore).toBe(hasMore);
    expect(list.offset).toBe(offset);
    expect(list.items).toEqual(page(0, held));
  });

  test('after a short page only a refresh loads, from offset 0, replacing the items', () => {
    const list = new PaginationList<number>();
    load(list, false, page(0, 10));
    load(list, false, page(10, 3));

    expect(list.fetchPreAction(false)).toBe(true);
    expect(list.isLoading).toBe(false);

    // A refresh sets `hasMore` back to true before it is tested, which lets it through after the
    // last page.
    expect(list.fetchPreAction(true)).toBe(false);
    expect(list.offset).toBe(0);
    expect(list.items).toHaveLength(13); // old items stay visible until the page arrives
    list.fetchSuccessAction(page(100, 10), true);
    expect(list.items).toEqual(page(100, 10));
    expect(list.offset).toBe(10);
  });

  test.each([false, true])('a load asked for during a load (refresh %s) is skipped', (refresh) => {
    const list = new PaginationList<number>();
    expect(list.fetchPreAction(false)).toBe(false);
    expect(list.fetchPreAction(refresh)).toBe(true);
    // The loading check comes before the refresh branch, so a skipped refresh has not touched the
    // offset or the saved position.
    expect(list.offset).toBe(0);
  });

  test('copies share one item list and keep the flags', () => {
    const list = new PaginationList<string>();
    list.fetchPreAction(true);
    list.isRefreshing = true;
    const copy = list.copyWith();
    const second = copy.copyWith();

    second.fetchSuccessAction(['a'], true);
    // Holds even after a refresh, because the array is emptied and refilled in place instead of
    // being replaced.
    expect(list.items).toBe(second.items);
    expect(copy.items).toEqual(['a']);
    expect(copy).not.toBe(list);
    expect(copy).toMatchObject({ isLoading: true, isRefreshing: true, offset: 0, hasMore: true });
    expect(copy.limit).toBe(10);
  });

  test('a failed load can be tried again', () => {
    const list = new PaginationList<number>();
    load(list, false, page(0, 10));
    expect(load(list, false, new Error('offline'))).toBe(true);
    expect(list.isLoading).toBe(false);
    // Only a booked page moves the offset, so the retry asks for the same ten items again.
    expect(list.offset).toBe(10);
    expect(load(list, false, page(10, 10))).toBe(true);
    expect(list.items).toEqual(page(0, 20));
  });

  test('a failed refresh leaves the list where it was', () => {
    const list = new PaginationList<number>();
    load(list, false, page(0, 10));
    load(list, false, page(10, 2));
    list.fetchPreAction(true);
    list.isRefreshing = true;
    list.fetchFailed();

    // The refresh had already set the offset to 0 and `hasMore` to true; the failure restores the
    // saved 20 and false.
    expect(list).toMatchObject({
      offset: 20,
      hasMore: false,
      isLoading: false,
      isRefreshing: false,
    });
    expect(list.items).toHaveLength(12);
    expect(list.fetchPreAction(false)).toBe(true);
  });
});

describe('Pagination', () => {
  test('books pages into the host list and can retry after a failure', () => {
    const host = { posts: [] as number[] };
    const paging = new Pagination(() => host.posts);

    expect(paging.fetchPreAction(false)).toBe(false);
    paging.fetchFailed();
    expect(paging.fetchPreAction(false)).toBe(false);
    paging.fetchSuccessAction(page(0, 10), false);
    paging.isLoading = false;
    expect(paging.fetchPreAction(true)).toBe(false);
    paging.fetchSuccessAction(page(50, 4), true);

    expect(host.posts).toEqual(page(50, 4));
    expect(paging).toMatchObject({ offset: 10, hasMore: false });
  });
});
