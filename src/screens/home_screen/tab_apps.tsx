import { useState, type CSSProperties } from 'react';
import { screens } from '../../router/screens';
import { L10nProvider, l10n } from '../../l10n/l10n';
import { cssColor, KVColors } from '../../resources/palette';
import { screenPage } from '../../router/screen_page';
import { useScreenViewReports } from '../../router/screen_views';
import {
  MyCasesRouteDelegate,
  NewCasesRouteDelegate,
  ProfileRouteInformationParser,
  ProfileRouterDelegate,
} from '../../router/tab_router_delegates';
import { Navigator, useAttachGlobalKey, type GlobalKey, type RouterDelegate } from '../../toolkit';
import {
  WhenTabPagesReady,
  myCasesAppKey,
  myCasesScreenKey,
  newCasesAppKey,
  newCasesScreenKey,
  profileAppKey,
  profileScreenKey,
  type TabAppState,
} from './home_keys';
import styles from './tab_apps.module.css';

/** A tab with a page list of its own, kept for the tab's whole life. */
function TabApp<D extends RouterDelegate, S extends TabAppState<D>>({
  appKey,
  screenKey,
  create,
  style,
}: {
  readonly appKey: GlobalKey<S>;
  readonly screenKey: GlobalKey<S>;
  readonly create: () => S;
  readonly style?: CSSProperties;
}) {
  const [state] = useState<S>(create);
  useAttachGlobalKey(appKey, state);
  useAttachGlobalKey(screenKey, state);
  useScreenViewReports(state.routerDelegate);
  return (
    <div className={styles.tabApp} style={style}>
      <WhenTabPagesReady>
        <Navigator delegate={state.routerDelegate} />
      </WhenTabPagesReady>
    </div>
  );
}

/** The new-cases tab ignores the device's text size. */
const newCasesStyle = { WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' } as CSSProperties;

/** Bottom tab 0, always in Traditional Chinese (Taiwan). */
export function NewCasesApp() {
  return (
    <L10nProvider table={l10n()}>
      <TabApp
        appKey={newCasesAppKey}
        screenKey={newCasesScreenKey}
        create={() => ({
          routerDelegate: new NewCasesRouteDelegate(
            screenPage('NewCasesScreen', screens.NewCasesScreen, {}, { key: 'NewCasesScreen' }),
          ),
        })}
        style={newCasesStyle}
      />
    </L10nProvider>
  );
}

/** Bottom tab 1. */
export function MyCasesApp() {
  return (
    <TabApp
      appKey={myCasesAppKey}
      screenKey={myCasesScreenKey}
      create={() => ({
        routerDelegate: new MyCasesRouteDelegate(
          screenPage('MyCasesScreen', screens.MyCasesScreen, {}, { key: 'MyCasesScreen' }),
        ),
      })}
    />
  );
}

/**
 * The profile tab's own theme instead of the app's: a white primary colour (app bars) and the
 * ink colour as the scheme's primary (buttons, focused fields, progress).
 */
const profileTheme = {
  '--theme-primary': cssColor(KVColors.white),
  '--theme-scheme-primary': cssColor(KVColors.ink),
} as CSSProperties;

/** Bottom tab 4. */
export function ProfileApp() {
  return (
    <TabApp
      appKey={profileAppKey}
      screenKey={profileScreenKey}
      style={profileTheme}
      create={() => ({
        routeInformationParser: new ProfileRouteInformationParser(),
        routerDelegate: new ProfileRouterDelegate(
          screenPage('ProfileScreen', screens.ProfileScreen, {}, { key: 'ProfileScreen' }),
        ),
      })}
    />
  );
}
