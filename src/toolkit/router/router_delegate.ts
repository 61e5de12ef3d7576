import { ChangeNotifier } from '../holder';
import type { Page } from './page';

function checkKeys(pages: readonly Page[]): void {
  const keys = new Set<string>();
  for (const page of pages) {
    if (keys.has(page.key)) throw new Error(`Two pages share the key "${page.key}"`);
    keys.add(page.key);
  }
}

/**
 * A list of pages, the last one on top, that a `Navigator` shows. Every change notifies the
 * listeners. Subclasses add the app's own routes on top of these operations.
 */
export class RouterDelegate extends ChangeNotifier {
  #pages: readonly Page[];
  // Pending `pushForResult` promises by page key; removing the page settles them.
  readonly #results = new Map<string, (result: unknown) => void>();

  constructor(initialPages: readonly Page[] = []) {
    super();
    checkKeys(initialPages);
    this.#pages = Object.freeze([...initialPages]);
  }

  get pages(): readonly Page[] {
    return this.#pages;
  }

  get topPage(): Page | undefined {
    return this.#pages.at(-1);
  }

  /** True while there is a page above the first one. */
  get canPop(): boolean {
    return this.#pages.length > 1;
  }

  push(page: Page): void {
    this.setPages([...this.#pages, page]);
  }

  /** Pushes `page`; settles with what `pop` passed when it is popped, or undefined when removed. */
  pushForResult<T>(page: Page): Promise<T | undefined> {
    const result = new Promise<T | undefined>((resolve) => {
      this.#results.set(page.key, resolve as (result: unknown) => void);
    });
    try {
      this.push(page);
    } catch (error) {
      this.#results.delete(page.key);
      throw error;
    }
    return result;
  }

  /** Removes the top page unless it is the only one; tells whether a page was removed. */
  pop(result?: unknown): boolean {
    const top = this.topPage;
    if (!this.canPop || !top) return false;
    this.#settle(top.key, result);
    this.setPages(this.#pages.slice(0, -1));
    return true;
  }

  /** Removes the page with this key wherever it stands (never the first); false when none. */
  remove(key: string): boolean {
    const index = this.#pages.findIndex((page) => page.key === key);
    if (index < 1) return false;
    if (index === this.#pages.length - 1) return this.pop();
    this.setPages(this.#pages.filter((page) => page.key !== key));
    return true;
  }

  popToRoot(): void {
    this.setPages(this.#pages.slice(0, 1));
  }

  /** Replaces the whole list. A page whose key stays keeps its view; the others are unmounted. */
  setPages(pages: readonly Page[]): void {
    checkKeys(pages);
    const same =
      pages.length === this.#pages.length && pages.every((page, i) => page === this.#pages[i]);
    if (same) return;
    const kept = new Set(pages.map((page) => page.key));
    for (const key of [...this.#results.keys()]) if (!kept.has(key)) this.#settle(key, undefined);
    this.#pages = Object.freeze([...pages]);
    this.notifyListeners();
  }

  #settle(key: string, result: unknown): void {
    const resolve = this.#results.get(key);
    this.#results.delete(key);
    resolve?.(result);
  }
}
