import { RouterDelegate, useRouter, type Page } from '../toolkit';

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

/** The page list of the profile tab; its first page is the profile screen. */
export class ProfileRouterDelegate extends RouterDelegate {
  constructor(root: Page) {
    super([root]);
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
