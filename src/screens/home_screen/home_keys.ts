import { createContext, use, type ReactNode } from 'react';
import type { AuthenticationBloc } from '../../blocs/authentication/authentication_bloc';
import type { HomeCubit } from '../../blocs/home';
import type { AppRouterDelegate } from '../../router/app_router_delegate';
import type { RoutesOverHomeDelegate } from '../../router/routes_over_home';
import type {
  MyCasesRouteDelegate,
  NewCasesRouteDelegate,
  ProfileRouteInformationParser,
  ProfileRouterDelegate,
} from '../../router/tab_router_delegates';
import { GlobalKey } from '../../toolkit';
import type { ChatType } from '../messages/chat_type';

/** The home scaffold, for code outside its views: the app router and the session. */
export interface HomeScreenState {
  readonly appRouter: AppRouterDelegate;
  /** Full-screen routes over the home page that outlive the app router's page-list resets. */
  readonly routesOverHome: RoutesOverHomeDelegate;
  readonly authenticationBloc: AuthenticationBloc;
  readonly homeCubit: HomeCubit;
  /** Shows bottom tab `index` (0 to 4). */
  selectTab(index: number): void;
}

/** A tab application's state; it holds its router for its whole life. */
export interface TabAppState<D> {
  readonly routerDelegate: D;
}

export type NewCasesAppState = TabAppState<NewCasesRouteDelegate>;
export type MyCasesAppState = TabAppState<MyCasesRouteDelegate>;
export interface ProfileAppState extends TabAppState<ProfileRouterDelegate> {
  readonly routeInformationParser: ProfileRouteInformationParser;
}

/** What the Messages tab offers to code outside it. */
export interface MessagesScreenState {
  updateCurrentTab(type: ChatType): void;
  checkHasContactInvitation(): Promise<void>;
  logPageViewEvent(): void;
}

export const homeScreenKey = new GlobalKey<HomeScreenState>('homeScreenKey');
export const newCasesAppKey = new GlobalKey<NewCasesAppState>('newCasesAppKey');
export const myCasesAppKey = new GlobalKey<MyCasesAppState>('myCasesAppKey');
export const profileAppKey = new GlobalKey<ProfileAppState>('profileAppKey');
export const messagesScreenStateKey = new GlobalKey<MessagesScreenState>('messagesScreenStateKey');

/** The first pages of the tab routers; each holds the router its page lies in. */
export const newCasesScreenKey = new GlobalKey<NewCasesAppState>('newCasesScreenKey');
export const myCasesScreenKey = new GlobalKey<MyCasesAppState>('myCasesScreenKey');
export const profileScreenKey = new GlobalKey<ProfileAppState>('profileScreenKey');

/**
 * False while a tab waits to draw its pages (home draws the shown tab first). The tab's router
 * exists meanwhile, so links and push messages can already push onto it.
 */
export const TabPagesReadyContext = createContext(true);

/** Its children once the tab may draw its pages. */
export function WhenTabPagesReady({ children }: { readonly children: ReactNode }) {
  return use(TabPagesReadyContext) ? children : null;
}
