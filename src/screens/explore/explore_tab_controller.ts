import type { AnalyticsProperties } from '../../platform';
import { ChangeNotifier } from '../../toolkit';

/**
 * The selected page of the explore tabs. `animateTo` starts a move that the pager ends with
 * `settle`; listeners hear both, and `indexIsChanging` tells a move under way from a settled
 * tab.
 */
export class ExploreTabController extends ChangeNotifier {
  readonly length: number;
  #index = 0;
  #indexIsChanging = false;

  constructor(length: number) {
    super();
    this.length = length;
  }

  get index(): number {
    return this.#index;
  }

  get indexIsChanging(): boolean {
    return this.#indexIsChanging;
  }

  animateTo(index: number): void {
    if (index === this.#index || index < 0 || index >= this.length) return;
    this.#index = index;
    this.#indexIsChanging = true;
    this.notifyListeners();
  }

  /** The pager came to rest on `index` (after a swipe, or at the end of `animateTo`). */
  settle(index: number): void {
    if (index < 0 || index >= this.length) return;
    if (index === this.#index && !this.#indexIsChanging) return;
    this.#index = index;
    this.#indexIsChanging = false;
    this.notifyListeners();
  }
}

export const EXPLORE_PRODUCT_EVENT = 'pv_influencer/explore-product';

/** The product tabs report themselves when they settle: the listed ones and the saved ones. */
export function exploreTabEvent(index: number): AnalyticsProperties | null {
  if (index === 1) return { isSaved: false };
  if (index === 3) return { isSaved: true };
  return null;
}
