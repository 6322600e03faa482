/*
 * Checks what a world file carries from one run of the sample back end to the next. The first
 * three tests start a server on a file in a temporary folder, change or read its world, stop it
 * and start another on the same file. Stopping comes first because closing writes the world a last
 * time and releases the database. The last test drives the store directly, without a server.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { httpRequest } from '@/runtime/http';
import { startSampleBackend, type SampleBackend } from './server';
import { WorldStore } from './worldStore';

const ANNA = 'kv_sample_shopper_token_7f3a9c';
const SOCKS = {
  line_items: [{ seller_id: 11, items: [{ product_id: 503, variant_id: 5031, quantity: 2, expedite_shipping: null }] }],
};

async function call(base: string, method: 'GET' | 'POST', pathname: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { accept: 'application/json', 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await httpRequest({
    method,
    url: `${base}${pathname}`,
    headers,
    body: body === undefined ? undefined : { json: body },
  });
  return { status: res.status, json: res.text === '' ? undefined : (JSON.parse(res.text) as Record<string, unknown>) };
}

/**
 * Gives one number per cart line, so two adds merged into one line read [4], while separate lines
 * would read [2, 2]. A missing quote gives an empty list.
 */
const units = (quote: Record<string, unknown> | undefined) =>
  ((quote?.line_items ?? []) as Array<{ items: Array<{ quantity: number }> }>).flatMap((g) => g.items.map((i) => i.quantity));

describe('the world file', () => {
  let dir: string;
  let file: string;
  // Back ends still open; a test that fails halfway leaves its own here for afterEach to close.
  const running: SampleBackend[] = [];
  const start = async (fresh = false) => {
    const backend = await startSampleBackend({ worldFile: file, fresh });
    running.push(backend);
    return backend;
  };
  const stop = async (backend: SampleBackend) => {
    // Taken off the list before closing, so afterEach does not close it again. The back end must
    // be on the list: indexOf would otherwise give -1 and splice would drop the last entry.
    running.splice(running.indexOf(backend), 1);
    await backend.close();
  };

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovana-world-'));
    // The data folder does not exist yet; the store's constructor creates it.
    file = path.join(dir, 'data', 'world.sqlite');
  });
  afterEach(async () => {
    for (const backend of running.splice(0)) await backend.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('keeps a guest cart, a customer cart and the id counter across a restart', async () => {
    const first = await start();
    const guest = await call(first.url, 'POST', '/api/v1/guest/quote/quick-add/null/null', SOCKS);
    const customer = await call(first.url, 'POST', '/api/v1/quote/quick-add/null', SOCKS, ANNA);
    const { hid, hash } = guest.json as { hid: string; hash: string };
    // Adds to the same quote by its hid and hash, so the quantity becomes 2 + 2 = 4.
    await call(first.url, 'POST', `/api/v1/guest/quote/quick-add/${hid}/${hash}`, SOCKS);
    await stop(first);
    expect(fs.existsSync(file)).toBe(true);

    const second = await start();
    expect(units((await call(second.url, 'GET', `/api/v1/guest/quote/${hid}/${hash}`)).json)).toEqual([4]);
    const customerHid = (customer.json as { hid: string }).hid;
    expect(units((await call(second.url, 'GET', `/api/v1/quote/${customerHid}`, undefined, ANNA)).json)).toEqual([2]);
    // A quote made after the restart gets a new number, never one already given out.
    const next = await call(second.url, 'POST', '/api/v1/guest/quote/quick-add/null/null', SOCKS);
    // The customer quote was the last one made before the restart, so its id is the one to beat.
    expect((next.json as { id: number }).id).toBeGreaterThan((customer.json as { id: number }).id);
  });

  it('starts from the fixtures with fresh, and after a reset', async () => {
    const first = await start();
    const guest = (await call(first.url, 'POST', '/api/v1/guest/quote/quick-add/null/null', SOCKS)).json as {
      hid: string;
      hash: string;
    };
    await stop(first);

    const afresh = await start(true);
    expect((await call(afresh.url, 'GET', `/api/v1/guest/quote/${guest.hid}/${guest.hash}`)).status).toBe(404);
    const again = (await call(afresh.url, 'POST', '/api/v1/guest/quote/quick-add/null/null', SOCKS)).json as { hid: string };
    // Reset also rewrites the world file, so the next start without fresh finds no trace of the
    // second cart.
    afresh.reset();
    await stop(afresh);

    const later = await start();
    const fixtures = await startSampleBackend();
    running.push(fixtures);
    expect(later.ctx.state.quoteBook).toEqual(fixtures.ctx.state.quoteBook);
    expect(JSON.stringify(later.ctx.state)).not.toContain(again.hid);
  });

  it('keeps links to its own pictures working when it restarts on another port', async () => {
    const first = await start();
    const before = JSON.stringify(first.ctx.state.messenger);
    // Without an address in the fixtures the comparison below would prove nothing.
    expect(before).toContain(first.url);
    await stop(first);
    const second = await start();
    const after = JSON.stringify(second.ctx.state.messenger);
    expect(after).toContain(second.url);
    expect(after.split(second.url).join('X')).toEqual(before.split(first.url).join('X'));
  });

  it('writes only the parts a request changed', () => {
    const store = new WorldStore(path.join(dir, 'parts.sqlite'));
    store.save({ a: { n: 1 }, b: [1] });
    store.save({ a: { n: 2 }, b: [1] });
    // Part a is unchanged and b is absent, so this save only deletes b's row.
    store.save({ a: { n: 2 } });
    store.close();
    const reopened = new WorldStore(path.join(dir, 'parts.sqlite'));
    expect(reopened.load()).toEqual({ a: { n: 2 } });
    reopened.close();
  });
});
