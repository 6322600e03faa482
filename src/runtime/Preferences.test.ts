import { MemoryKeyValueBackend, Preferences } from './Preferences';

describe('Preferences', () => {
  it('answers a read at once after a write that was not awaited, and persists in order', async () => {
    const disk = new MemoryKeyValueBackend({ quoteCount: '3' });
    await Preferences.init(disk);
    expect(Preferences.getInt('quoteCount')).toBe(3);

    void Preferences.setString('location', 'Canada');
    void Preferences.remove('location');
    void Preferences.setString('location', 'France');
    expect(Preferences.getString('location')).toBe('France');
    await Preferences.flush();
    expect(disk.data.location).toBe('France');
  });

  it.each([
    ['12', 12],
    ['0', 0],
    ['-4', -4],
    ['1.5', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('getInt(%j) is %j', async (stored, expected) => {
    await Preferences.init(new MemoryKeyValueBackend({ k: stored }));
    expect(Preferences.getInt('k')).toBe(expected);
  });

  it('starts empty when the store cannot be read', async () => {
    const broken = new MemoryKeyValueBackend();
    broken.loadAll = () => Promise.reject(new Error('disk gone'));
    await Preferences.init(broken);
    expect(Preferences.getString('token')).toBeUndefined();
  });
});
