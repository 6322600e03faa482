/*
 * Checks that loadGroupCode holds a group back while the list library is pending, unless the group
 * sets drawsList to false.
 */
import { loadGroupCode } from './lazyScreens';

// The list library's code never comes: what waits for it stays waiting.
jest.mock('@/widgets/lazyFlashList', () => ({ loadFlashList: () => new Promise(() => undefined) }));

const settled = async (p: Promise<unknown>) => {
  let done = false;
  void p.then(() => (done = true));
  // Five microtask turns let a short chain of already resolved promises finish, so a promise still
  // pending afterwards counts as waiting, without a timer.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
};

describe('loadGroupCode', () => {
  it('waits for the list code for a group that draws lists, and not for one that draws none', async () => {
    const module = { Screen: () => null };
    expect(await settled(loadGroupCode({ load: () => Promise.resolve(module) }))).toBe(false);
    const without = loadGroupCode({ load: () => Promise.resolve(module), drawsList: false });
    expect(await settled(without)).toBe(true);
    await expect(without).resolves.toBe(module);
  });
});
