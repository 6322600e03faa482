/**
 * Google, Facebook and Apple sign-in. The app hands over the provider's
 * token; a real back end would have the provider verify it, this one accepts
 * only the tokens in its table (fixtures/socialAuth.json: the ones the
 * recording fakes hand out; tests add more through /__control/state). An
 * unknown or expired token, or one another provider issued, is refused with
 * 401. Who signs in is the token's entry, never the body's "email", "id" or
 * names. The first sign-in of a provider identity creates its customer (or
 * finds the account with the same e-mail); later ones find it; each gets a
 * fresh session token. Apple gives the app a user's names only once, so the
 * names are kept by Apple user identifier for the app's lookup.
 */
import type { BackendContext, RouteReply, RouteRequest, Router } from '../router';
import { accountWorld, nextId } from './accountWorld';
import { customerReply, openSession } from './auth';
import { sessionState } from './session';

export type Provider = 'google' | 'facebook' | 'apple';

export interface ProviderToken {
  provider: Provider;
  /** The provider's id of the user (Apple's user identifier). */
  subject: string;
  email: string;
  first_name: string;
  last_name: string;
  /** ISO time after which the provider no longer vouches for the token. */
  expires_at: string;
}

export interface SocialAuthState {
  /** Token text → what the provider says about it. */
  tokens: Record<string, ProviderToken>;
  /** "provider:subject" → customer id. */
  links: Record<string, number>;
  /** Apple user identifier → the names Apple gave on the first sign-in. */
  appleNames: Record<string, { first_name: string; last_name: string }>;
}

export function socialAuthState(ctx: BackendContext): SocialAuthState {
  return ctx.state.socialAuth as SocialAuthState;
}

const NAMES: Record<Provider, string> = { google: 'Google', facebook: 'Facebook', apple: 'Apple' };

const refused = (provider: Provider): RouteReply => ({
  status: 401,
  body: { status: false, message: `The ${NAMES[provider]} sign-in could not be verified.` },
});

function tokenField(body: unknown, key: string): string | undefined {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** The table's entry for a token this provider issued and still vouches for. */
function verified(ctx: BackendContext, provider: Provider, token: string | undefined): ProviderToken | undefined {
  if (token === undefined || !Object.prototype.hasOwnProperty.call(socialAuthState(ctx).tokens, token)) return undefined;
  const entry = socialAuthState(ctx).tokens[token];
  if (entry.provider !== provider) return undefined;
  const expires = Date.parse(entry.expires_at);
  if (!Number.isFinite(expires) || expires <= Date.now()) return undefined;
  return entry;
}

/** The customer of a provider identity: linked before, the account with its e-mail, or a new one. */
function customerFor(ctx: BackendContext, identity: ProviderToken): number {
  const state = socialAuthState(ctx);
  const link = `${identity.provider}:${identity.subject}`;
  const customers = sessionState(ctx).customers;
  const linked = state.links[link];
  if (linked !== undefined && customers[String(linked)]) return linked;
  const email = identity.email.toLowerCase();
  const existing = Object.values(customers).find((c) => String(c.email ?? '').toLowerCase() === email);
  if (existing) {
    state.links[link] = Number(existing.id);
    return Number(existing.id);
  }
  const id = nextId(ctx);
  customers[String(id)] = {
    id,
    first_name: identity.first_name,
    last_name: identity.last_name,
    email: identity.email,
    phone: null,
    is_active: 1,
    subscription_id: null,
  };
  accountWorld(ctx).customers[String(id)] = { addresses: [], orders: [], wallet: { id, history: [] }, cards: [] };
  state.links[link] = id;
  return id;
}

function exchange(provider: Provider, tokenKey: string) {
  return (req: RouteRequest, ctx: BackendContext): RouteReply => {
    const identity = verified(ctx, provider, tokenField(req.json, tokenKey));
    if (!identity) return refused(provider);
    const id = customerFor(ctx, identity);
    if (provider === 'apple') {
      const c = sessionState(ctx).customers[String(id)];
      socialAuthState(ctx).appleNames[identity.subject] = {
        first_name: String(c.first_name ?? identity.first_name),
        last_name: String(c.last_name ?? identity.last_name),
      };
    }
    return { body: { token: openSession(ctx, id), customer: customerReply(ctx, id) } };
  };
}

export default function register(r: Router) {
  r.seed((ctx) => {
    const fixture = ctx.fixture<SocialAuthState>('socialAuth');
    ctx.state.socialAuth = { tokens: fixture.tokens, links: fixture.links, appleNames: fixture.appleNames } satisfies SocialAuthState;
  });

  r.post('/api/v1/customers/auth/google', exchange('google', 'credential'));
  r.post('/api/v1/customers/auth/facebook', exchange('facebook', 'accessToken'));
  r.post('/api/v1/customers/auth/apple', exchange('apple', 'token'));

  r.get('/api/v1/customers/apple/customer', (req, ctx) => {
    const id = req.query.get('userIdentifier') ?? '';
    const names = socialAuthState(ctx).appleNames;
    if (!Object.prototype.hasOwnProperty.call(names, id)) {
      return { status: 404, body: { status: false, message: 'No Apple user with this identifier.' } };
    }
    return { body: { status: true, data: names[id] } };
  });
}
