/*
 * Lists, stores, chooses as default and deletes the saved cards of a signed-in customer. Each
 * handler first asks signedIn who is calling and hands back its refusal unchanged; otherwise it
 * works on the card array in that customer's world. The handlers that write change that array and
 * its cards in place, so a later request sees the result. They also share one rule: a list that
 * has a single default card keeps a single default until it is empty.
 */
import type { Router } from '../router';
import { accountWorld, copy, invalid, nextId, notFound, signedIn } from './accountWorld';

export default function register(r: Router) {
  r.get('/api/customer/get_payment_methods', (req, ctx) => {
    const who = signedIn(req, ctx);
    if ('refused' in who) return who.refused;
    return { body: { status: true, data: copy(who.world.cards) } };
  });

  // Stores a card by the gateway's one-time nonce; the card number never reaches this back end.
  // The first card saved becomes the default. A card is billed to the customer's
  // addresses, so a customer without any cannot save one.
  r.post('/api/customer/store_customer_payment_method', (req, ctx) => {
    const who = signedIn(req, ctx);
    if ('refused' in who) return who.refused;
    // Checked before the body is read, so a customer without addresses gets this 404 whatever
    // nonce was sent.
    if (who.world.addresses.length === 0) return notFound('Address not found.');
    const body = req.json as { nonce?: unknown; deviceData?: unknown } | undefined;
    const nonce = typeof body?.nonce === 'string' ? body.nonce : '';
    if (nonce === '') return invalid({ nonce: 'The nonce field is required.' });
    // Device data may be missing or null; a number, object or other non-string is refused.
    if (typeof body?.deviceData !== 'string' && body?.deviceData !== undefined && body?.deviceData !== null) {
      return invalid({ deviceData: 'The device data must be a string.' });
    }
    const card = accountWorld(ctx).cardNonces[nonce];
    // A nonce absent from the table is answered as a gateway decline, before an id is taken or the
    // list changes.
    if (!card) {
      return { status: 422, body: { status: false, message: 'Do Not Honor: the card was declined by the gateway.' } };
    }
    const cards = who.world.cards;
    const id = nextId(ctx);
    // The length is read before push adds the card, so the first card sees 0 and becomes the
    // default; later ones get 0.
    cards.push({ id, card_type: card[0], ending_with: card[1], is_default: cards.length === 0 ? 1 : 0 });
    return { body: { status: true, message: 'Payment method saved successfully', payment_method_id: id } };
  });

  // This endpoint takes the id as a JSON text of digits ("42"); delete below takes a number.
  r.post('/api/customer/set_default_payment_method', (req, ctx) => {
    const who = signedIn(req, ctx);
    if ('refused' in who) return who.refused;
    const id = (req.json as { id?: unknown } | undefined)?.id;
    // Digits only, so "", "-1" and "4.2" are refused before Number() sees them.
    if (typeof id !== 'string' || !/^\d+$/.test(id)) return invalid({ id: 'The id must be a string.' });
    const cards = who.world.cards;
    // Must come before the loop below, which would otherwise clear the default on every card for
    // an unknown id.
    if (!cards.some((c) => c.id === Number(id))) return notFound('Payment method not found');
    for (const c of cards) c.is_default = c.id === Number(id) ? 1 : 0;
    return { body: { status: true, message: 'Default payment method updated' } };
  });

  r.post('/api/customer/delete_payment_method', (req, ctx) => {
    const who = signedIn(req, ctx);
    if ('refused' in who) return who.refused;
    const id = (req.json as { id?: unknown } | undefined)?.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) return invalid({ id: 'The id must be an integer.' });
    const cards = who.world.cards;
    const at = cards.findIndex((c) => c.id === id);
    if (at < 0) return notFound('Payment method not found');
    const [gone] = cards.splice(at, 1);
    // Runs after the splice, so cards[0] is the first card left. With defaults 0, 1, 0, deleting
    // the second makes the first the default; deleting the only card leaves nothing to promote.
    if (gone.is_default === 1 && cards.length > 0) cards[0].is_default = 1;
    return { body: { status: true, message: 'Payment method deleted successfully' } };
  });
}
