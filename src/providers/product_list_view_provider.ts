import type { ProductModel } from '../api/models/product_model';
import { readBack } from '../api/read_backs';
import { ExploreViewModel, LIST_LOAD } from './explore_view_model';

/** A list of advertisers' products whose saved flags change on screen before the request. */
export abstract class ProductListViewProvider extends ExploreViewModel {
  products: readonly ProductModel[] = [];

  abstract fetchData(): Promise<void>;

  productById(id: string): ProductModel | undefined {
    return this.products.find((product) => product.id === id);
  }

  /** Marks the product saved or not; false when it is no longer listed. */
  protected flip(productId: string, isSaved: boolean): boolean {
    const index = this.products.findIndex((product) => product.id === productId);
    if (index < 0) return false;
    this.products = this.products.with(index, this.products[index].copyWith({ isSaved }));
    this.notifyListeners();
    return true;
  }

  /** Marks the product back after a failed change, unless a later tap changed it already. */
  protected flipBack(productId: string, isSaved: boolean): void {
    if (this.productById(productId)?.isSaved === !isSaved) this.flip(productId, isSaved);
  }

  /** Saves the product, then reloads the whole list; a failed save shows it unsaved again. */
  async saveProduct(productId: string): Promise<void> {
    if (!this.flip(productId, true)) return;
    const session = this.signedIn;
    if (!session) return;
    try {
      await this.#sendSaved(productId, true, session.accessToken);
    } catch (error) {
      this.flipBack(productId, false);
      this.failed(error);
      return;
    }
    await this.fetchData();
  }

  /** Sends a change of the saved flag; a lost reply is read back from the products. */
  #sendSaved(productId: string, isSaved: boolean, token: string): Promise<void> {
    const api = this.api();
    return this.recoveryOf(`product ${productId}`).run(
      () => (isSaved ? api.saveProduct(productId, token) : api.removeProduct(productId, token)),
      async () => (await readBack.productSaved(api, token, productId)) === isSaved,
    );
  }

  protected async loadProducts(isSaved: boolean | undefined): Promise<void> {
    const session = this.signedIn;
    if (!session) return;
    this.loadCallback?.(LIST_LOAD);
    try {
      const products = await this.api().getExploringProducts(session.accessToken, { isSaved });
      if (this.isDisposed) return;
      this.loadCallback?.(LIST_LOAD);
      this.products = products;
      this.notifyListeners();
    } catch (error) {
      this.failed(error, LIST_LOAD);
    }
  }

  protected async sendRemoval(productId: string): Promise<boolean> {
    const session = this.signedIn;
    if (!session) return false;
    try {
      await this.#sendSaved(productId, false, session.accessToken);
      return true;
    } catch (error) {
      this.flipBack(productId, true);
      this.failed(error);
      return false;
    }
  }
}
