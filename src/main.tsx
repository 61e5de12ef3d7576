import { StrictMode, lazy, Suspense, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/app';
import './app/global.css';
import './resources/theme.css';
import { frameworkErrorHandlers, startUp } from './app/start_up';
import {
  AuthenticationBloc,
  AuthenticationBlocContext,
} from './blocs/authentication/authentication_bloc';
import { askFirstScreenAhead } from './blocs/home/lists_ahead';
import { LanguageCubit, LanguageCubitContext } from './blocs/language/language_cubit';
import { getPlatform, type FakePlatform } from './platform';
import { accessTokenKey } from './providers/access_token_provider';
import { registerAppFonts } from './resources/text_styles';
import { forgetTokenInAddress } from './router/token_in_address';
import { preloadScreen, screens } from './router/screens';
import { afterFirstScreen } from './utilities/start_up/first_screen';
import { markStart } from './utilities/start_up/start_mark';
import { HolderProvider } from './toolkit';

declare global {
  interface Window {
    /** The fake platform of a local or test build, for tests to drive. */
    __fakePlatform?: FakePlatform;
    /** Set by a test before the app loads: prepares the fakes (a stored token, chat counts). */
    __onFakePlatform?: (platform: FakePlatform) => void;
    /**
     * Set by index.html's loader: settles once the entry's style sheets have loaded or failed;
     * asked for beside this script, they do not hold it.
     */
    entryStyles?: Promise<unknown>;
  }
}

// The component gallery exists only in the local run and the tests' build; reading the
// variables themselves lets the production build drop it.
const Gallery =
  import.meta.env.VITE_LOCAL_RUN === '1' || import.meta.env.VITE_FAKE_PLATFORM === '1'
    ? lazy(() => import('./gallery/gallery_page'))
    : null;
const OAuthGallery =
  import.meta.env.VITE_LOCAL_RUN === '1' || import.meta.env.VITE_FAKE_PLATFORM === '1'
    ? lazy(() => import('./gallery/oauth_gallery_page'))
    : null;
const ChatGallery =
  import.meta.env.VITE_LOCAL_RUN === '1' || import.meta.env.VITE_FAKE_PLATFORM === '1'
    ? lazy(() => import('./gallery/chat_gallery_page'))
    : null;

const subscribeToHash = (onChange: () => void) => {
  window.addEventListener('hashchange', onChange);
  return () => window.removeEventListener('hashchange', onChange);
};
const readHash = () => window.location.hash;

/** The gallery that a hash in the address names, if any (builds on the fake platform only). */
function galleryOf(hash: string): 'chat' | 'oauth' | 'kit' | null {
  if (ChatGallery && hash.startsWith('#gallery-chat')) return 'chat';
  if (OAuthGallery && hash === '#gallery-oauth') return 'oauth';
  if (Gallery && hash === '#gallery') return 'kit';
  return null;
}

/**
 * The app; a gallery's hash in the address shows that gallery instead. The app starts only once
 * it is first shown, and stays underneath (with its pages) while a gallery typed later is open.
 */
function Root() {
  const shown = galleryOf(useSyncExternalStore(subscribeToHash, readHash));
  const [appStarted, setAppStarted] = useState(shown === null);
  if (shown === null && !appStarted) setAppStarted(true);
  return (
    <>
      {shown !== null && (
        <Suspense>
          {shown === 'chat' && ChatGallery && <ChatGallery />}
          {shown === 'oauth' && OAuthGallery && <OAuthGallery />}
          {shown === 'kit' && Gallery && <Gallery />}
        </Suspense>
      )}
      {appStarted && (
        <div style={{ display: shown !== null ? 'none' : 'contents' }}>{appView()}</div>
      )}
    </>
  );
}

function appView() {
  return (
    <HolderProvider
      context={AuthenticationBlocContext}
      create={() => {
        const bloc = new AuthenticationBloc({
          // The first screen's chunks load as soon as the stored token tells which one it is:
          // signed in, home, its first tab and their first lists load while the session is
          // restored; the chat SDK, the largest chunk, only once home has painted, in a task of
          // its own. The launch screen stays until those chunks are in, instead of an empty page.
          onTokenRead: async (token, startsHome) => {
            markStart(token !== null, window.localStorage);
            if (token === null) return preloadScreen(screens.OnboardingScreen);
            // The welcome flow shows none of home's lists.
            if (startsHome) askFirstScreenAhead(token);
            await Promise.all([
              preloadScreen(screens.HomeScreen),
              preloadScreen(screens.NewCasesScreen),
            ]);
          },
          chatConnectGate: () => new Promise((resolve) => afterFirstScreen(resolve)),
        });
        void bloc.setup();
        return bloc;
      }}
    >
      <HolderProvider context={LanguageCubitContext} create={() => new LanguageCubit()}>
        <App />
      </HolderProvider>
    </HolderProvider>
  );
}

async function main() {
  // A sign-in token in the address (a web visit of a sign-in link) leaves the address bar and
  // history before anything can read or report it.
  forgetTokenInAddress(window);
  const platform = getPlatform();
  // The local run can start signed in (README); a session already stored, one signed in later
  // included, stays through a reload.
  const seeded = import.meta.env.VITE_FAKE_ACCESS_TOKEN as string | undefined;
  if (seeded && (await platform.secureStore.get(accessTokenKey)) === null)
    await platform.secureStore.set(accessTokenKey, seeded);
  if (import.meta.env.VITE_FAKE_PLATFORM === '1') {
    const fake = platform as FakePlatform;
    window.__fakePlatform = fake;
    window.__onFakePlatform?.(fake);
  }
  await startUp(platform);
  registerAppFonts();
  // The launch logo has painted already: index.html asks for this script after that frame.
  await window.entryStyles;
  createRoot(document.getElementById('root')!, frameworkErrorHandlers(platform)).render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
}

void main();
