/**
 * The social sign-in providers' own sessions. Their SDKs are native or need
 * networks this build cannot reach; until the sign-in screens wire them in,
 * ending a provider session has nothing to end.
 */
export interface SignInProvidersPort {
  /** Ends the Google sign-in client's session. */
  googleSignOut(): Promise<void>;
  /** Ends the Facebook login session. */
  facebookLogOut(): Promise<void>;
}

export const signInProviders: SignInProvidersPort = {
  async googleSignOut() {},
  async facebookLogOut() {},
};
