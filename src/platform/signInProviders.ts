/**
 * The social sign-in providers: Google sign-in, Facebook login and Sign in
 * with Apple. Their SDKs are native (signInProviders.native.ts); a plain web
 * build has none of them, so every sign-in there answers as a chooser the
 * shopper closed, and the sign-outs have nothing to end.
 */
import { AppleAuthorizationError, type SignInProvidersPort } from './signInProviderTypes';

export * from './signInProviderTypes';

export const signInProviders: SignInProvidersPort = {
  google: {
    async signIn() {
      return null;
    },
    async signOut() {},
  },
  facebook: {
    async logIn() {
      return { status: 'cancelled' };
    },
    async getUserData() {
      return {};
    },
    async logOut() {},
  },
  apple: {
    async getCredential() {
      throw new AppleAuthorizationError('canceled', 'Sign in with Apple is not available here');
    },
  },
};
