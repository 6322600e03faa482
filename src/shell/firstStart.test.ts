/*
 * Loads different stored values into `Preferences` through an in-memory backend and checks what
 * `isNewShopper` makes of them.
 */
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { isNewShopper } from '@/shell/firstStart';

describe('who gets the country question before the app has loaded', () => {
  // Each row holds the test's name, the stored values and the expected answer; a country or a
  // token is enough for false.
  it.each([
    ['nothing stored', {}, true],
    ['the "Worldwide" of older builds (no choice yet)', { location: 'Worldwide' }, true],
    ['a country', { location: 'Canada', locationCode: 'CA' }, false],
    ['a guest without a country', { token: 'guest' }, false],
    ['a signed-in shopper without a country', { token: 'kv_sample_shopper_token_7f3a9c' }, false],
  ])('%s', async (_what, stored: Record<string, string>, expected) => {
    await Preferences.init(new MemoryKeyValueBackend(stored));
    expect(isNewShopper()).toBe(expected);
  });
});
