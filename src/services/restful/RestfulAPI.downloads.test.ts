/**
 * Digital file downloads over real HTTP from the sample back end into real
 * folders under a temporary root, with the profile controller showing the
 * progress.
 */
import fs from 'node:fs';

import { ProfileController } from '@/controllers/ProfileController';
import { forcePlatformName } from '@/platform/platformName';
import { Bars } from '@/runtime/Bars';
import { Registry } from '@/runtime/Registry';
import { setErrorBarSink } from '@/services/requestConventions';
import { RestfulAPI } from './RestfulAPI';
import { sampleBackendPerFile } from '../../../test/backend';
import { nodeFileDownloader, type NodeFileDownloader } from '../../../test/nodeFileDownloader';

/**
 * The factory below is hoisted above the imports, and Jest lets it use an outer variable only when
 * the name starts with "mock". Its inner function reads the variable at each call, so the
 * downloader made in beforeEach is the one handed out.
 */
let mockDownloader: NodeFileDownloader;
jest.mock('@/platform/fileDownloader', () => ({ createFileDownloader: () => mockDownloader }));

const backend = sampleBackendPerFile();
const fileUrl = (name: string) => `${backend.url}/api/v1/digital-files/${name}`;

let profile: ProfileController;
const errors: Array<{ message: string; bottom?: boolean }> = [];
/**
 * A success bar can wait behind another bar, so the waiting ones are looked through as well as the
 * current one. The optional chaining covers the case where no bar is showing.
 */
const successes = () => [Bars.current, ...Bars.waiting].filter((b) => b?.kind === 'success').map((b) => [b?.message, b?.bottom]);

beforeEach(async () => {
  mockDownloader = await nodeFileDownloader();
  Registry.reset();
  // Registered after the reset, which would otherwise drop it again. The tests read progress from
  // this same instance.
  profile = Registry.put(new ProfileController());
  // Emptied in place, because the sink and the tests share this one array.
  errors.length = 0;
  setErrorBarSink((message, options) => errors.push({ message, bottom: options?.bottom }));
  Bars.clear();
});
afterEach(() => {
  forcePlatformName(undefined);
  setErrorBarSink(undefined);
  Bars.clear();
  fs.rmSync(mockDownloader.root, { recursive: true, force: true });
});

/**
 * A function, not a constant, since the root is different for each test.
 */
const androidFolder = () => `${mockDownloader.root}/Download`;

describe('downloadFile', () => {
  it('saves into the Android download folder, creating it, then resets the progress and shows the success bar', async () => {
    await RestfulAPI.downloadFile('report.pdf', fileUrl('desk-planner.pdf'));
    const saved = `${androidFolder()}/report.pdf`;
    expect(fs.readFileSync(saved).length).toBe(1000);
    // Latin-1 maps each byte to one character, so the binary content cannot disturb the comparison
    // of the leading text.
    expect(fs.readFileSync(saved, 'latin1').startsWith('%PDF-1.4')).toBe(true);
    expect([profile.downloading, profile.progress]).toEqual([false, 0]);
    expect(successes()).toEqual([['report.pdf downloaded successfully', true]]);
    expect(errors).toEqual([]);
  });

  it('saves into Downloads of the documents folder on iOS', async () => {
    forcePlatformName('ios');
    await RestfulAPI.downloadFile('report.pdf', fileUrl('desk-planner.pdf'));
    expect(fs.existsSync(`${mockDownloader.root}/Documents/Downloads/report.pdf`)).toBe(true);
  });

  it('keeps only the base name of a name from the server, inside the folder', async () => {
    // Joined to the folder unchanged, this name would climb from Download past the temporary root.
    // Only its last part, "x", may be used, in the target path and in the success bar alike.
    await RestfulAPI.downloadFile('../../x', fileUrl('desk-planner.pdf'));
    expect(mockDownloader.downloads.map((d) => d.target)).toEqual([`${androidFolder()}/x`]);
    expect(fs.readdirSync(mockDownloader.root).sort()).toEqual(['Download']);
    expect(successes()).toEqual([['x downloaded successfully', true]]);
  });

  it('downloads nothing for a name that cannot be made safe, and says so', async () => {
    // Here the last part is itself "..", so no usable name is left. The bar repeats the name as it
    // was given, and the empty back end log shows that the check comes before any request.
    await RestfulAPI.downloadFile('..', fileUrl('desk-planner.pdf'));
    expect(mockDownloader.downloads).toEqual([]);
    expect(backend.log()).toEqual([]);
    expect(errors).toEqual([{ message: '.. could not be downloaded', bottom: true }]);
  });

  it('reports the received share as the bytes arrive', async () => {
    const real = mockDownloader.download;
    const seen: Array<[boolean, number, boolean]> = [];
    // Calls the progress callback with chosen numbers and samples the controller straight after
    // each call, before the real download runs. 500 of 1000 gives 0.5. A total of 0 allows no
    // share to be worked out, so 0.5 stays and progressKnown turns false.
    mockDownloader.download = (url, target, onProgress) => {
      onProgress(500, 1000);
      seen.push([profile.downloading, profile.progress, profile.progressKnown]);
      onProgress(1000, 0); // a reply without a length keeps the last share, marked as unknown
      seen.push([profile.downloading, profile.progress, profile.progressKnown]);
      return real(url, target, onProgress);
    };
    await RestfulAPI.downloadFile('report.pdf', fileUrl('desk-planner-print.pdf'));
    expect(seen).toEqual([
      [true, 0.5, true],
      [true, 0.5, false],
    ]);
    // The end of a download also puts progressKnown back to true, so an unknown length does not
    // carry over into the next download.
    expect([profile.downloading, profile.progress, profile.progressKnown]).toEqual([false, 0, true]);
  });

  it('resets the progress, removes the error page it wrote and shows the error bar when the download is refused', async () => {
    const real = mockDownloader.download;
    mockDownloader.download = async (url, target, onProgress) => {
      // Moves the progress to 10 of 40 first, so that the zero expected below comes from a reset
      // and not from a value that was never changed.
      onProgress(10, 40);
      return real(url, target, onProgress);
    };
    await RestfulAPI.downloadFile('report.pdf', fileUrl('missing.pdf'));
    // The request did reach the back end, so the failure stems from the reply and not from a check
    // made beforehand.
    expect(backend.last('/api/v1/digital-files/missing.pdf')).toBeDefined();
    expect([profile.downloading, profile.progress]).toEqual([false, 0]);
    expect(fs.existsSync(`${androidFolder()}/report.pdf`)).toBe(false);
    expect(errors).toEqual([{ message: 'report.pdf could not be downloaded', bottom: true }]);
    expect(successes()).toEqual([]);
  });

  it('treats a lost connection like a refusal', async () => {
    mockDownloader.download = async (_url, target, onProgress) => {
      onProgress(10, 40);
      // Leaves a partial file behind before failing, so the cleanup has something to remove.
      // writeFileSync creates no folders, so the download folder has to exist before the
      // downloader is called.
      fs.writeFileSync(target, 'part');
      throw new TypeError('fetch failed');
    };
    await RestfulAPI.downloadFile('report.pdf', fileUrl('desk-planner.pdf'));
    expect([profile.downloading, profile.progress]).toEqual([false, 0]);
    expect(fs.existsSync(`${androidFolder()}/report.pdf`)).toBe(false);
    expect(errors.map((e) => e.message)).toEqual(['report.pdf could not be downloaded']);
  });

  it.each([
    ['asked and refused', { granted: false, answer: 'denied' as const }],
    ['refused for good', { granted: false, answer: 'permanentlyDenied' as const }],
  ])('downloads and shows nothing when the storage permission is %s', async (_label, permission) => {
    // "granted" is the state found at the start and "answer" is what a request for the permission
    // then yields.
    mockDownloader.permission = permission;
    await RestfulAPI.downloadFile('report.pdf', fileUrl('desk-planner.pdf'));
    expect(backend.log()).toEqual([]);
    // Not even the Download folder may appear, so the permission has to be settled before the
    // folder is created.
    expect(fs.readdirSync(mockDownloader.root)).toEqual([]);
    expect([errors, successes()]).toEqual([[], []]);
  });

  it('asks for the permission only when it is not granted yet', async () => {
    // spyOn still calls through to the real function, so the answer set further down takes effect.
    // The first call finds the permission granted and must not ask; the second has to ask once and
    // accept the answer.
    const asked = jest.spyOn(mockDownloader, 'requestStoragePermission');
    expect(await RestfulAPI._requestPermission()).toBe(true);
    expect(asked).not.toHaveBeenCalled();
    mockDownloader.permission = { granted: false, answer: 'granted' };
    expect(await RestfulAPI._requestPermission()).toBe(true);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('never fails towards its caller, even with no profile controller registered', async () => {
    // Removes the controller that beforeEach registered. The promise still resolves, and no
    // request goes out.
    Registry.reset();
    await expect(RestfulAPI.downloadFile('report.pdf', fileUrl('desk-planner.pdf'))).resolves.toBeUndefined();
    expect(backend.log()).toEqual([]);
  });
});
