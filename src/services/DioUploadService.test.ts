/**
 * The three multipart uploads as the sample back end reads them: fields in
 * order, part names, file names and byte counts, and the answers each
 * operation turns the replies into.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Constant } from '@/constants/Constant';
import { ImageUploadModel } from '@/models/messenger/ImageUploadModel';
import { forcePlatformName } from '@/platform/platformName';
import { Clock } from '@/runtime/clock';
import { EnvConfig } from './EnvConfig';
import { bugReportTime, DioUploadService, isOverUploadLimit } from './DioUploadService';
import { PickedFile } from './UtilityServices';
import { closedPort, sampleBackendPerFile } from '../../test/backend';

// Swaps the device's file access for one that runs in Node, so the paths written by `file` below
// can be opened. Jest moves these mocks above the imports, which is why the factory loads its
// module with `requireActual` instead of using an imported name.
jest.mock('@/platform/localFiles', () => ({
  createLocalFiles: () => jest.requireActual('../../test/nodeLocalFiles').nodeLocalFiles,
}));
jest.mock('@/platform/deviceInfo', () => jest.requireActual('@/platform/deviceInfo.e2e'));

/**
 * The tests count on fresh server state each time: `log()` must start empty for the nothing-sent
 * checks, and a review accepted in one test must not cause a 422 in another, since they all review
 * product 2250.
 */
const backend = sampleBackendPerFile();
const SHOPPER = 'kv_sample_shopper_token_7f3a9c';
const ATTACH = '/api/v1/customer/upload-attachment';
const REVIEW = '/api/v1/customers/product/review';
const BUGS = '/api/v1/customers/report/bugs';

/**
 * Set in `beforeAll`, so `file` works only inside running tests. The `it.each` tables are built
 * earlier, while `dir` is still undefined, and therefore hold sizes or replies instead of files.
 */
let dir: string;
/** A file of `size` bytes holding every byte value. */
function file(name: string, size: number): string {
  const p = path.join(dir, name);
  // The values wrap after 255: for 1200 bytes the last one is 1199 % 256 = 175. A name used again
  // overwrites the earlier file.
  fs.writeFileSync(p, Buffer.from(Uint8Array.from({ length: size }, (_, i) => i % 256)));
  return p;
}
type Part = { name: string; value?: string; filename?: string; contentType?: string; bytes?: number };
const partsOf = (p: string) => backend.last(p)?.multipart as Part[] | undefined;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-uploads-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
beforeEach(() => {
  Constant.token = SHOPPER;
  Constant.userEmail = 'anna.mueller@example.com';
  // The iPhone test fills this; left in place, it would supply the device for later reports too.
  globalThis.__deviceInfo = undefined;
});
// Runs after a failed test too, so a forced iOS platform or a fixed clock cannot leak into the
// tests that follow.
afterEach(() => {
  forcePlatformName(undefined);
  Clock.restore();
});

// 8,000,000 / 1,000,000 is exactly 8, which is not greater than 8; one more byte gives 8.000001.
it('counts a file over the limit from one byte past 8,000,000', () => {
  expect([isOverUploadLimit(8_000_000), isOverUploadLimit(8_000_001)]).toEqual([false, true]);
});

describe('postProductImages', () => {
  it('sends "seller_id", then one "attachment" per image in order, named by base name, typed octet-stream', async () => {
    // The second image sits exactly on the limit, so it must still go out.
    const images = [{ path: file('first.jpg', 1200) }, { path: file('second.png', 8_000_000) }];
    const reply = await new DioUploadService().postProductImages(images, 9);
    expect(reply).toEqual(new ImageUploadModel({ status: 'success', attachment: `${backend.url}/uploads/chat/attachments/1-first.jpg`, message: 'Attachment uploaded' }));
    expect(partsOf(ATTACH)).toEqual([
      { name: 'seller_id', value: '9' },
      { name: 'attachment', filename: 'first.jpg', contentType: 'application/octet-stream', bytes: 1200 },
      { name: 'attachment', filename: 'second.png', contentType: 'application/octet-stream', bytes: 8_000_000 },
    ]);
    const headers = backend.last(ATTACH)?.headers;
    expect(headers?.authorization).toBe(`Bearer ${SHOPPER}`);
    expect(headers?.accept).toBe('application/json');
    expect(headers?.['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  // Sizes are checked once every image has been opened, so one large image stops the whole upload
  // wherever it stands. The empty list returns before any file is opened.
  it.each([
    ['the second of three', [1, 8_000_001, 1]],
    ['the last of three', [1, 1, 8_000_001]],
    ['none: the list is empty', []],
  ])('sends nothing and gives an empty record when over the limit is %s', async (_label, sizes) => {
    const images = sizes.map((size, i) => ({ path: file(`img${i}.jpg`, size) }));
    expect(await new DioUploadService().postProductImages(images, 9)).toEqual(new ImageUploadModel());
    expect(backend.log()).toEqual([]);
  });

  // Each reply fails at a different step: 413 is outside 200 to 299, the array is valid JSON but
  // no object, and the HTML makes `JSON.parse` throw because its header claims JSON. All three end
  // in the same `catch`.
  it.each([
    ['a refused status', { status: 413, json: { status: 'error', message: 'too big' } }],
    ['a reply that is not an object', { status: 200, json: ['chat/a.jpg'] }],
    ['a reply that is not JSON', { status: 200, text: '<html></html>', headers: { 'content-type': 'application/json' } }],
  ])('gives an empty record for %s', async (_label, reply) => {
    backend.script({ method: 'POST', path: ATTACH, ...reply });
    expect(await new DioUploadService().postProductImages([{ path: file('a.jpg', 10) }], 9)).toEqual(new ImageUploadModel());
  });

  it('gives an empty record for an unreadable file, sending nothing', async () => {
    expect(await new DioUploadService().postProductImages([{ path: path.join(dir, 'gone.jpg') }], 9)).toEqual(new ImageUploadModel());
    expect(backend.log()).toEqual([]);
  });
});

describe('postProductReviewStamped', () => {
  // The method takes the message before the product id and rating, while the form carries product
  // id, rating, message, title; the distinct values here expose a mix-up.
  const review = (images: PickedFile[] | null) => new DioUploadService().postProductReviewStamped(images, 'Lovely', 2250, 5, 'Great');

  it('sends the four fields in order and only the first of three images, as "photo"; 200 gives ""', async () => {
    // The sizes are 100, 101 and 102, so `bytes: 100` below confirms that the first image's
    // content was sent.
    const images = ['a.jpg', 'b.jpg', 'c.jpg'].map((n, i) => new PickedFile(file(n, 100 + i)));
    expect(await review(images)).toBe('');
    expect(partsOf(REVIEW)).toEqual([
      { name: 'productId', value: '2250' },
      { name: 'reviewRating', value: '5' },
      { name: 'reviewMessage', value: 'Lovely' },
      { name: 'reviewTitle', value: 'Great' },
      { name: 'photo', filename: 'a.jpg', contentType: 'application/octet-stream', bytes: 100 },
    ]);
    // The multipart content type keeps the boundary the form was written with.
    expect(backend.last(REVIEW)?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
  });

  it('sends no "photo" without images', async () => {
    expect(await review([])).toBe('');
    expect(partsOf(REVIEW)?.map((p) => p.name)).toEqual(['productId', 'reviewRating', 'reviewMessage', 'reviewTitle']);
  });

  it('hands the server\'s 413 for a photo over 8,000,000 bytes to the caller, and a second review\'s refusal', async () => {
    // Reviews have no size check on the client, unlike chat images, so the large photo is really
    // sent and the server answers. The order of the three calls matters: the refused one must not
    // count as a review, the next is accepted, and the repeat gets 422.
    expect(await review([new PickedFile(file('huge.jpg', 8_000_001))])).toBe(413);
    expect(await review(null)).toBe('');
    expect(await review(null)).toBe(422);
  });

  // Only 200 counts as success here: 201 comes back as a number although it is in the 2xx range,
  // and 500 is reported like a missing reply.
  it.each([
    [500, null],
    [201, 201],
    [404, 404],
  ])('turns status %i into %p', async (status, result) => {
    backend.script({ method: 'POST', path: REVIEW, status, json: { message: 'x' } });
    expect(await review(null)).toBe(result);
  });

  it('gives nothing when no reply came or the file could not be read', async () => {
    // The missing file makes `filePart` reject inside the `try`, before a request is sent.
    expect(await review([new PickedFile(path.join(dir, 'gone.jpg'))])).toBeNull();
    const base = EnvConfig.RESTFULBASE_URL;
    // The connection to a closed port fails, so there is no status to return. The `finally` puts
    // the address back because `EnvConfig` is static and later tests would otherwise send there.
    EnvConfig.override({ RESTFULBASE_URL: `http://127.0.0.1:${await closedPort()}` });
    try {
      expect(await review(null)).toBeNull();
    } finally {
      EnvConfig.override({ RESTFULBASE_URL: base });
    }
  });
});

describe('reportBug', () => {
  it('sends the text, the time and the device on their own lines, and the e-mail; no "media" without a file', async () => {
    // Month 11 is December, and 15 % 12 gives 3 PM. The date is built and read in local time, so
    // the expected text does not depend on the machine's time zone.
    Clock.set(() => new Date(2026, 11, 31, 15, 7).getTime());
    expect(await new DioUploadService().reportBug('It crashed', null)).toBe('1');
    const parts = partsOf(BUGS);
    expect(parts?.map((p) => p.name)).toEqual(['description', 'email']);
    // A browser's (and Node's) form writer sends a line break in a field as CRLF.
    expect(parts?.[0].value?.split(/\r?\n/)).toEqual([
      'It crashed',
      'Time: 12/31/2026 3:07 PM',
      'Brand: google, Model: Pixel 8, OS: android, OS version: 15',
    ]);
    expect(parts?.[1].value).toBe('anna.mueller@example.com');
  });

  it('names an iPhone by its device name and sends a picked image as "media"', async () => {
    forcePlatformName('ios');
    // The iOS line uses the device name and a fixed "Apple", so brand and model can be left out.
    globalThis.__deviceInfo = { name: "Anna's iPhone", systemVersion: '18.2' };
    await new DioUploadService().reportBug('x', new PickedFile(file('shot.png', 321)));
    const parts = partsOf(BUGS);
    expect(parts?.[0].value?.split(/\r?\n/)[2]).toBe("Brand: Apple, Model: Anna's iPhone, OS: ios, OS version: 18.2");
    expect(parts?.[2]).toEqual({ name: 'media', filename: 'shot.png', contentType: 'application/octet-stream', bytes: 321 });
  });

  it('gives the error itself for a lost connection and a refusal, which the caller counts as not sent', async () => {
    backend.script({ method: 'POST', path: BUGS, status: 500, text: 'oops' });
    // `reportBug` resolves with the error instead of rejecting, so the result is examined as a
    // value. A 500 gives an `UploadRefusedError`; the closed port below gives the error of the
    // failed request.
    expect(await new DioUploadService().reportBug('x', null)).toBeInstanceOf(Error);
    const base = EnvConfig.RESTFULBASE_URL;
    EnvConfig.override({ RESTFULBASE_URL: `http://127.0.0.1:${await closedPort()}` });
    try {
      const result = await new DioUploadService().reportBug('x', null);
      expect(result).toBeInstanceOf(Error);
      expect(result).not.toBe('1');
    } finally {
      EnvConfig.override({ RESTFULBASE_URL: base });
    }
  });
});

describe('bugReportTime', () => {
  // Midnight and noon both have hour % 12 = 0 and are shown as 12; only AM or PM tells them apart.
  // Minutes are padded to two digits (04), month and day are not (1/5).
  it.each([
    [new Date(2026, 0, 5, 0, 4), '1/5/2026 12:04 AM'],
    [new Date(2026, 0, 5, 12, 30), '1/5/2026 12:30 PM'],
    [new Date(2026, 10, 25, 23, 59), '11/25/2026 11:59 PM'],
  ])('%s → %s', (at, text) => {
    expect(bugReportTime(at)).toBe(text);
  });
});
