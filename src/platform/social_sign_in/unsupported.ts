import type { SocialSignIn } from './port';

const unsupported = () => Promise.reject(new Error('Social sign-in is not part of this build'));

/** The browser build offers no social sign-in: its buttons are not shown. */
export const unsupportedSocialSignIn: SocialSignIn = {
  google: {
    isSupported: false,
    isSignedIn: async () => false,
    signOut: async () => {},
    signIn: unsupported,
  },
  apple: { isSupported: false, signIn: unsupported },
  facebook: {
    isSupported: false,
    logIn: async () => ({
      status: 'failed',
      message: 'Facebook log-in is not part of this build',
      accessToken: null,
    }),
  },
};
