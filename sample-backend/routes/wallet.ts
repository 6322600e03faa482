/*
 * Answers a customer's wallet requests: movements within a range of days, the balance alone, and
 * the redeeming of a gift card code. The balance is not stored separately: it is the balance_after
 * of the last movement in the history, so a new movement must be appended at the end and start
 * from that figure.
 */
import type { Router } from '../router';
import { accountWorld, copy, invalid, nextId, signedIn, type CustomerWorld } from './accountWorld';

/** "3/7/2024" (month first, leading zeros optional) as "2024-03-07"; undefined when it is no such date. */
export function isoDay(text: string): string | undefined {
  // The pattern checks only the shape; 13/45/2024 passes here and is refused below.
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!m) return undefined;
  const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls impossible days over: 2/30/2024 becomes 1 March, whose month no longer matches,
  // so the text is refused.
  if (d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return undefined;
  return d.toISOString().slice(0, 10);
}

export function balanceOf(world: CustomerWorld): number {
  const history = world.wallet.history;
  return history.length === 0 ? 0 : history[history.length - 1].balance_after;
}

export default function register(r: Router) {
  // The balance and the movements of a range of whole days, both ends included; newest first.
  r.get('/api/v1/customers/wallet', (req, ctx) => {
    const who = signedIn(req, ctx);
    if ('refused' in who) return who.refused;
    const startText = req.query.get('start');
    const endText = req.query.get('end');
    // A missing bound becomes the lowest or highest day. Days written as YYYY-MM-DD sort as text
    // in date order, so plain string comparison is enough here and in the filter.
    const start = startText === null ? '0000-01-01' : isoDay(startText);
    const end = endText === null ? '9999-12-31' : isoDay(endText);
    if (start === undefined) return invalid({ start: 'The start is not a valid date.' });
    if (end === undefined) return invalid({ end: 'The end is not a valid date.' });
    if (end < start) return invalid({ end: 'The end must be a date after or equal to start.' });
    // filter returns a new array, so reverse leaves the stored history in its own order, which
    // balanceOf relies on.
    const history = who.world.wallet.history
      .filter((h) => h.created_at.slice(0, 10) >= start && h.created_at.slice(0, 10) <= end)
      .reverse();
    return { body: { balance: balanceOf(who.world), history: copy(history) } };
  });

  r.get('/api/v1/customers/wallet-balance', (req, ctx) => {
    const who = signedIn(req, ctx);
    if ('refused' in who) return who.refused;
    return { body: { balance: balanceOf(who.world) } };
  });

  // A good code answers 200 with an empty body and credits the wallet; codes are read without regard to case
  // (the redeem field capitalises each word).
  r.post('/api/v1/customers/wallet', (req, ctx) => {
    const who = signedIn(req, ctx);
    if ('refused' in who) return who.refused;
    const body = req.json as { code?: unknown } | undefined;
    const code = typeof body?.code === 'string' ? body.code.trim() : '';
    if (code === '') return invalid({ code: 'The code field is required.' });
    const card = accountWorld(ctx).giftCards.find((g) => g.code.toLowerCase() === code.toLowerCase());
    if (!card) return invalid({ code: 'This gift card code is not valid.' });
    if (card.used_by !== null) return invalid({ code: 'This gift card has already been used.' });
    // Each refusal has returned by now, so a card is marked used only when its credit follows.
    card.used_by = who.id;
    // Read before the push, since afterwards the last movement would be the new one. A balance of
    // 25 and a card of 25 give 50.
    const before = balanceOf(who.world);
    who.world.wallet.history.push({
      id: nextId(ctx),
      wallet_id: who.world.wallet.id,
      amount: card.amount,
      description: `Gift card ${card.code} redeemed`,
      balance_before: before,
      balance_after: Math.round((before + card.amount) * 100) / 100,
      created_at: new Date().toISOString(),
    });
    return { status: 200 };
  });
}
