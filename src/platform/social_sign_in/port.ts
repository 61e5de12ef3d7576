/** What a Google sign-in yields: the identity token and, when asked for, a server code. */
export interface GoogleIdentity {
  readonly idToken: string | null;
  readonly serverAuthCode: string | null;
}

export interface GoogleSignInOptions {
  /** Scopes beyond "email" and "profile". */
  readonly scopes?: readonly string[];
  /** Ask for a one-time code for the backend instead of an identity token. */
  readonly offline?: boolean;
}

export interface GoogleSignIn {
  readonly isSupported: boolean;
  isSignedIn(): Promise<boolean>;
  signOut(): Promise<void>;
  /** The interactive sign-in; null when it ended without an account (the picker closed). */
  signIn(options?: GoogleSignInOptions): Promise<GoogleIdentity | null>;
}

/** Sign in with Apple (iOS only); the user's cancel is a failure, as the SDK reports it. */
export interface AppleSignIn {
  readonly isSupported: boolean;
  /** Asks for an Apple ID credential with the scopes e-mail and full name. */
  signIn(): Promise<{ readonly identityToken: string | null }>;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  readonly message: string | null;
  readonly accessToken: string | null;
}

export interface FacebookSignIn {
  readonly isSupported: boolean;
  /** Native log-in, falling back to the web dialog; never throws, the status tells. */
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
}

/** The sign-in SDKs of Google, Apple and Facebook. */
export interface SocialSignIn {
  readonly google: GoogleSignIn;
  readonly apple: AppleSignIn;
  readonly facebook: FacebookSignIn;
}

/** The scopes every Google sign-in asks for. */
export const GOOGLE_BASE_SCOPES = ['email', 'profile'] as const;
