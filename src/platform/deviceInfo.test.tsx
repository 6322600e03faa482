/*
 * Runs the real deviceInfo and checks the shape of its map, not the values.
 */
import { deviceInfo } from './deviceInfo';

describe('device information', () => {
  it('always carries the entries the bug report reads', async () => {
    const info = await deviceInfo();
    for (const key of ['name', 'brand', 'model', 'systemVersion']) expect(info).toHaveProperty(key);
    // An unknown manufacturer is null, whose typeof is 'object', so it passes; undefined would
    // fail.
    for (const value of Object.values(info)) expect(['string', 'number', 'boolean', 'object']).toContain(typeof value);
  });
});
