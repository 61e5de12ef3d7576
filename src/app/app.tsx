import {
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type ComponentType,
} from 'react';
import type { DraggableFloatingActionButton as ButtonType } from './draggable_floating_action_button';
import { AuthenticationBlocContext } from '../blocs/authentication/authentication_bloc';
import {
  AuthenticatedState,
  AuthenticatingState,
  type AuthenticationState,
} from '../blocs/authentication/authentication_state';
import { LanguageCubitContext } from '../blocs/language/language_cubit';
import { getPlatform } from '../platform';
import { AppRouterDelegate } from '../router/app_router_delegate';
import { ChatClientContext } from '../router/chat_root';
import { useScreenViewReports } from '../router/screen_views';
import {
  BackDispatcher,
  BackDispatcherProvider,
  Navigator,
  OverlayController,
  OverlayHost,
  bindBrowserHistory,
  useAttachGlobalKey,
  useHolder,
  useHolderState,
  reportUncaughtError,
} from '../toolkit';
import { appKey, type AppState } from '../router/app_key';
import styles from './app.module.css';
import { reportFirstScreenPainted } from '../utilities/start_up/first_screen';
import { config } from '../config/config';
import { CustomerCenterIcon } from './customer_center_icon';

const customerServiceLabel = '客服';

// The button and its dragging load beside the first screen, not with the entry; where the
// download fails (the web build offline) the screens show without it.
const DraggableFloatingActionButton = lazy<ComponentType<ComponentProps<typeof ButtonType>>>(() =>
  import('./draggable_floating_action_button').then(
    (loaded) => ({ default: loaded.DraggableFloatingActionButton }),
    () => ({ default: () => null }),
  ),
);

/** Each new session state gives the app router a single root page. */
function routeRootPage(router: AppRouterDelegate, state: AuthenticationState): void {
  if (state instanceof AuthenticatedState) {
    if (state.canRouteHome) router.routeToHomePage(state.accessToken);
    else {
      router.routeToWelcomePage();
      reportFirstScreenPainted();
    }
  } else if (!(state instanceof AuthenticatingState)) {
    router.routeToOnboardingPage();
  }
}

async function openCustomerService(): Promise<void> {
  const opener = getPlatform().linkOpener;
  if (opener.canOpenExternal(config.messengerContactUrl))
    await opener.openExternal(config.messengerContactUrl);
}

/** The root view: the app router's pages under the floating customer-service button. */
export function App() {
  const bloc = useHolder(AuthenticationBlocContext);
  // Rebuilds with the language holder, whose locale never changes.
  useHolderState(useHolder(LanguageCubitContext));
  const session = useHolderState(bloc);
  const [state] = useState<AppState>(() => {
    const overlays = new OverlayController();
    const routerDelegate = new AppRouterDelegate({
      authenticationBloc: () => bloc,
      overlays: () => overlays,
    });
    return { routerDelegate, overlays };
  });
  const { overlays } = state;
  const [backDispatcher] = useState(() => new BackDispatcher());
  // The link rules load after the first screen's script; what the app was opened with waits.
  const [parser] = useState(() =>
    import('../router/app_route_information_parser').then(
      ({ AppRouteInformationParser }) => new AppRouteInformationParser(),
    ),
  );
  // Signed out, the chat views get a client that is never connected.
  const [signedOutChat] = useState(() => getPlatform().chat.createClient());
  const firstState = useRef(bloc.state);
  const stackRef = useRef<HTMLElement>(null);
  useAttachGlobalKey(appKey, state);
  useScreenViewReports(state.routerDelegate);

  useLayoutEffect(() => {
    const router = state.routerDelegate;
    // The restore may already have ended before this view subscribed.
    if (bloc.state !== firstState.current) routeRootPage(router, bloc.state);
    // A renewal of the session shown keeps what the user opened meanwhile.
    return bloc.subscribe((next) => {
      if (!bloc.isRenewal(next)) routeRootPage(router, next);
    });
  }, [bloc, state]);

  // What the app was opened with, then every link that opens it while it runs.
  useEffect(() => {
    const { deepLinks } = getPlatform();
    let active = true;
    const route = (location: string | null) =>
      parser
        .then((rules) => rules.parseRouteInformation({ location }))
        .then((path) => (active ? state.routerDelegate.setNewRoutePath(path) : undefined))
        .catch(reportUncaughtError);
    // Asked once the effect outlives its commit: React's development mode runs it twice at once,
    // and the web link is answered only once, so the first run must not take it.
    void Promise.resolve().then(() => {
      if (active) void deepLinks.getLaunchUrl().then(route, () => route(null));
    });
    const unsubscribe = deepLinks.onAppUrlOpen((url) => void route(url));
    return () => {
      active = false;
      unsubscribe();
    };
  }, [parser, state]);

  useEffect(() => {
    const { kind, lifecycle } = getPlatform();
    const unbindHistory = kind === 'web' ? bindBrowserHistory(backDispatcher) : () => {};
    const unbindBack = lifecycle.onBackButton(() => {
      backDispatcher.handleBack();
    });
    const unbindResume = lifecycle.onStateChange((lifecycleState) => {
      const current = bloc.state;
      if (
        lifecycleState === 'resumed' &&
        current instanceof AuthenticatingState &&
        current.connectionFailed
      )
        void bloc.setup();
    });
    return () => {
      unbindHistory();
      unbindBack();
      unbindResume();
    };
  }, [backDispatcher, bloc]);

  const chatClient = session instanceof AuthenticatedState ? session.chatClient : signedOutChat;
  // Back in the foreground or back online, the chat connects at once.
  useEffect(() => {
    const again = () => void chatClient.reconnect().catch(() => {});
    const unbindResume = getPlatform().lifecycle.onStateChange((lifecycleState) => {
      if (lifecycleState === 'resumed') again();
    });
    window.addEventListener('online', again);
    return () => {
      unbindResume();
      window.removeEventListener('online', again);
    };
  }, [chatClient]);

  return (
    <BackDispatcherProvider dispatcher={backDispatcher}>
      <OverlayHost controller={overlays}>
        <main ref={stackRef} className={styles.stack} dir="ltr">
          <ChatClientContext value={chatClient}>
            <Navigator delegate={state.routerDelegate} />
          </ChatClientContext>
          <Suspense>
            <DraggableFloatingActionButton
              parentRef={stackRef}
              overlays={overlays}
              label={customerServiceLabel}
              onPressed={() => void openCustomerService().catch(() => {})}
            >
              <CustomerCenterIcon />
            </DraggableFloatingActionButton>
          </Suspense>
        </main>
      </OverlayHost>
    </BackDispatcherProvider>
  );
}
