import type { PaginationList } from '../../utilities/pagination/pagination';
import type { HomeStateChanges } from './home_state';

/**
 * One page of a paged list. Works on the newest published copy at every step, so removals
 * made while the page is on its way keep their effect on the offset too.
 */
export async function loadPage<T>(
  current: () => PaginationList<T>,
  publish: (list: PaginationList<T>, changes?: HomeStateChanges) => void,
  request: (offset: number) => Promise<T[]>,
  refresh: boolean,
  onFailure: (error: unknown, list: PaginationList<T>) => void,
  startChanges?: HomeStateChanges,
): Promise<void> {
  const list = current();
  if (list.isRefreshing || list.fetchPreAction(refresh)) return;
  if (refresh) list.isRefreshing = true;
  publish(list.copyWith(), startChanges);
  let page: T[];
  try {
    page = await request(list.offset);
  } catch (error) {
    const latest = current();
    latest.fetchFailed();
    onFailure(error, latest);
    return;
  }
  const latest = current();
  latest.isRefreshing = false;
  latest.fetchSuccessAction(page, refresh);
  latest.isLoading = false;
  publish(latest.copyWith());
}

/**
 * Removes the first item with `id` from a paged list's shared items. The backend's list has
 * lost it too, so the next page starts one earlier.
 */
export function removeFromPage<T extends { readonly id: string }>(
  list: PaginationList<T>,
  id: string,
): boolean {
  const index = list.items.findIndex((item) => item.id === id);
  if (index < 0) return false;
  list.items.splice(index, 1);
  list.offset = Math.max(0, list.offset - 1);
  return true;
}
