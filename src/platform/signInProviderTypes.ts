/**
 * What the social sign-in providers answer (Google sign-in, Facebook login,
 * Sign in with Apple), shared by the device, web and recording versions of
 * the port in signInProviders*.ts.
 */

/** The Google account the shopper picked, with the ID token the back end checks. */
export interface GoogleAccount {
  displayName: string | null;
  email: string;
  idToken: string | null;
}

export type FacebookLoginBehaviour = 'webOnly';
export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  /** The access token's text (success only). */
  token?: string;
  /** When the access token expires (success only). */
  expiry?: Date;
  /** What went wrong (failed only). */
  message?: string;
}

export type AppleScope = 'email' | 'fullName';

/** Apple's answer; the names (and often the e-mail) come only on the first sign-in of a user. */
export interface AppleCredential {
  user: string;
  givenName: string | null;
  familyName: string | null;
  email: string | null;
  identityToken: string | null;
}

/** Apple refused to hand out a credential; `code` is Apple's ("canceled" when the shopper closed the sheet). */
export class AppleAuthorizationError extends Error {
  constructor(
    readonly code: string,
    message = `Apple authorization failed (${code})`,
  ) {
    super(message);
    this.name = 'AppleAuthorizationError';
  }
}

export interface GoogleSignInPort {
  /** The account picked, or null when the shopper closed the chooser. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

export interface FacebookLoginPort {
  logIn(behaviour: FacebookLoginBehaviour, permissions: string[]): Promise<FacebookLoginResult>;
  /** The signed-in user's data for a comma-separated list of fields; empty when there is none. */
  getUserData(fields: string): Promise<Record<string, unknown>>;
  logOut(): Promise<void>;
}

export interface AppleSignInPort {
  /** Rejects with `AppleAuthorizationError` when Apple hands out nothing. */
  getCredential(scopes: AppleScope[]): Promise<AppleCredential>;
}

export interface SignInProvidersPort {
  google: GoogleSignInPort;
  facebook: FacebookLoginPort;
  apple: AppleSignInPort;
}

