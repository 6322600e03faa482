/*
 * Tables of inputs and expected results pin down two pure functions: the walk from an external
 * storage path to its download folder, and the reduction of a server-sent name to one that may be
 * written.
 */
import { androidDownloadFolder, safeDownloadName } from './downloads';

describe('androidDownloadFolder', () => {
  it.each([
    ['/storage/emulated/0/Android/data/app/files', '/storage/emulated/0/Download'],
    ['/storage/1A2B-3C4D/Android/data/com.kovana.shopper/files', '/storage/1A2B-3C4D/Download'],
    ['/sdcard/files', '/sdcard/files/Download'],
    ['/Android/data/app', '/Download'],
    // Only a whole "Android" part stops the walk.
    ['/data/AndroidX/Android/files', '/data/AndroidX/Download'],
  ])('%s → %s', (external, folder) => {
    expect(androidDownloadFolder(external)).toBe(folder);
  });
});

describe('safeDownloadName', () => {
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../x', 'x'],
    ['..\\..\\evil.exe', 'evil.exe'],
    ['/etc/passwd', 'passwd'],
    ['in\u0000voice\n.pdf', 'invoice.pdf'],
    ['.hidden', '.hidden'],
    ['..', null],
    ['.', null],
    ['a/..', null],
    ['folder/', null],
    ['', null],
    ['\u0007', null],
    ['x'.repeat(256), null],
  ])('%j → %j', (name, safe) => {
    expect(safeDownloadName(name)).toBe(safe);
  });

  it('refuses a name that is not a text', () => {
    expect(safeDownloadName(undefined)).toBeNull();
    expect(safeDownloadName(42)).toBeNull();
  });
});
