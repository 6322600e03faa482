/*
 * Uses loads that settle by hand or not at all, so the test decides when a load is still running.
 * The number of loads started shows whether callers shared one.
 */
import { shareInFlight } from './shareInFlight';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('a load shared while it runs', () => {
  it('sends one request for callers that overlap and a new one after it settles, failed or not', async () => {
    const pending: Array<ReturnType<typeof deferred<number>>> = [];
    const shared = shareInFlight(() => {
      const d = deferred<number>();
      pending.push(d);
      return d.promise;
    });
    const a = shared();
    const b = shared();
    expect(pending).toHaveLength(1);
    pending[0].resolve(7);
    await expect(Promise.all([a, b])).resolves.toEqual([7, 7]);

    const c = shared();
    expect(pending).toHaveLength(2);
    pending[1].reject(new Error('down'));
    // The shared promise settles only after its cleanup has removed the entry, so the next call
    // starts a new load.
    await expect(c).rejects.toThrow('down');
    void shared();
    expect(pending).toHaveLength(3);
  });

  it('never shares between keys', () => {
    let key = 'guest';
    let sent = 0;
    const shared = shareInFlight(
      () => {
        sent++;
        // Never settles, so both entries stay: `guest` sends one, `token-1` a second, and the last
        // call joins that.
        return new Promise<void>(() => undefined);
      },
      () => key,
    );
    void shared();
    key = 'token-1';
    void shared();
    void shared();
    expect(sent).toBe(2);
  });
});
