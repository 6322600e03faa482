/**
 * The social sign-in providers on phones, through their React Native SDKs:
 * @react-native-google-signin/google-signin, react-native-fbsdk-next and
 * expo-apple-authentication. None of them runs here (each needs the
 * provider's app registration), so this file is built but untested on this
 * machine. A device build supplies:
 *
 * - Google: the OAuth client files of the store's project
 *   (google-services.json, GoogleService-Info.plist and the reversed client
 *   id URL scheme through the library's config plugin) and, before the first
 *   sign-in, `configureGoogleSignIn({ webClientId })` with the web client id
 *   the back end verifies ID tokens against;
 * - Facebook: the app id and client token through react-native-fbsdk-next's
 *   config plugin;
 * - Apple: the "Sign in with Apple" capability (expo-apple-authentication's
 *   config plugin, `ios.usesAppleSignIn`).
 *
 * The SDKs are loaded on first use: a build without one of them fails that
 * sign-in, not the app's start.
 */
import { Platform } from 'react-native';

import {
  AppleAuthorizationError,
  type AppleCredential,
  type AppleScope,
  type FacebookLoginResult,
  type GoogleAccount,
  type SignInProvidersPort,
} from './signInProviderTypes';

export * from './signInProviderTypes';

let googleOptions: { webClientId?: string; iosClientId?: string } = {};
let googleConfigured = false;

/** The Google client ids of the store's project; call once before the first Google sign-in. */
export function configureGoogleSignIn(options: { webClientId?: string; iosClientId?: string }): void {
  googleOptions = options;
  googleConfigured = false;
}

async function googleSdk() {
  const { GoogleSignin } = await import('@react-native-google-signin/google-signin');
  if (!googleConfigured) {
    GoogleSignin.configure(googleOptions);
    googleConfigured = true;
  }
  return GoogleSignin;
}

const fbsdk = () => import('react-native-fbsdk-next');

export const signInProviders: SignInProvidersPort = {
  google: {
    async signIn(): Promise<GoogleAccount | null> {
      const GoogleSignin = await googleSdk();
      await GoogleSignin.hasPlayServices();
      const answer = await GoogleSignin.signIn();
      if (answer.type !== 'success') return null;
      const { user, idToken } = answer.data;
      return { displayName: user.name, email: user.email, idToken };
    },
    async signOut() {
      await (await googleSdk()).signOut();
    },
  },
  facebook: {
    async logIn(_behaviour, permissions): Promise<FacebookLoginResult> {
      const { AccessToken, LoginManager } = await fbsdk();
      // The web-only flow on Android; iOS has only the browser one.
      LoginManager.setLoginBehavior(Platform.OS === 'ios' ? 'browser' : 'web_only');
      let answer: { isCancelled: boolean };
      try {
        answer = await LoginManager.logInWithPermissions(permissions);
      } catch (err) {
        const message = err instanceof Error ? err.message : String(err);
        return { status: /in progress/i.test(message) ? 'operationInProgress' : 'failed', message };
      }
      if (answer.isCancelled) return { status: 'cancelled' };
      const token = await AccessToken.getCurrentAccessToken();
      if (!token) return { status: 'failed', message: 'No access token after the Facebook login' };
      return { status: 'success', token: token.accessToken, expiry: new Date(token.expirationTime) };
    },
    async getUserData(fields) {
      const { GraphRequest, GraphRequestManager } = await fbsdk();
      return new Promise<Record<string, unknown>>((resolve, reject) => {
        const request = new GraphRequest('/me', { parameters: { fields: { string: fields } } }, (error, result) => {
          if (error) reject(new Error(String(error.message ?? 'Facebook user data request failed')));
          else resolve(result ?? {});
        });
        new GraphRequestManager().addRequest(request).start();
      });
    },
    async logOut() {
      (await fbsdk()).LoginManager.logOut();
    },
  },
  apple: {
    async getCredential(scopes: AppleScope[]): Promise<AppleCredential> {
      const Apple = await import('expo-apple-authentication');
      const wanted = scopes.map((s) =>
        s === 'email' ? Apple.AppleAuthenticationScope.EMAIL : Apple.AppleAuthenticationScope.FULL_NAME,
      );
      try {
        const c = await Apple.signInAsync({ requestedScopes: wanted });
        return {
          user: c.user,
          givenName: c.fullName?.givenName ?? null,
          familyName: c.fullName?.familyName ?? null,
          email: c.email,
          identityToken: c.identityToken,
        };
      } catch (err) {
        const code = (err as { code?: unknown }).code;
        // Expo names Apple's codes "ERR_REQUEST_CANCELED" and the like.
        if (code === 'ERR_REQUEST_CANCELED') throw new AppleAuthorizationError('canceled', (err as Error).message);
        throw new AppleAuthorizationError(typeof code === 'string' ? code.replace(/^ERR_(REQUEST_)?/, '').toLowerCase() : 'unknown', (err as Error).message);
      }
    },
  },
};
