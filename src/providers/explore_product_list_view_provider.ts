import { getPlatform, type SecureStore } from '../platform';
import type { ExploreDeps, SessionSource } from './explore_view_model';
import { ProductListViewProvider } from './product_list_view_provider';

/** Absent until the introduction dialog has been shown once, then "DONE". */
export const showExploringProductsDialogKey = 'SHOW_EXPLORING_PRODUCTS_DIALOG';

export interface ExploreProductListDeps extends ExploreDeps {
  readonly secureStore?: () => SecureStore;
}

/** Every listed product; each save and removal reloads the list. */
export class ExploreProductListViewProvider extends ProductListViewProvider {
  readonly #secureStore: () => SecureStore;

  constructor(session: SessionSource, deps: ExploreProductListDeps = {}) {
    super(session, deps);
    this.#secureStore = deps.secureStore ?? (() => getPlatform().secureStore);
  }

  fetchData(): Promise<void> {
    return this.loadProducts(undefined);
  }

  async removeProduct(productId: string): Promise<void> {
    if (!this.flip(productId, false)) return;
    if (await this.sendRemoval(productId)) await this.fetchData();
  }

  /** Whether the introduction dialog is still to be shown on this device. */
  async showDialogIfNeeded(): Promise<boolean> {
    return (await this.#secureStore().get(showExploringProductsDialogKey)) === null;
  }

  async markDialogFlagToFalse(): Promise<void> {
    await this.#secureStore().set(showExploringProductsDialogKey, 'DONE');
  }
}
