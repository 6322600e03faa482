import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Constant } from '@/constants/Constant';
import { OrderDetailState } from '@/controllers/OrderDetailState';
import { ProfileController } from '@/controllers/ProfileController';
import {
  IMAGE_NEEDED,
  MESSAGE_NEEDED,
  messageCheck,
  RATING_NEEDED,
  REVIEW_NOT_SENT,
  REVIEW_SUBMITTED,
  REVIEW_TOO_LARGE,
  REVIEW_TWICE,
  REVIEW_WAIT,
  reviewBarCheck,
  TITLE_NEEDED,
  titleCheck,
} from '@/controllers/ProfileReview';
import { LineItemsOfSeller } from '@/models/orders/GetOrderDetailsModel';
import { OrderData } from '@/models/orders/Orders';
import { Bars } from '@/runtime/Bars';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { sampleBackendPerFile, unreachable } from '../../test/backend';
import { ScriptedImagePicker } from '../../test/fakeImagePicker';

// The pictures are real files on this machine, read as the device would read its own.
jest.mock('@/platform/localFiles', () => ({
  // Jest moves this mock above the imports, so the factory loads the node version from inside
  // itself.
  createLocalFiles: () => jest.requireActual('../../test/nodeLocalFiles').nodeLocalFiles,
}));

const backend = sampleBackendPerFile();
const ANNA_TOKEN = 'kv_sample_shopper_token_7f3a9c';
const REVIEW = '/api/v1/customers/product/review';

/**
 * A directory of its own for each run keeps parallel runs from sharing files; it is removed after
 * the last test.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-review-'));
/**
 * The size matters more than the content: the back end reports the bytes it received, so a file of
 * unusual size can be recognised in the upload.
 */
const picture = (name: string, bytes = 32) => {
  const file = path.join(dir, name);
  fs.writeFileSync(file, Buffer.alloc(bytes, name.length));
  return { path: file };
};
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * The line's own id, 9001, differs from its product id, 501, so the test can tell which of the two
 * is sent.
 */
const line = () =>
  LineItemsOfSeller.fromJson({
    id: 9001,
    product_id: 501,
    name: 'Harbor Linen Shirt & Pocket',
    quantity: 1,
    price: 24,
    type: 'physical',
    seller_id: 11,
  });
const bar = () => (Bars.showing ? { kind: Bars.showing.kind, message: Bars.showing.message, bottom: Bars.showing.bottom } : null);

let profile: ProfileController;
beforeEach(async () => {
  await Preferences.init(new MemoryKeyValueBackend({ token: ANNA_TOKEN }));
  Registry.reset();
  Constant.token = ANNA_TOKEN;
  Bars.clear();
  Overlays.clear();
  profile = new ProfileController();
});
afterEach(() => {
  Bars.clear();
  Overlays.clear();
});

describe('"Submit" checks, in order', () => {
  // A missing rating is reported before a missing picture, so the row that lacks both expects the
  // rating message. Null means that nothing is missing.
  it.each([
    ['no star, no picture', 0, 0, RATING_NEEDED],
    ['no star, a picture', 0, 1, RATING_NEEDED],
    ['a star, no picture', 3, 0, IMAGE_NEEDED],
    ['a star and a picture', 1, 1, null],
  ])('%s', (_name, rating, pictures, message) => {
    expect(
      reviewBarCheck(
        rating,
        Array.from({ length: pictures }, (_, i) => ({ path: `/p${i}` })),
      ),
    ).toBe(message);
  });

  // Only a truly empty text is refused; the fields are not trimmed, so three blanks pass. A passed
  // check gives undefined here, not null as the bar check does.
  it.each([
    ['', TITLE_NEEDED, MESSAGE_NEEDED],
    ['   ', undefined, undefined],
    ['Soft', undefined, undefined],
  ])('the fields with %j', (text, title, message) => {
    expect(titleCheck(text)).toBe(title);
    expect(messageCheck(text)).toBe(message);
  });
});

describe('the pictures', () => {
  const state = () => new OrderDetailState(10234, new OrderData(), jest.fn());

  // Four pictures are the limit, so the room left is 4 less those attached: with 2 attached, a
  // pick of 6 adds 2, and with 4 attached a pick of 3 adds none. The first ones picked are kept,
  // after the old ones.
  it.each([
    [3, 5, 1],
    [2, 6, 2],
    [4, 3, 0],
    [0, 4, 4],
  ])('with %i attached, a pick of %i attaches the first %i', async (attached, picked, added) => {
    profile.reviewImages = Array.from({ length: attached }, (_, i) => ({ path: `/old${i}` }));
    const picker = new ScriptedImagePicker().willPick(...Array.from({ length: picked }, (_, i) => `/new${i}`));
    const s = state();
    await s.loadAssets(profile, () => picker.pickSeveralFromGallery());
    expect(profile.reviewImages.map((p) => p.path)).toEqual([
      ...Array.from({ length: attached }, (_, i) => `/old${i}`),
      ...Array.from({ length: added }, (_, i) => `/new${i}`),
    ]);
    // The picked pictures are held only in passing; none stay behind to be attached by the next
    // pick.
    expect(profile.pickedImages).toEqual([]);
    expect(s.loadingReviewImages).toBe(false);
  });

  it('the add tile spins while the gallery is open; a cancel or a failure attaches nothing', async () => {
    profile.reviewImages = [{ path: '/old' }];
    // The picker plays its scripted answers in order: the first call is cancelled, the second
    // fails.
    const picker = new ScriptedImagePicker().willCancel().willFail();
    const s = state();
    let seen = false;
    const pick = () => {
      // Reads the flag while the pick is running, as it is down again once `loadAssets` has ended.
      seen = s.loadingReviewImages;
      return picker.pickSeveralFromGallery();
    };
    await s.loadAssets(profile, pick);
    expect(seen).toBe(true);
    // A failing picker does not reject to the caller, and the flag must come down in this case
    // too.
    await expect(s.loadAssets(profile, pick)).resolves.toBeUndefined();
    expect(profile.reviewImages).toEqual([{ path: '/old' }]);
    expect(s.loadingReviewImages).toBe(false);
    expect(picker.opened).toBe(2);
  });
});

describe('giveProductReview', () => {
  it('sends one multipart POST: the four fields and only the first of three pictures as "photo"; stored: both dialogs close, the pictures go', async () => {
    // The first file has 40 bytes and the others 32, so the size in the log also proves which
    // picture was sent.
    const images = [picture('first.jpg', 40), picture('second.jpg'), picture('third.jpg')];
    profile.reviewImages = images;
    const closeDialog = jest.fn();
    // Not awaited, so the loading layer can be seen before the reply. The message comes before the
    // title in the arguments, with the pictures between them.
    const sent = profile.giveProductReview(line(), 'Soft and cool', 4, images, 'Lovely shirt', closeDialog);
    expect(Overlays.top).toMatchObject({ kind: 'loading', text: REVIEW_WAIT });
    await sent;
    const entry = backend.last(REVIEW)!;
    expect(entry.headers.authorization).toBe(`Bearer ${ANNA_TOKEN}`);
    // The boundary differs from request to request, so only its presence is checked.
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(entry.multipart).toEqual([
      { name: 'productId', value: '501' },
      { name: 'reviewRating', value: '4' },
      { name: 'reviewMessage', value: 'Soft and cool' },
      { name: 'reviewTitle', value: 'Lovely shirt' },
      expect.objectContaining({ name: 'photo', filename: 'first.jpg', contentType: 'application/octet-stream', bytes: 40 }),
    ]);
    expect(backend.log().filter((e) => e.path === REVIEW)).toHaveLength(1);
    expect(Overlays.entries).toEqual([]);
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(bar()).toEqual({ kind: 'success', message: REVIEW_SUBMITTED, bottom: true });
    expect(profile.reviewImages).toEqual([]);
  });

  // Only 200 counts as stored: even a 201 is treated as a refusal and gives the same bar as 422. A
  // 413 has its own text, since a smaller picture may help there.
  it.each([
    [413, REVIEW_TOO_LARGE],
    [500, REVIEW_NOT_SENT],
    [201, REVIEW_TWICE],
    [422, REVIEW_TWICE],
  ])('a reply %i: only the loading dialog closes, the bar %j, the pictures stay', async (status, message) => {
    backend.script({ method: 'POST', path: REVIEW, status, json: { status: false } });
    const images = [picture('a.jpg')];
    profile.reviewImages = images;
    const closeDialog = jest.fn();
    await profile.giveProductReview(line(), 'm', 5, images, 't', closeDialog);
    expect(Overlays.entries).toEqual([]);
    expect(closeDialog).not.toHaveBeenCalled();
    expect(bar()).toEqual({ kind: 'error', message, bottom: true });
    expect(profile.reviewImages).toEqual(images);
  });

  it('the same product twice: the sample back end refuses the second', async () => {
    const images = [picture('a.jpg')];
    // The dialog callback may be left out; the review is then sent and reported just the same.
    await profile.giveProductReview(line(), 'm', 5, images, 't');
    expect(bar()?.message).toBe(REVIEW_SUBMITTED);
    // Clears the first bar, so the next check cannot be met by a message left over from it.
    Bars.clear();
    await profile.giveProductReview(line(), 'm', 5, images, 't');
    expect(bar()?.message).toBe(REVIEW_TWICE);
  });

  it('no connection: "Couldn\'t submit review, please try later"', async () => {
    // The missing connection is handled inside, so the call resolves; the bar tells of it and the
    // loading layer is closed.
    await unreachable(() => profile.giveProductReview(line(), 'm', 5, [picture('a.jpg')], 't'));
    expect(bar()?.message).toBe(REVIEW_NOT_SENT);
    expect(Overlays.entries).toEqual([]);
  });

  it('a second press while the review is on its way sends nothing more', async () => {
    backend.script({ method: 'POST', path: REVIEW, status: 200, json: { status: true }, delayMs: 150 });
    const images = [picture('a.jpg')];
    const first = profile.giveProductReview(line(), 'm', 5, images, 't');
    // Called in the same turn as the first, before any reply, so the first call must mark itself
    // as running before it waits for anything.
    const second = profile.giveProductReview(line(), 'm', 5, images, 't');
    await Promise.all([first, second]);
    expect(backend.log().filter((e) => e.path === REVIEW)).toHaveLength(1);
    // The ignored press must not leave a loading layer of its own behind, which would block the
    // screen.
    expect(Overlays.entries).toEqual([]);
  });
});
