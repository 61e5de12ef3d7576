import { useMemo, useState } from 'react';
import { screens } from '../router/screens';
import {
  AuthenticationBloc,
  AuthenticationBlocContext,
} from '../blocs/authentication/authentication_bloc';
import { AppRouterDelegate, useAppRouterDelegate } from '../router/app_router_delegate';
import { screenPage } from '../router/screen_page';
import {
  BackDispatcher,
  BackDispatcherProvider,
  HolderProvider,
  Navigator,
  OverlayController,
  OverlayHost,
  createPage,
} from '../toolkit';

/** Opens each OAuth web view over the page and writes down what its callbacks receive. */
function OAuthViews() {
  const router = useAppRouterDelegate();
  const [log, setLog] = useState<string[]>([]);
  const note = (line: string) => {
    setLog((lines) => [...lines, line]);
    router.pop();
  };
  const open = (page: ReturnType<typeof screenPage>) => router.push(page);
  return (
    <main style={{ padding: 24 }}>
      <h1>OAuth 網頁</h1>
      <p>
        <button
          type="button"
          onClick={() =>
            open(
              screenPage(
                'InstagramOauthScreen',
                screens.InstagramOauthScreen,
                {
                  onSuccess: (code: string) => note(`Instagram: ${code}`),
                  onError: (description: string) => note(`Instagram 失敗: ${description}`),
                },
                { fullScreen: true },
              ),
            )
          }
        >
          Instagram
        </button>{' '}
        <button
          type="button"
          onClick={() =>
            open(
              screenPage('TikTokOauthScreen', screens.TikTokOauthScreen, {
                onResult: (ok: boolean, message: string) => note(`TikTok: ${ok} ${message}`),
              }),
            )
          }
        >
          TikTok
        </button>{' '}
        <button
          type="button"
          onClick={() =>
            open(
              screenPage(
                'FacebookOauthAudienceInsightScreen',
                screens.FacebookOauthAudienceInsightScreen,
                {
                  onSuccess: (insights) => note(`受眾洞察: ${insights ? '有' : '無'}`),
                  onError: (description: string) => note(`受眾洞察失敗: ${description}`),
                },
                { fullScreen: true },
              ),
            )
          }
        >
          受眾洞察
        </button>
      </p>
      <ol aria-label="回呼">
        {log.map((line, at) => (
          <li key={at}>{line}</li>
        ))}
      </ol>
    </main>
  );
}

/** The OAuth web views on the app router, signed in with the stored token. */
export default function OAuthGalleryPage() {
  const { overlays, dispatcher, bloc, router } = useMemo(() => {
    const session = new AuthenticationBloc();
    void session.setup();
    const appRouter = new AppRouterDelegate({ authenticationBloc: () => session });
    appRouter.setPages([createPage({ name: 'OAuthGallery', render: () => <OAuthViews /> })]);
    return {
      overlays: new OverlayController(),
      dispatcher: new BackDispatcher(),
      bloc: session,
      router: appRouter,
    };
  }, []);
  return (
    <BackDispatcherProvider dispatcher={dispatcher}>
      <HolderProvider context={AuthenticationBlocContext} value={bloc}>
        <OverlayHost controller={overlays}>
          <Navigator delegate={router} />
        </OverlayHost>
      </HolderProvider>
    </BackDispatcherProvider>
  );
}
