import { RouterDelegate } from '../toolkit';

/**
 * Full-screen routes over the home page, held by the home page itself: the session's page-list
 * reset of the app router keeps them. Empty while none is open; its last page can be popped.
 */
export class RoutesOverHomeDelegate extends RouterDelegate {
  constructor() {
    super([]);
  }

  override get canPop(): boolean {
    return this.pages.length > 0;
  }
}
