/**
 * The PayPal member: a fifth customer with a membership paid through PayPal,
 * beside the card-paying member of the shared fixtures. Added to the session
 * and account worlds after they are seeded: route files load in name order,
 * and this file's name sorts after both "accountWorld.ts" and "session.ts".
 */
import type { Router } from '../router';
import { accountWorld, type CustomerWorld, type Subscription } from './accountWorld';
import { sessionState } from './session';

interface PaypalMemberFixture {
  token: string;
  customer: Record<string, unknown> & { id: number };
  world: CustomerWorld;
  subscriptionId: string;
  subscription: Subscription;
}

export const PAYPAL_MEMBER_FIXTURE = 'account/paypal-member';

export default function register(r: Router) {
  r.seed((ctx) => {
    const fixture = ctx.fixture<PaypalMemberFixture>(PAYPAL_MEMBER_FIXTURE);
    const session = sessionState(ctx);
    const world = accountWorld(ctx);
    if (!session || !world) throw new Error('the PayPal member needs the session and account worlds seeded first');
    const id = String(fixture.customer.id);
    session.tokens[fixture.token] = fixture.customer.id;
    session.customers[id] = fixture.customer;
    world.customers[id] = fixture.world;
    world.subscriptions[fixture.subscriptionId] = fixture.subscription;
  });
}
