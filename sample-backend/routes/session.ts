import type { BackendContext, RouteRequest, Router } from '../router';

interface SessionFixture {
  tokens: Record<string, number>;
  customers: Record<string, Record<string, unknown>>;
  clientToken: string;
}

interface SessionState {
  /** Session token → customer id; account deletion removes entries. */
  tokens: Record<string, number>;
  customers: Record<string, Record<string, unknown>>;
}

export function sessionState(ctx: BackendContext): SessionState {
  return ctx.state.session as SessionState;
}

/** The customer id of the request's bearer token, when the token is live. */
export function customerOf(req: RouteRequest, ctx: BackendContext): number | undefined {
  const auth = String(req.headers.authorization ?? '');
  const m = /^Bearer (.+)$/.exec(auth);
  if (!m) return undefined;
  return sessionState(ctx).tokens[m[1]];
}

const UNAUTHENTICATED = { status: 401, body: { message: 'Unauthenticated.' } };

export default function register(r: Router) {
  r.seed((ctx) => {
    const fixture = ctx.fixture<SessionFixture>('session');
    ctx.state.session = { tokens: fixture.tokens, customers: fixture.customers } satisfies SessionState;
  });

  // The signed-in customer, top object without an envelope.
  r.get('/api/customer/getCustomer', (req, ctx) => {
    const id = customerOf(req, ctx);
    if (id === undefined) return UNAUTHENTICATED;
    return { body: sessionState(ctx).customers[String(id)] };
  });

  // The payment gateway's client token; open to guests too.
  r.get('/api/payment/client_token', (_req, ctx) => ({
    body: { status: true, data: ctx.fixture<SessionFixture>('session').clientToken },
  }));
}
