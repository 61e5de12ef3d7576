import { CoverLetterModel, type ProductModel } from '../api/models/product_model';
import { readBack } from '../api/read_backs';
import { ExploreViewModel, type ExploreDeps, type SessionSource } from './explore_view_model';

export interface ProductDetailCallbacks {
  readonly onSaved: () => void;
  readonly onRemoved: () => void;
  readonly onSent: () => void;
}

/**
 * One product's page: its saved flag, the picture shown and the cover letter being written.
 * The page keeps no list; the opener's callbacks carry each change back to its own.
 */
export class ProductDetailPageProvider extends ExploreViewModel {
  product: ProductModel;
  message: string;
  /** While the cover letter is on its way: the send button is off. */
  isSending = false;
  #imageIndex = 0;
  readonly #callbacks: ProductDetailCallbacks;

  constructor(
    product: ProductModel,
    callbacks: ProductDetailCallbacks,
    session: SessionSource,
    deps: ExploreDeps = {},
  ) {
    super(session, deps);
    this.product = product;
    this.message = product.coverLetter?.message ?? '';
    this.#callbacks = callbacks;
  }

  get imageIndex(): number {
    return this.#imageIndex;
  }

  setImageIndex(index: number): void {
    this.#imageIndex = index;
    this.notifyListeners();
  }

  /** The letter can be sent: something typed, none sent yet, none on its way. */
  get canSend(): boolean {
    return this.message !== '' && this.product.coverLetter === null && !this.isSending;
  }

  setMessage(message: string): void {
    this.message = message;
    this.notifyListeners();
  }

  saveProduct(): void {
    this.product = this.product.copyWith({ isSaved: true });
    this.notifyListeners();
    this.#callbacks.onSaved();
  }

  removeProduct(): void {
    this.product = this.product.copyWith({ isSaved: false });
    this.notifyListeners();
    this.#callbacks.onRemoved();
  }

  /**
   * Sends the cover letter once. A refusal, or a lost reply whose letter the products do not
   * hold, leaves the page unsent with the text kept, shows the failure and saves nothing.
   */
  async sendMessage(): Promise<void> {
    if (!this.canSend) return;
    const session = this.signedIn;
    if (!session) return;
    const message = this.message;
    this.isSending = true;
    this.notifyListeners();
    const api = this.api();
    const token = session.accessToken;
    const productId = this.product.id;
    try {
      await this.recoveryOf('letter').run(
        () => api.sendCoverLetter(productId, message, token),
        () => readBack.coverLetterSent(api, token, productId, message),
      );
    } catch (error) {
      this.isSending = false;
      this.notifyListeners();
      this.failed(error);
      return;
    }
    this.isSending = false;
    this.#callbacks.onSent();
    this.product = this.product.copyWith({
      coverLetter: new CoverLetterModel(message, new Date()),
      isSaved: true,
    });
    this.notifyListeners();
  }
}
