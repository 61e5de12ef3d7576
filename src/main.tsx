import { StrictMode, lazy, Suspense, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/app';
import { config } from './app/config';
import './app/global.css';
import './resources/theme.css';
import { frameworkErrorHandlers, startUp } from './app/start_up';
import {
  AuthenticationBloc,
  AuthenticationBlocContext,
} from './blocs/authentication/authentication_bloc';
import { LanguageCubit, LanguageCubitContext } from './blocs/language/language_cubit';
import { getPlatform, type FakePlatform } from './platform';
import { registerAppFonts } from './resources/text_styles';
import { HolderProvider } from './toolkit';

declare global {
  interface Window {
    /** The fake platform of a local or test build, for tests to drive. */
    __fakePlatform?: FakePlatform;
    /** Set by a test before the app loads: prepares the fakes (a stored token, chat counts). */
    __onFakePlatform?: (platform: FakePlatform) => void;
  }
}

// The component gallery of the local build; the glob keeps the build working without it.
const galleryModules = import.meta.glob<{ default: ComponentType }>('./gallery/gallery_page.tsx');

function rootView() {
  const loadGallery = galleryModules['./gallery/gallery_page.tsx'];
  if (config.useFakePlatform && window.location.hash === '#gallery' && loadGallery) {
    const Gallery = lazy(loadGallery);
    return (
      <Suspense>
        <Gallery />
      </Suspense>
    );
  }
  return (
    <HolderProvider
      context={AuthenticationBlocContext}
      create={() => {
        const bloc = new AuthenticationBloc();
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
  const platform = getPlatform();
  if (config.useFakePlatform) {
    const fake = platform as FakePlatform;
    window.__fakePlatform = fake;
    window.__onFakePlatform?.(fake);
  }
  await startUp(platform);
  registerAppFonts();
  createRoot(document.getElementById('root')!, frameworkErrorHandlers(platform)).render(
    <StrictMode>{rootView()}</StrictMode>,
  );
}

void main();
