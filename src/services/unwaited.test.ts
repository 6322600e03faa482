/*
 * Passes `unwaited` one call that rejects and one that throws before it returns a promise, and
 * checks that both end as log lines.
 */
import { setLogSink } from '@/runtime/log';
import { unwaited } from './unwaited';

it('turns a failure of a call nobody waits for into a debug line, never an unhandled rejection', async () => {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    unwaited('order placed event', () => Promise.reject(new Error('Failed to send order_placed event')));
    unwaited('klaviyo', () => {
      throw new TypeError('no quote');
    });
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).not.toHaveBeenCalled();
    // The second call is logged first: its throw is caught inside `unwaited` itself, while the
    // rejection reaches its catch handler in a later microtask.
    expect(lines).toEqual(['klaviyo failed TypeError: no quote', 'order placed event failed Error: Failed to send order_placed event']);
  } finally {
    process.off('unhandledRejection', unhandled);
    setLogSink(undefined);
  }
});
