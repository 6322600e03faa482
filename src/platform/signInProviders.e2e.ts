import type { SignInProvidersPort } from './signInProviders';

export type { SignInProvidersPort };

/** Every provider call the demo build made; journeys read it on `window.__signInProviders`. */
const calls: string[] = [];
if (typeof window !== 'undefined') (window as unknown as { __signInProviders?: string[] }).__signInProviders = calls;

export function signInProviderCalls(): string[] {
  return calls;
}

export const signInProviders: SignInProvidersPort = {
  async googleSignOut() {
    calls.push('googleSignOut');
  },
  async facebookLogOut() {
    calls.push('facebookLogOut');
  },
};
