/*
 * Scripted sign-in SDKs for one platform kind, answering from memory. A sign-in first records the
 * call in that SDK's own log, then returns or throws whatever `answer` holds at that moment, so a
 * test sets `answer` beforehand. Google also keeps a signed-in flag that its sign-in and sign-out
 * change. The logs are separate, so they show no order between calls to different SDKs.
 */
import { CallLog } from '../call_log';
import type { PlatformKind } from '../platform';
import type {
  AppleSignIn,
  FacebookLoginResult,
  FacebookSignIn,
  GoogleIdentity,
  GoogleSignIn,
  GoogleSignInOptions,
  SocialSignIn,
} from './port';

/** What the next sign-in answers: an identity, none (closed), or a failure to throw. */
export type FakeAnswer<T> = T | null | Error;

/**
 * A thrown Error reaches the async callers' own callers as a rejected promise. Null passes through
 * because its meaning differs: Google returns it, Apple turns it into a failure.
 */
function settle<T>(answer: FakeAnswer<T>): T | null {
  if (answer instanceof Error) throw answer;
  return answer;
}

export class FakeGoogleSignIn implements GoogleSignIn {
  readonly calls = new CallLog();
  isSupported: boolean;
  signedIn = false;
  answer: FakeAnswer<GoogleIdentity> = { idToken: 'google-demo', serverAuthCode: 'google-code' };

  constructor(kind: PlatformKind) {
    this.isSupported = kind !== 'web';
  }

  async isSignedIn(): Promise<boolean> {
    this.calls.record('isSignedIn');
    return this.signedIn;
  }

  async signOut(): Promise<void> {
    this.calls.record('signOut');
    this.signedIn = false;
  }

  async signIn(options: GoogleSignInOptions = {}): Promise<GoogleIdentity | null> {
    this.calls.record('signIn', options);
    const identity = settle(this.answer);
    // An Error answer has already thrown above, so a failed sign-in leaves the flag as it was,
    // while a null answer clears it even after an earlier success.
    this.signedIn = identity !== null;
    return identity;
  }
}

export class FakeAppleSignIn implements AppleSignIn {
  readonly calls = new CallLog();
  isSupported: boolean;
  answer: FakeAnswer<{ identityToken: string | null }> = { identityToken: 'apple-demo' };

  constructor(kind: PlatformKind) {
    this.isSupported = kind === 'ios';
  }

  async signIn(): Promise<{ identityToken: string | null }> {
    this.calls.record('signIn');
    const credential = settle(this.answer);
    // The real SDK reports a cancel as a failure, never as nothing.
    if (credential === null) throw new Error('The user canceled the Apple sign-in');
    return credential;
  }
}

export class FakeFacebookSignIn implements FacebookSignIn {
  readonly calls = new CallLog();
  isSupported: boolean;
  /**
   * Failures are set here as a status, not as an Error: `logIn` returns this object as it is.
   */
  answer: FacebookLoginResult = { status: 'success', message: null, accessToken: 'fb-user-token' };

  constructor(kind: PlatformKind) {
    this.isSupported = kind !== 'web';
  }

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    // The log gets its own copy, so a caller changing its array later does not alter the record.
    this.calls.record('logIn', [...permissions]);
    return this.answer;
  }
}

/** Scriptable sign-in SDKs; supported where the real ones are (Apple on iOS only). */
export class FakeSocialSignIn implements SocialSignIn {
  readonly google: FakeGoogleSignIn;
  readonly apple: FakeAppleSignIn;
  readonly facebook: FakeFacebookSignIn;

  constructor(kind: PlatformKind) {
    this.google = new FakeGoogleSignIn(kind);
    this.apple = new FakeAppleSignIn(kind);
    this.facebook = new FakeFacebookSignIn(kind);
  }
}
