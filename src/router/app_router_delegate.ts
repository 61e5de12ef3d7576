import { screens } from './screens';
import type { AuthenticationBloc } from '../blocs/authentication/authentication_bloc';
import type { SignUpStage1State } from '../blocs/sign_up/sign_up_stage1_state';
import { homeScreenKey } from '../screens/home_screen/home_keys';
import { RouterDelegate, useRouter, type OverlayController } from '../toolkit';
import { openRoutePath } from './route_actions';
import type { AppRoutePath } from './route_paths';
import { screenPage } from './screen_page';

/** Links and launch messages act once the home screen has had time to come up. */
export const ROUTE_DELAY_MS = 3000;

export interface AppRouterDeps {
  readonly authenticationBloc?: () => AuthenticationBloc | null;
  readonly overlays?: () => OverlayController | null;
}

// Root pages keep fixed keys, so a new session state that routes to the same root page keeps
// that page's view (the home screen and its tabs) while still closing everything pushed above.
// Home's key also names the account, so another account gets a new home view and holder.
const rootKeys = {
  launch: 'root:launch',
  onboarding: 'root:onboarding',
  welcome: 'root:welcome',
  login: 'root:login',
  emailVerification: 'root:email-verification',
  signUp: 'root:sign-up',
  home: 'root:home',
} as const;

const onboardingPage = () =>
  screenPage('OnboardingScreen', screens.OnboardingScreen, {}, { key: rootKeys.onboarding });

/**
 * The application's page list: one root page and the full-screen task pages pushed over it.
 * Pages pushed here (`push`, `pop`) cover the home screen's bottom bar.
 */
export class AppRouterDelegate extends RouterDelegate {
  readonly #bloc: () => AuthenticationBloc | null;
  readonly #overlays: () => OverlayController | null;
  #homeAccount: string | null = null;
  #homeGeneration = 0;

  constructor(deps: AppRouterDeps = {}) {
    super([screenPage('LaunchScreen', screens.LaunchScreen, {}, { key: rootKeys.launch })]);
    this.#bloc = deps.authenticationBloc ?? (() => null);
    this.#overlays = deps.overlays ?? (() => null);
  }

  /**
   * Acts on what the app was opened with: the sign-in app link at once, any other app link
   * not at all, push targets and web links after `ROUTE_DELAY_MS`.
   */
  async setNewRoutePath(path: AppRoutePath): Promise<void> {
    if (path.kind === 'DefaultAppRoutePath') return;
    if (path.kind === 'DeepLinkRoutePath') {
      // Loads with the first app link: most starts have none.
      const { signInWithLink } = await import('./sign_in_link');
      await signInWithLink(path, { bloc: this.#bloc(), overlays: this.#overlays() });
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, ROUTE_DELAY_MS));
    await openRoutePath(path, {
      source: 'launch',
      home: homeScreenKey.current?.homeCubit ?? null,
      session: this.#bloc()?.state ?? null,
    });
  }

  routeToOnboardingPage(): void {
    this.setPages([onboardingPage()]);
  }

  routeToWelcomePage(): void {
    this.setPages([
      screenPage('WelcomeScreen', screens.WelcomeScreen, {}, { key: rootKeys.welcome }),
    ]);
  }

  /** `account` tells sessions apart (the access token); it is only compared, never shown. */
  routeToHomePage(account: string): void {
    if (account !== this.#homeAccount) {
      this.#homeAccount = account;
      this.#homeGeneration += 1;
    }
    const key = `${rootKeys.home}:${this.#homeGeneration}`;
    this.setPages([screenPage('HomeScreen', screens.HomeScreen, {}, { key })]);
  }

  /** The log-in screen over the onboarding screen, so that back returns to onboarding. */
  routeToLoginPage(): void {
    this.setPages([
      onboardingPage(),
      screenPage('LoginScreen', screens.LoginScreen, {}, { key: rootKeys.login }),
    ]);
  }

  routeToEmailVerificationPage(): void {
    this.setPages([
      screenPage(
        'EmailVerificationScreen',
        screens.EmailVerificationScreen,
        {},
        {
          key: rootKeys.emailVerification,
        },
      ),
    ]);
  }

  /**
   * Sign-up step two with a fresh step-one form that carries the post-accounts token (made by
   * the caller, so the form's rules stay out of the first screen's chunk).
   */
  routeToSignupPage(signUpStage1State: SignUpStage1State): void {
    this.setPages([
      onboardingPage(),
      screenPage(
        'SignUpStage2Screen',
        screens.SignUpStage2Screen,
        { signUpStage1State },
        {
          key: rootKeys.signUp,
        },
      ),
    ]);
  }
}

/**
 * The app router above the calling view. Throws a TypeError when the nearest router is another
 * one (inside a tab's router): such views reach the app router through `appKey`.
 */
export function useAppRouterDelegate(): AppRouterDelegate {
  const router = useRouter();
  if (!(router instanceof AppRouterDelegate))
    throw new TypeError('The nearest router is not the app router');
  return router;
}
