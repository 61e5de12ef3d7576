import { useState } from 'react';
import { screens } from '../../app/screen_registry';
import { screenPage } from '../../router/screen_page';
import { useScreenViewReports } from '../../router/screen_views';
import {
  MyCasesRouteDelegate,
  NewCasesRouteDelegate,
  ProfileRouterDelegate,
} from '../../router/tab_router_delegates';
import { Navigator, useAttachGlobalKey, type GlobalKey, type RouterDelegate } from '../../toolkit';
import {
  myCasesAppKey,
  myCasesScreenKey,
  newCasesAppKey,
  newCasesScreenKey,
  profileAppKey,
  profileScreenKey,
  type TabAppState,
} from './home_keys';

/** A tab with a page list of its own, kept for the tab's whole life. */
function TabApp<D extends RouterDelegate>({
  appKey,
  screenKey,
  create,
}: {
  readonly appKey: GlobalKey<TabAppState<D>>;
  readonly screenKey: GlobalKey<TabAppState<D>>;
  readonly create: () => D;
}) {
  const [state] = useState<TabAppState<D>>(() => ({ routerDelegate: create() }));
  useAttachGlobalKey(appKey, state);
  useAttachGlobalKey(screenKey, state);
  useScreenViewReports(state.routerDelegate);
  return <Navigator delegate={state.routerDelegate} />;
}

/** Bottom tab 0. */
export function NewCasesApp() {
  return (
    <TabApp
      appKey={newCasesAppKey}
      screenKey={newCasesScreenKey}
      create={() =>
        new NewCasesRouteDelegate(
          screenPage('NewCasesScreen', screens.NewCasesScreen, {}, { key: 'NewCasesScreen' }),
        )
      }
    />
  );
}

/** Bottom tab 1. */
export function MyCasesApp() {
  return (
    <TabApp
      appKey={myCasesAppKey}
      screenKey={myCasesScreenKey}
      create={() =>
        new MyCasesRouteDelegate(
          screenPage('MyCasesScreen', screens.MyCasesScreen, {}, { key: 'MyCasesScreen' }),
        )
      }
    />
  );
}

/** Bottom tab 4. */
export function ProfileApp() {
  return (
    <TabApp
      appKey={profileAppKey}
      screenKey={profileScreenKey}
      create={() =>
        new ProfileRouterDelegate(
          screenPage('ProfileScreen', screens.ProfileScreen, {}, { key: 'ProfileScreen' }),
        )
      }
    />
  );
}
