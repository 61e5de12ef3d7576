import type { InsightData } from '../api/models/insight_data';
import { RouterDelegate, useRouter, type Page } from '../toolkit';
import { insightsPage, walletPage, withdrawSuccessPage } from './route_actions';

type TabRouterClass<D extends RouterDelegate> = abstract new (...args: never[]) => D;

function nearest<D extends RouterDelegate>(router: RouterDelegate, type: TabRouterClass<D>): D {
  if (!(router instanceof type)) throw new TypeError(`The nearest router is not a ${type.name}`);
  return router;
}

/** The page list of the new-cases tab; its first page is the new-cases screen. */
export class NewCasesRouteDelegate extends RouterDelegate {
  constructor(root: Page) {
    super([root]);
  }
}

/** The page list of the my-cases tab; its first page is the my-cases screen. */
export class MyCasesRouteDelegate extends RouterDelegate {
  constructor(root: Page) {
    super([root]);
  }
}

/** The profile tab's route configuration: the tab has no paths of its own. */
export class ProfileRoutePath {
  readonly kind = 'ProfileRoutePath';
}

/** Every route information reads as the one profile path. */
export class ProfileRouteInformationParser {
  parseRouteInformation(): ProfileRoutePath {
    return new ProfileRoutePath();
  }
}

/**
 * The page list of the profile tab. Its first page, the profile screen, is kept as the same
 * page object by every operation, so the screen and the key that marks it survive them all.
 */
export class ProfileRouterDelegate extends RouterDelegate {
  constructor(root: Page) {
    super([root]);
  }

  get root(): Page {
    // The list always holds the root: no operation removes it.
    return this.pages[0];
  }

  /** Removes the top page above the root; listeners hear of it even when nothing went. */
  override pop(result?: unknown): boolean {
    const removed = super.pop(result);
    if (!removed) this.notifyListeners();
    return removed;
  }

  override popToRoot(): void {
    this.#reset([]);
  }

  /** The root, then a new wallet page: a wallet already on top is replaced. */
  routeToWalletScreen(): void {
    this.#reset([walletPage()]);
  }

  /** The root, then the page that tells of a withdrawal on its way. */
  routeToSuccessfullyWithdrawScreen(): void {
    this.#reset([withdrawSuccessPage()]);
  }

  routeToInsightsScreen(insightData: InsightData): void {
    this.#reset([insightsPage(insightData)]);
  }

  /** The tab has no paths of its own to go to. */
  setNewRoutePath(_path: ProfileRoutePath): void {}

  #reset(above: readonly Page[]): void {
    const pages = [this.root, ...above];
    const same = pages.length === this.pages.length && pages.every((p, i) => p === this.pages[i]);
    if (same) this.notifyListeners();
    else this.setPages(pages);
  }
}

/** The new-cases router above the calling view; a TypeError under any other router. */
export function useNewCasesRouteDelegate(): NewCasesRouteDelegate {
  return nearest(useRouter(), NewCasesRouteDelegate);
}

export function useMyCasesRouteDelegate(): MyCasesRouteDelegate {
  return nearest(useRouter(), MyCasesRouteDelegate);
}

export function useProfileRouterDelegate(): ProfileRouterDelegate {
  return nearest(useRouter(), ProfileRouterDelegate);
}
