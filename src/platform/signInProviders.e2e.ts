/**
 * The demo and end-to-end build's sign-in providers: each answer is scripted
 * on `window.__signIn.script` (per operation, oldest first; an entry is
 * `{ result }` or `{ error: { message, code? } }`), and every call is recorded
 * with its arguments on `window.__signIn.calls`. With nothing scripted the
 * shopper closed the chooser: Google gives no account, Facebook is cancelled,
 * Apple fails with "canceled", the user data is empty.
 */
import {
  AppleAuthorizationError,
  type AppleCredential,
  type FacebookLoginResult,
  type GoogleAccount,
  type SignInProvidersPort,
} from './signInProviderTypes';

export * from './signInProviderTypes';

export type SignInOperation =
  | 'google.signIn'
  | 'google.signOut'
  | 'facebook.logIn'
  | 'facebook.getUserData'
  | 'facebook.logOut'
  | 'apple.getCredential';

/** A Facebook result as a script gives it: the expiry as ISO text. */
export type ScriptedFacebookLogin = Omit<FacebookLoginResult, 'expiry'> & { expiry?: string };

export type ScriptedAnswer<T> = { result: T } | { error: { message: string; code?: string } };

export interface SignInScript {
  'google.signIn'?: Array<ScriptedAnswer<GoogleAccount | null>>;
  'facebook.logIn'?: Array<ScriptedAnswer<ScriptedFacebookLogin>>;
  'facebook.getUserData'?: Array<ScriptedAnswer<Record<string, unknown>>>;
  'apple.getCredential'?: Array<ScriptedAnswer<AppleCredential>>;
}

export interface SignInCall {
  op: SignInOperation;
  args: unknown[];
}

export interface SignInRecord {
  script: SignInScript;
  calls: SignInCall[];
}

declare global {
  var __signIn: SignInRecord | undefined;
}

/** The record on `window` (a journey may have put a partial one there before the app started). */
export function signInRecord(): SignInRecord {
  const record = (globalThis.__signIn ??= { script: {}, calls: [] });
  record.script ??= {};
  record.calls ??= [];
  return record;
}

/** Forgets every script and call (tests). */
export function resetSignInProviders(): void {
  globalThis.__signIn = { script: {}, calls: [] };
}

/** Queues answers for one operation. */
export function scriptSignIn<K extends keyof SignInScript>(op: K, ...answers: NonNullable<SignInScript[K]>): void {
  const script = signInRecord().script;
  script[op] = [...((script[op] ?? []) as NonNullable<SignInScript[K]>), ...answers] as SignInScript[K];
}

/** The names of the calls made so far, oldest first. */
export function signInProviderCalls(): SignInOperation[] {
  return signInRecord().calls.map((c) => c.op);
}

function record(op: SignInOperation, args: unknown[]): void {
  // Copies, so a caller changing its list later does not change what was asked.
  signInRecord().calls.push({ op, args: JSON.parse(JSON.stringify(args)) as unknown[] });
}

function next<K extends keyof SignInScript>(op: K, fallback: () => unknown): unknown {
  const queue = signInRecord().script[op] as Array<ScriptedAnswer<unknown>> | undefined;
  const answer = queue?.shift();
  if (!answer) return fallback();
  if ('error' in answer) {
    const { message, code } = answer.error;
    if (op === 'apple.getCredential' && code !== undefined) throw new AppleAuthorizationError(code, message);
    const err = new Error(message) as Error & { code?: string };
    if (code !== undefined) err.code = code;
    throw err;
  }
  return answer.result;
}

export const signInProviders: SignInProvidersPort = {
  google: {
    async signIn() {
      record('google.signIn', []);
      return next('google.signIn', () => null) as GoogleAccount | null;
    },
    async signOut() {
      record('google.signOut', []);
    },
  },
  facebook: {
    async logIn(behaviour, permissions) {
      record('facebook.logIn', [behaviour, permissions]);
      const scripted = next('facebook.logIn', () => ({ status: 'cancelled' })) as ScriptedFacebookLogin;
      const { expiry, ...rest } = scripted;
      return expiry === undefined ? rest : { ...rest, expiry: new Date(expiry) };
    },
    async getUserData(fields) {
      record('facebook.getUserData', [fields]);
      return next('facebook.getUserData', () => ({})) as Record<string, unknown>;
    },
    async logOut() {
      record('facebook.logOut', []);
    },
  },
  apple: {
    async getCredential(scopes) {
      record('apple.getCredential', [scopes]);
      return next('apple.getCredential', () => {
        throw new AppleAuthorizationError('canceled', 'The user canceled the authorization attempt');
      }) as AppleCredential;
    },
  },
};
