import { ChangeNotifier } from '../../toolkit';

/**
 * The selected tab of a tab bar and its pages. Listeners hear every move; the bar and its pages
 * animate the change themselves.
 */
export class TabController extends ChangeNotifier {
  readonly length: number;
  #index: number;

  constructor(length: number, initialIndex = 0) {
    super();
    if (!Number.isInteger(length) || length < 1) throw new RangeError(`Invalid length ${length}`);
    this.length = length;
    this.#index = this.#checked(initialIndex);
  }

  get index(): number {
    return this.#index;
  }

  animateTo(index: number): void {
    const next = this.#checked(index);
    if (next === this.#index) return;
    this.#index = next;
    this.notifyListeners();
  }

  #checked(index: number): number {
    if (!Number.isInteger(index) || index < 0 || index >= this.length)
      throw new RangeError(`Tab index ${index} is outside 0..${this.length - 1}`);
    return index;
  }

  override toString(): string {
    return `TabController(index: ${this.#index}, length: ${this.length})`;
  }
}
