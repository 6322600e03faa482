import { IDLE_TURN_BUDGET_MS, IDLE_TURN_FALLBACK_MS, IDLE_TURN_LONGEST_WAIT_MS, idleTurn } from './frames';

type IdleRun = (deadline: { didTimeout: boolean; timeRemaining(): number }) => void;

/** A page's idle callbacks, handed out by the test: each request waits until `idle` gives it a stretch. */
function installIdleCallbacks() {
  const pending = new Map<number, { run: IdleRun; timeout: number | undefined }>();
  let next = 1;
  const page = globalThis as unknown as Record<string, unknown>;
  page.requestIdleCallback = (run: IdleRun, options?: { timeout: number }) => {
    pending.set(next, { run, timeout: options?.timeout });
    return next++;
  };
  page.cancelIdleCallback = (handle: number) => pending.delete(handle);
  return {
    pending,
    /** Every waiting request gets an idle stretch of `ms` (or its timeout passed). */
    idle(ms: number, didTimeout = false) {
      const now = [...pending.values()];
      pending.clear();
      for (const { run } of now) run({ didTimeout, timeRemaining: () => ms });
    },
  };
}

afterEach(() => {
  // The real timers first: putting them back restores whatever idle callbacks were there when faked.
  jest.useRealTimers();
  const page = globalThis as unknown as Record<string, unknown>;
  delete page.requestIdleCallback;
  delete page.cancelIdleCallback;
});

describe('an idle turn', () => {
  it('without idle callbacks, comes on a timer', () => {
    jest.useFakeTimers();
    const run = jest.fn();
    idleTurn(run);
    jest.advanceTimersByTime(IDLE_TURN_FALLBACK_MS - 1);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a stretch of a frame or more', [IDLE_TURN_BUDGET_MS], 1],
    ['a stretch shorter than a frame, then a long one', [IDLE_TURN_BUDGET_MS - 1, 50], 2],
    ['only short stretches', [2, 5, 10], undefined],
  ])('runs in the first idle stretch of a frame or more: %s', (_case, stretches, runsIn) => {
    const page = installIdleCallbacks();
    const run = jest.fn();
    idleTurn(run);
    let ranAt: number | undefined;
    stretches.forEach((ms, i) => {
      page.idle(ms);
      if (run.mock.calls.length > 0 && ranAt === undefined) ranAt = i + 1;
    });
    expect(ranAt).toBe(runsIn);
    expect(run.mock.calls.length).toBe(runsIn === undefined ? 0 : 1);
    // Once run, it asks for no more idle time.
    expect(page.pending.size).toBe(runsIn === undefined ? 1 : 0);
  });

  it('runs when the page stays too busy for its longest wait', () => {
    jest.useFakeTimers();
    const page = installIdleCallbacks();
    const run = jest.fn();
    idleTurn(run);
    expect([...page.pending.values()][0]!.timeout).toBe(IDLE_TURN_LONGEST_WAIT_MS);
    // The platform's own timeout.
    page.idle(0, true);
    expect(run).toHaveBeenCalledTimes(1);

    const late = jest.fn();
    idleTurn(late);
    jest.advanceTimersByTime(IDLE_TURN_LONGEST_WAIT_MS / 2);
    page.idle(1);
    expect(late).not.toHaveBeenCalled();
    // Asked again, it waits only for what is left of its longest wait.
    expect([...page.pending.values()][0]!.timeout).toBe(IDLE_TURN_LONGEST_WAIT_MS / 2);
    jest.advanceTimersByTime(IDLE_TURN_LONGEST_WAIT_MS / 2);
    page.idle(1);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('cancelled, never runs', () => {
    const page = installIdleCallbacks();
    const run = jest.fn();
    const cancel = idleTurn(run);
    page.idle(1);
    cancel();
    expect(page.pending.size).toBe(0);
    page.idle(50);
    expect(run).not.toHaveBeenCalled();

    jest.useFakeTimers();
    delete (globalThis as unknown as Record<string, unknown>).requestIdleCallback;
    const onTimer = jest.fn();
    idleTurn(onTimer)();
    jest.advanceTimersByTime(IDLE_TURN_FALLBACK_MS);
    expect(onTimer).not.toHaveBeenCalled();
  });
});
