/*
 * Checks how errors are sorted into faults and how LoadStatus keeps only the newest attempt's
 * outcome, using promises the tests settle themselves.
 */
import { HttpNoConnectionError, HttpTimeoutError } from '@/runtime/http';
import { faultOf, LoadStatus } from '@/runtime/LoadStatus';

describe('a load status', () => {
  it.each([
    [new HttpNoConnectionError(), 'offline'],
    [new HttpTimeoutError(), 'error'],
    [new SyntaxError('Unexpected token <'), 'error'],
    ['a text', 'error'],
  ])('%p is the %p fault', (err, fault) => expect(faultOf(err)).toBe(fault));

  it('records how the newest attempt ended; an overtaken attempt settles nothing', async () => {
    const status = new LoadStatus();
    let failFirst!: (err: unknown) => void;
    // track() calls the loader before its first await, so `failFirst` is already assigned when
    // this line ends.
    const first = status.track(() => new Promise<void>((_resolve, reject) => (failFirst = reject)));
    expect(status.phase).toBe('loading');
    await status.track(async () => undefined);
    expect(status.phase).toBe('done');
    // The first attempt holds ticket 1 while the second has moved the counter to 2, so this late
    // failure is ignored.
    failFirst(new HttpNoConnectionError());
    // Resolves despite the rejection, because track() records a failure instead of rethrowing it.
    await first;
    expect([status.phase, status.failed, status.offline]).toEqual(['done', false, false]);
  });

  it('a failure is recorded with its fault, and a later success clears it', async () => {
    const status = new LoadStatus();
    await status.track(() => Promise.reject(new HttpNoConnectionError()));
    expect([status.failed, status.offline]).toEqual([true, true]);
    // A second failure of another kind replaces the fault, so `offline` drops back to false while
    // `failed` stays true.
    await status.track(() => Promise.reject(new Error('500')));
    expect([status.failed, status.offline]).toEqual([true, false]);
    await status.track(async () => undefined);
    expect([status.phase, status.fault]).toEqual(['done', null]);
  });
});
