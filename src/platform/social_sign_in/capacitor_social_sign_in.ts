/*
 * Builds the Google, Apple and Facebook sign-in objects around one plugin set-up that they share.
 * Each method waits for that set-up before it calls the plugin, then reshapes the plugin's answer
 * into the port's result types. The providers report trouble differently: Google answers null for
 * a cancelled sign-in and throws the rest, Apple lets errors through, and Facebook turns them all
 * into a status.
 */
import { SocialLogin } from '@capgo/capacitor-social-login';
import {
  GOOGLE_BASE_SCOPES,
  type FacebookLoginResult,
  type GoogleIdentity,
  type GoogleSignInOptions,
  type SocialSignIn,
} from './port';

export interface SocialSignInSettings {
  readonly kind: 'android' | 'ios';
  readonly googleWebClientId: string;
  readonly googleIosClientId: string;
  readonly facebookAppId: string;
  readonly facebookClientToken: string;
}

/**
 * Cancelling is recognised by the message text alone, in either spelling and any case. A thrown
 * value that is not an `Error` never counts as a cancel.
 */
const isCancel = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

/** The phones' sign-in SDKs through the social log-in plugin; set up at first use. */
export function createCapacitorSocialSignIn(settings: SocialSignInSettings): SocialSignIn {
  // Without its client token the plugin refuses to start at all, Google and Apple included.
  const facebook = settings.facebookAppId !== '' && settings.facebookClientToken !== '';
  let ready: Promise<void> | null = null;
  const initialize = () => {
    // Overlapping first calls share one set-up. Client ids left empty are passed as undefined, and
    // providers that are not configured are left out of the options.
    ready ??= SocialLogin.initialize({
      google: {
        webClientId: settings.googleWebClientId || undefined,
        iOSClientId: settings.googleIosClientId || undefined,
        iOSServerClientId: settings.googleWebClientId || undefined,
      },
      ...(settings.kind === 'ios' ? { apple: {} } : {}),
      ...(facebook
        ? {
            facebook: { appId: settings.facebookAppId, clientToken: settings.facebookClientToken },
          }
        : {}),
    }).catch((error: unknown) => {
      // Lets the next sign-in attempt run the set-up again instead of repeating this failure.
      ready = null;
      throw error;
    });
    return ready;
  };

  return {
    google: {
      isSupported: true,
      isSignedIn: async () => {
        await initialize();
        return (await SocialLogin.isLoggedIn({ provider: 'google' })).isLoggedIn;
      },
      signOut: async () => {
        await initialize();
        await SocialLogin.logout({ provider: 'google' });
      },
      signIn: async (options: GoogleSignInOptions = {}): Promise<GoogleIdentity | null> => {
        // Kept outside the `try`, so a failed set-up is thrown even if its message mentions a
        // cancel.
        await initialize();
        try {
          const { result } = await SocialLogin.login({
            provider: 'google',
            options: { scopes: [...GOOGLE_BASE_SCOPES, ...(options.scopes ?? [])] },
          });
          // An "offline" answer carries a server auth code and no id token; the other kind is the
          // reverse. Callers must check which of the two is set.
          return result.responseType === 'offline'
            ? { idToken: null, serverAuthCode: result.serverAuthCode }
            : { idToken: result.idToken, serverAuthCode: null };
        } catch (error) {
          if (isCancel(error)) return null;
          throw error;
        }
      },
    },
    apple: {
      isSupported: settings.kind === 'ios',
      // Nothing is caught here, so a cancelled Apple sign-in reaches the caller as a rejection,
      // not as null.
      signIn: async () => {
        await initialize();
        const { result } = await SocialLogin.login({
          provider: 'apple',
          options: { scopes: ['email', 'name'] },
        });
        return { identityToken: result.idToken };
      },
    },
    facebook: {
      isSupported: facebook,
      logIn: async (permissions): Promise<FacebookLoginResult> => {
        try {
          // Inside the `try`, unlike for Google: a failed set-up is also reported as a status, so
          // callers need not catch it.
          await initialize();
          const { result } = await SocialLogin.login({
            provider: 'facebook',
            options: { permissions: [...permissions] },
          });
          const token = result.accessToken?.token ?? null;
          // A missing token and an empty one both count as a failure, even though the log-in call
          // itself succeeded.
          return token
            ? { status: 'success', message: null, accessToken: token }
            : { status: 'failed', message: 'No access token', accessToken: null };
        } catch (error) {
          const message = error instanceof Error ? error.message : String(error);
          // Tested before the "in progress" text, so a message that contains both is reported as
          // cancelled.
          if (isCancel(error)) return { status: 'cancelled', message, accessToken: null };
          if (/in progress/i.test(message))
            return { status: 'operationInProgress', message, accessToken: null };
          return { status: 'failed', message, accessToken: null };
        }
      },
    },
  };
}
