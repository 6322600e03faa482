/*
 * Checks the controller's own clock with faked time: status changes come from its timer and reach
 * listeners without any player attached.
 */
import { AnimationController } from './AnimationController';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AnimationController', () => {
  it('plays forward once and reports completion after its duration', () => {
    const c = new AnimationController();
    const seen: string[] = [];
    c.addStatusListener((s) => seen.push(s));
    c.setDuration(1000);
    c.forward();
    jest.advanceTimersByTime(999);
    expect(c.status).toBe('forward');
    jest.advanceTimersByTime(1);
    expect(seen).toEqual(['forward', 'completed']);
  });

  it('a repeat cancels a pending completion and loops with its own period', () => {
    const c = new AnimationController();
    c.setDuration(1500);
    c.forward();
    c.repeat({ periodMs: 1000 });
    // Runs well past the 1,500 ms at which forward() would have reported completion; a timer left
    // behind would turn the status to completed. The loop period is kept apart from the duration,
    // which stays 1500.
    jest.advanceTimersByTime(5000);
    expect(c).toMatchObject({ status: 'repeating', periodMs: 1000, durationMs: 1500 });
  });

  it('stops telling anyone after dispose', () => {
    const c = new AnimationController();
    const listener = jest.fn();
    c.addStatusListener(listener);
    c.setDuration(100);
    c.forward();
    // Forgets the 'forward' call already received, so only calls made after dispose can fail the
    // test.
    listener.mockClear();
    c.dispose();
    jest.advanceTimersByTime(500);
    expect(listener).not.toHaveBeenCalled();
  });
});
