import type { AppRouterDelegate } from './app_router_delegate';
import { GlobalKey, type OverlayController } from '../toolkit';

/** What the root view holds for the rest of the app. */
export interface AppState {
  readonly routerDelegate: AppRouterDelegate;
  /** The root overlay host's dialogs, sheets and snack bars. */
  readonly overlays: OverlayController;
}

/** The root view's state: the app router, for code outside the app router's views. */
export const appKey = new GlobalKey<AppState>('appKey');
