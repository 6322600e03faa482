/**
 * The demo and end-to-end build's recording fakes: what the journeys read off
 * `window` is what the app asked for.
 */
import { createAnalytics } from './analytics.e2e';
import { createFileDownloader } from './fileDownloader.e2e';
import { createLocalFiles } from './localFiles.e2e';
import { sampleBackendPerFile } from '../../test/backend';

const backend = sampleBackendPerFile();

// The fakes record on globals that outlive a single test, and the tests compare whole lists with
// toEqual, so a leftover entry or permission script would break the next one.
beforeEach(() => {
  globalThis.__analytics = undefined;
  globalThis.__downloads = undefined;
  globalThis.__localFiles = undefined;
  globalThis.__fileDownloaderScript = undefined;
});

it('keeps events and screens in order, copied as they were when logged', async () => {
  const analytics = createAnalytics();
  const items = [{ item_id: '1' }];
  await analytics.logEvent('view_item_list', { currency: 'USD', items, value: undefined });
  // Changing the list after the event was logged proves the copy: the record below must still hold
  // one item, not two.
  items.push({ item_id: '2' });
  await analytics.setCurrentScreen('ProductPage');
  expect(globalThis.__analytics).toEqual([
    { kind: 'event', name: 'view_item_list', parameters: { currency: 'USD', items: [{ item_id: '1' }], value: undefined } },
    { kind: 'screen', name: 'ProductPage' },
  ]);
  // An absent value passed on stays a key of the event.
  const first = globalThis.__analytics?.[0];
  // toEqual treats a key holding undefined like a missing key, so the comparison above cannot tell
  // them apart; only the `in` check can.
  expect(first?.kind === 'event' && 'value' in (first.parameters ?? {})).toBe(true);
});

it('downloads for real, reporting progress up to the content length, and records the file', async () => {
  const downloader = createFileDownloader();
  const seen: Array<[number, number]> = [];
  const url = `${backend.url}/api/v1/digital-files/desk-planner-print.pdf`;
  const { status } = await downloader.download(url, '/storage/emulated/0/Download/a.pdf', (r, t) => seen.push([r, t]));
  expect(status).toBe(200);
  // Each pair is bytes received, then total; the last one must reach the full 250,000.
  expect(seen.at(-1)).toEqual([250_000, 250_000]);
  expect(seen.every(([, t]) => t === 250_000)).toBe(true);
  // Removing the file keeps its entry in the record and shows there as `removed: true`, so this
  // must run before the comparison.
  await downloader.removeFile('/storage/emulated/0/Download/a.pdf');
  expect(globalThis.__downloads).toEqual([{ url, target: '/storage/emulated/0/Download/a.pdf', status: 200, bytes: 250_000, removed: true }]);
});

it('answers the storage permission as the test scripted it', async () => {
  globalThis.__fileDownloaderScript = { granted: false, answer: 'permanentlyDenied' };
  const downloader = createFileDownloader();
  expect([await downloader.storagePermissionGranted(), await downloader.requestStoragePermission()]).toEqual([false, 'permanentlyDenied']);
});

it('reads a picked file by its URI and records the read', async () => {
  // The data URI carries its own content, so no file is needed on disk. Eight base64 characters
  // with two padding signs give 8 / 4 * 3 - 2 = 4 bytes, the length expected below.
  const file = await createLocalFiles().open('data:application/octet-stream;base64,AAECAw==', 'p.jpg', 'application/octet-stream');
  expect(file.length).toBe(4);
  expect(file.part).toBeInstanceOf(Blob);
  expect(globalThis.__localFiles).toEqual([{ path: 'data:application/octet-stream;base64,AAECAw==', fileName: 'p.jpg', length: 4 }]);
});
