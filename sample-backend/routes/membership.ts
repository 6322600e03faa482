/*
 * Starts, cancels and reports memberships kept in the account world's subscriptions, keyed by id
 * as text. The subscribe route splits on whether the request resolves to a customer: a guest is
 * checked against a placed order's token, a signed-in customer against their saved cards. Both
 * paths store an active subscription at the world's current membership price. For customers the
 * session record also holds the subscription id, which blocks a second membership until the cancel
 * route clears it.
 */
import { quoteBook } from '../quoteBook';
import type { Router } from '../router';

type Json = Record<string, unknown>;
import { accountWorld, idOf, invalid, nextId, notFound, signedIn } from './accountWorld';
import { customerOf, sessionState } from './session';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function createdNow() {
  // Pads milliseconds to six digits: "2024-05-01T10:20:30.123Z" becomes "2024-05-01
  // 10:20:30.123000".
  return { date: new Date().toISOString().replace('T', ' ').replace('Z', '000'), timezone_type: 3, timezone: 'UTC' };
}

export default function register(r: Router) {
  // A signed-in customer pays with a saved card ({"payment_method_id"}); a guest with the order's
  // payment token and contact ({"token", "first_name", "last_name", "email"}).
  r.post('/api/v1/subscribe', (req, ctx) => {
    const world = accountWorld(ctx);
    const body = (req.json ?? {}) as Record<string, unknown>;
    const customer = customerOf(req, ctx);
    if (customer === undefined) {
      // The guest's membership is paid by the token its own order carried: under "Bearer guest"
      // only, once, and with the e-mail of that order.
      if (String(req.headers.authorization ?? '') !== 'Bearer guest') return { status: 401, body: { message: 'Unauthenticated.' } };
      // Errors are gathered by field, so one refusal can name the token, e-mail and first name
      // together.
      const errors: Record<string, string> = {};
      if (typeof body.token !== 'string' || body.token === '') errors.token = 'The token field is required.';
      // Only orders without a customer can match; a missing or empty token skips the search and
      // keeps its "required" message.
      const placed =
        typeof body.token === 'string' && body.token !== ''
          ? quoteBook(ctx).orders.find((o) => o.customer_id === null && o.reply.data && (o.reply.data as Json).subscription === body.token)
          : undefined;
      // The list is created on first use and kept in the shared state, so the push below is seen
      // by later requests.
      const used = (ctx.state.usedSubscriptionTokens ??= []) as string[];
      if (errors.token === undefined && (placed === undefined || used.includes(body.token as string))) {
        errors.token = 'The selected token is invalid.';
      } else if (placed && body.email !== (placed.reply.data as Json).email) {
        errors.email = 'The email does not match the order.';
      }
      // Runs after the order comparison and overwrites its message, so a malformed address is
      // reported as malformed, not as a mismatch.
      if (typeof body.email !== 'string' || !EMAIL.test(body.email)) errors.email = 'The email must be a valid email address.';
      if (typeof body.first_name !== 'string' || body.first_name.trim() === '')
        errors.first_name = 'The first name field is required.';
      if (Object.keys(errors).length) return invalid(errors);
      // The token is spent only once every check has passed; a refused request can be corrected
      // and sent again.
      used.push(body.token as string);
      const id = nextId(ctx);
      world.subscriptions[String(id)] = {
        customer: 0,
        payment_method_id: null,
        email: body.email as string,
        createdAt: createdNow(),
        price: world.membershipPrice,
        status: 'Active',
      };
      return { body: { status: true, message: 'Subscribed successfully', data: { subscription_id: id } } };
    }
    const who = signedIn(req, ctx);
    if ('refused' in who) return who.refused;
    const record = sessionState(ctx).customers[String(who.id)];
    // Loose comparison covers both a record that never had the field and the null left by a
    // cancel.
    if (record.subscription_id != null) return invalid({ payment_method_id: 'You already have an active subscription.' });
    // A numeric id becomes text first, so 12 and "12" reach idOf alike.
    const card = idOf(
      typeof body.payment_method_id === 'number' ? String(body.payment_method_id) : (body.payment_method_id as string),
    );
    if (card === undefined || !who.world.cards.some((c) => c.id === card)) {
      return invalid({ payment_method_id: 'The selected payment method is invalid.' });
    }
    const id = nextId(ctx);
    world.subscriptions[String(id)] = {
      customer: who.id,
      payment_method_id: card,
      createdAt: createdNow(),
      price: world.membershipPrice,
      status: 'Active',
    };
    // Without this link the check above would let the customer subscribe twice.
    record.subscription_id = id;
    return { body: { status: true, message: 'Subscribed successfully', data: { subscription_id: id } } };
  });

  // Literal before the :id route, so the cancel is never read as a status request of "cancel".
  r.post('/api/v1/subscribe/cancel', (req, ctx) => {
    const who = signedIn(req, ctx);
    if ('refused' in who) return who.refused;
    const given = (req.json as { subscription_id?: unknown } | undefined)?.subscription_id;
    const id = idOf(typeof given === 'number' ? String(given) : (given as string | undefined));
    const subscription = id === undefined ? undefined : accountWorld(ctx).subscriptions[String(id)];
    // Another customer's subscription gets the same answer as an id that does not exist.
    if (!subscription || subscription.customer !== who.id) return notFound('Subscription not found');
    if (subscription.status.toLowerCase() === 'canceled') {
      return invalid({ subscription_id: 'This subscription is already cancelled.' });
    }
    // The subscription stays stored, so its owner can still read the canceled status; clearing the
    // session link on the next line is what permits a new membership.
    subscription.status = 'canceled';
    sessionState(ctx).customers[String(who.id)].subscription_id = null;
    return { body: { status: true, message: 'Your subscription has been cancelled.' } };
  });

  r.get('/api/v1/subscribe/:id', (req, ctx) => {
    const who = signedIn(req, ctx);
    if ('refused' in who) return who.refused;
    const id = idOf(req.params.id);
    const subscription = id === undefined ? undefined : accountWorld(ctx).subscriptions[String(id)];
    if (!subscription || subscription.customer !== who.id) return notFound('Subscription not found');
    const { createdAt, price, status, type } = subscription;
    // "type" is only there for PayPal memberships; card ones carry none.
    return { body: { status: true, data: { createdAt, price, status, ...(type ? { type } : {}) } } };
  });
}
