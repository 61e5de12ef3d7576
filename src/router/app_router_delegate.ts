import { screens } from '../app/screen_registry';
import { RouterDelegate, useRouter } from '../toolkit';
import { screenPage } from './screen_page';

// Root pages keep fixed keys, so a new session state that routes to the same root page keeps
// that page's view (the home screen and its tabs) while still closing everything pushed above.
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
  constructor() {
    super([screenPage('LaunchScreen', screens.LaunchScreen, {}, { key: rootKeys.launch })]);
  }

  routeToOnboardingPage(): void {
    this.setPages([onboardingPage()]);
  }

  routeToWelcomePage(): void {
    this.setPages([
      screenPage('WelcomeScreen', screens.WelcomeScreen, {}, { key: rootKeys.welcome }),
    ]);
  }

  routeToHomePage(): void {
    this.setPages([screenPage('HomeScreen', screens.HomeScreen, {}, { key: rootKeys.home })]);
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

  /** Sign-up step two with a fresh step-one form that carries the post-accounts token. */
  routeToSignupPage(postAccessToken: string): void {
    this.setPages([
      onboardingPage(),
      screenPage(
        'SignUpStage2Screen',
        screens.SignUpStage2Screen,
        { postAccessToken },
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
