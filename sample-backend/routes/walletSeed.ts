/**
 * A control route for long wallet histories: POST /__control/wallet/seed
 * {"count"?: 1000, "customer"?: 101, "end"?: "2024-05-03"} adds `count`
 * movements to the customer's wallet, spread evenly over the seven days that
 * end on `end` (today when absent). They go +1.00, -1.00, … from the current
 * balance, so an even count leaves the balance where it was. A reset of the
 * back end takes them away again.
 */
import type { Router } from '../router';
import { accountWorld, nextId } from './accountWorld';
import { balanceOf, isoDay } from './wallet';

const DAY_MS = 24 * 60 * 60 * 1000;

export default function register(r: Router) {
  r.post('/__control/wallet/seed', (req, ctx) => {
    const body = (req.json ?? {}) as Record<string, unknown>;
    const count = typeof body.count === 'number' && Number.isInteger(body.count) && body.count > 0 ? body.count : 1000;
    const customer = typeof body.customer === 'number' ? body.customer : 101;
    const world = accountWorld(ctx).customers[String(customer)];
    if (world === undefined) return { status: 400, body: { ok: false, message: 'unknown customer' } };
    let endDay = new Date().toISOString().slice(0, 10);
    if (typeof body.end === 'string') {
      const [y, m, d] = body.end.split('-');
      const parsed = isoDay(`${m}/${d}/${y}`);
      if (parsed === undefined) return { status: 400, body: { ok: false, message: 'end is not a YYYY-MM-DD day' } };
      endDay = parsed;
    }
    // From the start of the first of the seven days to the last minute of the last one.
    const last = Date.parse(`${endDay}T23:59:00.000Z`);
    const first = last - 7 * DAY_MS + 60_000;
    const step = count === 1 ? 0 : (last - first) / (count - 1);
    let balance = balanceOf(world);
    for (let i = 0; i < count; i++) {
      const amount = i % 2 === 0 ? 1 : -1;
      const before = balance;
      balance = Math.round((balance + amount) * 100) / 100;
      world.wallet.history.push({
        id: nextId(ctx),
        wallet_id: world.wallet.id,
        amount,
        description: amount > 0 ? `Seeded credit ${i + 1}` : `Seeded debit ${i + 1}`,
        balance_before: before,
        balance_after: balance,
        created_at: new Date(first + Math.round(i * step)).toISOString(),
      });
    }
    return { body: { ok: true, added: count, balance } };
  });
}
