import { ProductListViewProvider } from './product_list_view_provider';

/**
 * The saved products. Other owners may put any list here (the chat's link router puts every
 * listed product); a save then reloads it to the saved ones, a removal keeps it as it is.
 */
export class FavoriteProductListViewProvider extends ProductListViewProvider {
  fetchData(): Promise<void> {
    return this.loadProducts(true);
  }

  async removeProduct(productId: string): Promise<void> {
    if (this.flip(productId, false)) await this.sendRemoval(productId);
  }
}
