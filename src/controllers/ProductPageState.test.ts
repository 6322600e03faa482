/**
 * The product page state: the variant model on small products, and the load
 * over real HTTP against the sample back end (its hand-made product page
 * cases are ids 1901 to 1911).
 */
import { Constant } from '@/constants/Constant';
import { SellerProduct } from '@/models/catalogue/SellerProduct';
import { Registry } from '@/runtime/Registry';
import { sampleBackendPerFile } from '../../test/backend';
import { holdReplies } from '../../test/heldReplies';
import { HomeProductsController } from './HomeProductsController';
import { ProductPageState } from './ProductPageState';
import { VideoController } from './VideoController';

/**
 * One back end serves the whole file, so its request log outlives a single test; the tests that
 * read the log reset it first.
 */
const backend = sampleBackendPerFile();

// The page constructor registers its controllers only when absent, so ones left by an earlier test
// would be reused with their state. The locale is set because getCountry takes it before turning
// to the stored preference.
beforeEach(() => {
  Registry.reset();
  Constant.token = 'guest';
  Constant.locale = 'US';
});
afterEach(() => {
  Registry.deleteAll();
  Constant.token = undefined;
});

/**
 * The last entry is a gallery position from 0 to 3, not an id: ['Blue', 'M', 1, 0, 3, 2] is an
 * enabled variant with 3 available whose picture has id 72. Leaving it out gives a variant without
 * a picture.
 */
type V = [colour: string, size: string, enabled: number, continueSell: number | null, available: number | null, image?: number];
const SHOP = { id: 42, name: 'Tiny Press', slug: 'nowhere', total_orders: 5 };
const COLOURS: Record<string, number> = { Red: 1, Blue: 2 };
const SIZES: Record<string, number> = { S: 11, M: 12 };

/** A Colour (image) × Size (text) product with the given variants. */
function product(variants: V[], { colours = ['Red', 'Blue'], sizes = ['S', 'M'] } = {}): SellerProduct {
  // Variant ids follow the listing order from 700, while the option values come from their own
  // lists. The two are independent, so a combination can be on offer with no variant behind it.
  // Both sides take their numbers from COLOURS and SIZES, which is what lets a variant match its
  // option values.
  return SellerProduct.fromJson({
    id: 7,
    type: 'configurable',
    title: 'Mug',
    sku: 'M',
    price: 10,
    featured_image_id: 70,
    shop: SHOP,
    media_gallery: [0, 1, 2, 3].map((i) => ({ id: 70 + i, url: `http://store.test/${i}.png` })),
    variants: variants.map(([c, s, enabled, cs, aq, image], i) => ({
      id: 700 + i,
      title: `${c} / ${s}`,
      price: 10,
      attributes: [
        { label: c, code: 'color', value_index: COLOURS[c] },
        { label: s, code: 'size', value_index: SIZES[s] },
      ],
      image: image === undefined ? null : { id: 70 + image, url: `http://store.test/${image}.png` },
      is_enabled: enabled,
      is_continue_sell: cs,
      available_quantity: aq,
    })),
    product_options: {
      id: 1,
      product_id: 7,
      options: [
        { position: 1, code: 'color', type: 'image', values: colours.map((l) => ({ value: COLOURS[l], label: l })) },
        { position: 2, code: 'size', type: 'text', values: sizes.map((l) => ({ value: SIZES[l], label: l })) },
      ],
    },
  });
}

/**
 * Repeats by hand what readProduct does for a configurable product, without a request: the product
 * is set, every option starts at index 0, and only then is the model built, since it starts from
 * those selections. The later step of readProduct that can lower canIncreaseQuantity is not run
 * here.
 */
function modelOf(p: SellerProduct, draws: number[] = [0, 0, 0]): ProductPageState {
  // Copied because shift empties the queue as numbers are drawn; once it is used up, each further
  // draw is 0.
  const queue = [...draws];
  const state = new ProductPageState({ productId: 7 }, { randomInt: () => queue.shift() ?? 0 });
  state.product = p;
  state.optionSelections = (p.productOptions?.options ?? []).map(() => ({ index: 0 }));
  state.buildVariantModel(p);
  return state;
}

/**
 * Undefined means no variant is chosen, while an empty string means a chosen variant that has no
 * attributes, as with a simple product.
 */
const chosen = (s: ProductPageState) => s.selectedVariant?.attributes?.map((a) => a.label).join('/');
/** "Viewed Product" events of one product (events of earlier tests may still be arriving). */
const viewedEvents = (id = 7) => backend.log().filter((e) => e.path === '/klaviyo/api/track' && String(e.body).includes(`/kv/${id}"`));

/**
 * Polls every 10 ms, because the events are sent without being awaited and a test has no promise
 * to wait on. A condition that already holds returns at once; one that never holds throws at the
 * deadline instead of hanging the run.
 */
async function eventually(check: () => boolean, ms = 2000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}

// These tests call buildVariantModel directly, so no product is requested, yet the "Viewed
// Product" event sent from onFirstChoice still goes to the back end.
describe('the variant model', () => {
  it('adds placeholders for (Red, M) and (Blue, S) and takes (Red, S) when it is in stock', async () => {
    backend.reset();
    const s = modelOf(product([['Red', 'S', 1, 0, 4, 0], ['Blue', 'M', 1, 0, 3, 2]]));
    // Two colours by two sizes make four combinations and two are listed, so two are filled in.
    // They come after the real variants and are disabled (0), so the listed order is kept and a
    // filled-in one cannot be bought.
    expect(s.product?.variants?.map((v) => `${v.attributes?.map((a) => a.label).join('/')}:${v.isEnabled}`)).toEqual([
      'Red/S:1',
      'Blue/M:1',
      'Red/M:0',
      'Blue/S:0',
    ]);
    expect([chosen(s), s.variantSelected, s.inStock]).toEqual(['Red/S', true, true]);
    await eventually(() => viewedEvents().length >= 1);
    // The first event ends the polling above, so a duplicate could still be on its way; the extra
    // pause gives it time to show up before the count.
    await new Promise((r) => setTimeout(r, 100));
    expect(viewedEvents()).toHaveLength(1);
  });

  it('falls back to (Blue, M) when (Red, S) is off, shows Blue and M chosen, in stock, and reports it once', async () => {
    backend.reset();
    const s = modelOf(product([['Red', 'S', 0, 0, 4, 0], ['Blue', 'M', 1, 0, 3, 2]]));
    // Both selections move from index 0 to 1, because Blue and M are each second in their option's
    // list. The chips must follow the fallback, or the page would show Red and S while holding
    // Blue/M.
    expect([chosen(s), s.optionSelections, s.inStock, s.variantSelected]).toEqual(['Blue/M', [{ index: 1 }, { index: 1 }], true, true]);
    await eventually(() => viewedEvents().length >= 1);
    await new Promise((r) => setTimeout(r, 100));
    expect(viewedEvents()).toHaveLength(1);
    // The event must carry the variant finally chosen, not the rejected (Red, S) that was tried
    // first.
    expect(JSON.stringify(viewedEvents()[0].body)).toContain('Blue / M');
  });

  it('a fallback that lies before the rejected variant stays chosen without an event', async () => {
    backend.reset();
    // (Red, S) is the first selection but listed second; the fallback takes (Blue, M), listed first.
    const s = modelOf(product([['Blue', 'M', 1, 0, 3, 2], ['Red', 'S', 0, 0, 4, 0]]));
    expect(chosen(s)).toBe('Blue/M');
    // An event that should not come cannot be polled for, so the test waits a fixed time before
    // checking that the log is empty.
    await new Promise((r) => setTimeout(r, 150));
    expect(viewedEvents()).toHaveLength(0);
  });

  it('a single option all sold out the same way chooses the first, out of stock, every chip dimmed', () => {
    // Built by hand because product() makes two options. Each size has its own variant, so no
    // placeholder is added, and both are unavailable for the same reason: enabled, quantity 0, no
    // selling on.
    const p = SellerProduct.fromJson({
      id: 8,
      type: 'configurable',
      shop: SHOP,
      price: 5,
      media_gallery: [{ id: 1, url: 'http://store.test/1.png' }],
      variants: ['S', 'M'].map((l, i) => ({ id: 80 + i, price: 5, attributes: [{ label: l, code: 'size', value_index: SIZES[l] }], is_enabled: 1, is_continue_sell: 0, available_quantity: 0 })),
      product_options: { id: 1, product_id: 8, options: [{ position: 1, code: 'size', type: 'text', values: [{ value: 11, label: 'S' }, { value: 12, label: 'M' }] }] },
    });
    const s = modelOf(p);
    // A variant counts as selected even though nothing is in stock, which sets this case apart
    // from the next test, where nothing is chosen at all.
    expect([chosen(s), s.allUnavailable, s.inStock, s.variantSelected]).toEqual(['S', true, false, true]);
  });

  it('a mix of unavailable variants with placeholders chooses nothing: Out of Stock', () => {
    // The reasons differ here: (Red, S) is disabled with 4 left, (Blue, M) is enabled with 0 left,
    // and the two filled-in combinations are disabled. Without one shared reason the model does
    // not settle on the first variant.
    const s = modelOf(product([['Red', 'S', 0, 0, 4], ['Blue', 'M', 1, 0, 0]]));
    expect([s.selectedVariant, s.variantSelected, s.inStock]).toEqual([null, false, false]);
  });

  // Each row replaces product_options through the spread at the end of the record. In the last row
  // the option offers value 99 while the only variant carries 11, so they never meet.
  it.each([
    ['no options record', { product_options: [] }],
    ['options without values', { product_options: { id: 1, product_id: 9, options: [{ position: 1, code: 'size', type: 'text', values: [] }] } }],
    ['values no variant carries', { product_options: { id: 1, product_id: 9, options: [{ position: 1, code: 'size', type: 'text', values: [{ value: 99, label: 'XL' }] }] } }],
  ])('a configurable product with %s shows with no variant chosen', (_case, extra) => {
    const p = SellerProduct.fromJson({
      id: 9,
      type: 'configurable',
      shop: SHOP,
      media_gallery: [],
      price: 5,
      featured_image_id: 90,
      variants: [{ id: 91, price: 5, attributes: [{ label: 'S', code: 'size', value_index: 11 }], is_enabled: 1, is_continue_sell: 0, available_quantity: 2 }],
      ...extra,
    });
    const s = modelOf(p);
    // The variant is enabled and has 2 left, yet it is not chosen because no option value leads to
    // it. The picture then comes from featured_image_id, 90, even with an empty gallery.
    expect([s.selectedVariant, s.variantSelected, s.selectedImageId]).toEqual([null, false, 90]);
  });

  it('a colour whose swatch is the third gallery image moves the gallery to page 2 and the quantity back to 1', () => {
    // All four combinations are listed, so no placeholder takes part and each choice below lands
    // on a real variant.
    const s = modelOf(product([['Red', 'S', 1, 0, 4, 0], ['Blue', 'S', 1, 0, 3, 2], ['Red', 'M', 1, 0, 4, 0], ['Blue', 'M', 1, 0, 3, 2]]));
    const pages: number[] = [];
    s.carouselController = { animateToPage: (p) => pages.push(p) };
    s.quantity = 3;
    // The first argument is the position of the value within its option, the second the position
    // of the option: Blue is value 1 of option 0. Its picture has id 72, the third in a gallery
    // starting at 70, hence page 2.
    s.onColorSelect(1, 0);
    expect([s.carouselIndex, pages, s.selectedImageId, s.quantity, chosen(s)]).toEqual([2, [2], 72, 1, 'Blue/S']);
    s.onSizeSelect(1, 1);
    expect([chosen(s), s.carouselIndex]).toEqual(['Blue/M', 2]);
  });

  it('a choice matching no variant keeps the variant and its stock', () => {
    const p = product([['Red', 'S', 1, 0, 4, 0], ['Blue', 'M', 1, 0, 3, 2]]);
    const s = modelOf(p);
    // A variant list changed under the page (placeholders gone) cannot match (Blue, S).
    p.variants = p.variants!.slice(0, 2);
    s.onColorSelect(1, 0);
    // The selection moves to Blue although the variant stays (Red, S), so after a choice without a
    // match the two may differ.
    expect([chosen(s), s.inStock, s.optionSelections[0]]).toEqual(['Red/S', true, { index: 1 }]);
  });

  it('seeds the badge marks from the injected source, one per block of four', () => {
    // Four variants fill exactly one block, so a single draw is used: 2 puts the mark at position
    // 2 of that block. With the default random source the position would change from run to run.
    const s = modelOf(product([['Red', 'S', 1, 0, 4, 0], ['Red', 'M', 1, 0, 4, 0], ['Blue', 'S', 1, 0, 4, 2], ['Blue', 'M', 1, 0, 4, 2]]), [2]);
    expect(s.variantsByOptionValue).toHaveLength(4);
    expect(s.flipMarks).toEqual([false, false, true, false]);
  });
});

describe('the load over HTTP', () => {
  // Calls getDetailsNew2 without initState, so the favourite flag and the region names keep their
  // initial values. The before callback runs after the reset, so the replies it scripts are in
  // place when the load begins.
  async function load(productId: number, before?: () => void): Promise<ProductPageState> {
    backend.reset();
    before?.();
    const s = new ProductPageState({ productId });
    // Resolves once the shop and the video entry are settled, but not the events, the reviews or
    // the related rows, which are started without being awaited. Tests about those must wait for
    // them separately.
    await s.getDetailsNew2();
    return s;
  }
  const paths = () => backend.log().map((e) => e.path);

  it('a product answered "status" false ends on not found and sends no event', async () => {
    const s = await load(1911);
    expect([s.isLoading, s.product]).toEqual([false, null]);
    await new Promise((r) => setTimeout(r, 100));
    expect(viewedEvents(1911)).toEqual([]);
    // A null product returns before loadShopAndVideo, so neither the shop nor the video is looked
    // up.
    expect(paths().filter((p) => p.startsWith('/api/seller') || p.startsWith('/youtube'))).toEqual([]);
    // Filtered by item id because the list is global and may hold entries for products loaded by
    // other tests.
    expect((globalThis.__analytics ?? []).filter((e) => e.kind === 'event' && e.name === 'view_item' && e.parameters?.item_id === '1911')).toEqual([]);
  });

  it.each([
    ['a server error', { status: 500, json: { message: 'down' } }],
    ['an error page', { status: 500, text: '<h1>500</h1>' }],
    ['a 200 that is no JSON', { status: 200, text: 'OK' }],
    ['JSON of the wrong shape', { status: 200, json: ['unexpected'] }],
    ['a record without a product', { status: 200, json: {} }],
  ])('%s ends the load as failed, never as "not found"', async (_label, reply) => {
    const s = await load(1901, () => backend.script({ method: 'GET', path: '/api/v1/products/1901', ...reply }));
    // The product id alone cannot tell the cases apart: after a failure the page keeps the empty
    // record from its constructor, while "not found" sets the product to null. The phase is what
    // separates them.
    expect([s.isLoading, s.load.phase, s.product?.id ?? null]).toEqual([false, 'failed', null]);
  });

  it('only a 404 (or the back end\'s "status" false) is "not found", and a retry after a failure loads the product', async () => {
    const gone = await load(999999);
    expect([gone.load.phase, gone.product]).toEqual(['done', null]);
    const s = await load(1901, () => backend.script({ method: 'GET', path: '/api/v1/products/1901', status: 500, text: '<h1>500</h1>' }));
    expect(s.load.failed).toBe(true);
    // The retry runs on the same state. Each load takes a new ticket from load.start, and the
    // scripted 500 was used up by the first request, so this one gets the sample's real reply.
    await s.getDetailsNew2();
    expect([s.load.phase, s.product?.id]).toEqual(['done', 1901]);
  });

  it('a stored thumbnail adds the entry last id + 1 and asks YouTube nothing; the shop and sales come along', async () => {
    const s = await load(1901);
    const gallery = s.product?.mediaGallery ?? [];
    expect(gallery).toHaveLength(8);
    // Seven pictures plus the video entry make eight. With a stored thumbnail addVideoEntry
    // appends the entry and returns before it would ask YouTube.
    expect(gallery[7]).toEqual(expect.objectContaining({ id: gallery[6].id! + 1, url: expect.stringContaining('/uploads/video/1901') }));
    expect(paths().filter((p) => p.startsWith('/youtube'))).toEqual([]);
    expect(paths().filter((p) => p === '/api/v1/products/1901' || p === '/api/seller/getById/kiln-and-co')).toHaveLength(2);
    expect([s.videoId, s.seller.shop?.totalOrders, chosen(s)]).toEqual(['kvMugSaucer', 1840, 'Navy/S']);
  });

  it('without a stored thumbnail one YouTube request gives a maxres picture on the video host', async () => {
    // This product has no stored thumbnail, so addVideoEntry awaits the YouTube look-up and copies
    // the address the controller found into a new entry of its own.
    const s = await load(1909);
    expect(paths().filter((p) => p.startsWith('/youtube'))).toHaveLength(1);
    expect(s.product?.mediaGallery?.at(-1)?.url).toMatch(/^http:\/\/localhost:\d+\/images\/youtube\/kvClassKit1\/maxresdefault\.png$/);
  });

  it('a reply without items leaves an entry without a picture, even after another product’s video', async () => {
    // The shared controller fetched a picture for another page first.
    await load(1909);
    // The registry is reset between tests, not between loads, so the second page below runs beside
    // what the first one registered.
    const shared = Registry.find(VideoController);
    const s = await load(1910);
    const last = s.product?.mediaGallery?.at(-1);
    // The last picture has id 19104, so the entry gets 19105. Its url is taken from the controller
    // only when the look-up reports a find; otherwise it is null, whatever picture the controller
    // still holds.
    expect(last).toEqual(expect.objectContaining({ id: 19104 + 1, url: null }));
    expect(s.videoId).toBe('kvNoSuchVid');
    // The page keeps its own entry: the shared one is not in its gallery.
    expect(s.product?.mediaGallery).not.toContain(shared.videoGalleryEntry);
  });

  it('a failed YouTube request after another product’s video shows no picture of that video', async () => {
    await load(1909);
    const s = await load(1910, () => backend.script({ method: 'GET', path: '/youtube/v3/videos', status: 500, json: {} }));
    // The entry is appended after the look-up is awaited, so the failure has to come back as "not
    // found" rather than as a throw, which would skip the entry.
    expect(s.product?.mediaGallery?.at(-1)?.url).toBeNull();
  });

  it('a failed seller request still shows the product with what it has', async () => {
    const s = await load(1906, () => backend.script({ method: 'GET', path: '/api/seller/getById/tiny-press', status: 500, json: {} }));
    // The empty string shows that a variant was chosen, one without attributes; undefined would
    // mean none. It was set from the product's own reply, before the shop's answer mattered.
    expect([s.isLoading, s.product?.id, s.seller.shop, chosen(s)]).toEqual([false, 1906, null, '']);
  });

  it.each([
    // product, the slow request, its query, what it adds once it lands
    [1906, '/api/seller/getById/tiny-press', '', (s: ProductPageState) => s.seller.shop?.slug === 'tiny-press'],
    [1909, '/youtube/v3/videos', '?id=kvClassKit1&part=snippet&key=k', (s: ProductPageState) => /maxresdefault/.test(s.product?.mediaGallery?.at(-1)?.url ?? '')],
  ])('product %i: a slow %s leaves the product drawn meanwhile, and fills in when it lands', async (id, path, query, landed) => {
    backend.reset();
    // The sample's own reply is fetched first and then scripted with a delay, so only the timing
    // differs from a normal load.
    const real = (await (await fetch(`${backend.url}${path}${query}`)).json()) as unknown;
    backend.script({ method: 'GET', path, json: real, delayMs: 600 });
    const s = new ProductPageState({ productId: id });
    // The promise is kept, not awaited, so the page can be examined while the slow request is
    // still open.
    const loading = s.getDetailsNew2();
    await eventually(() => backend.log().some((e) => e.path === path));
    // The loading flag goes up synchronously inside getDetailsNew2, so this cannot pass before the
    // load has begun; it waits for the moment the product is drawn.
    await eventually(() => !s.isLoading);
    const shown = s.product;
    // Drawn from the product's own reply: its variant and stock are there, the slow part is not yet.
    expect([s.load.phase, shown?.id, s.selectedVariant !== null, landed(s)]).toEqual(['done', id, true, false]);
    // The count is taken now because the video entry is pushed onto this same list later; reading
    // it from the old record after the load would already include the new entry.
    const galleryShown = shown?.mediaGallery?.length ?? 0;
    await loading;
    expect(landed(s)).toBe(true);
    // A gallery that grew is a new record, so the page draws it again; the other fields are the same.
    if ((s.product?.mediaGallery?.length ?? 0) !== galleryShown) expect(s.product).not.toBe(shown);
    expect([s.product?.id, s.product?.title, s.isLoading]).toEqual([shown?.id, shown?.title, false]);
  });

  it('a shop without collections gets "All" (3000); an empty faq list is dropped', async () => {
    const s = await load(1906);
    // The "All" entry is added only to a collection list that exists and is empty; a shop whose
    // list is absent is left as it is.
    expect(s.seller.shop?.collections?.map((c) => [c.id, c.title])).toEqual([[3000, 'All']]);
    expect(s.seller.shop?.faq).toBeNull();
  });

  it.each([
    [1906, true, false, true],
    [1907, false, true, true],
    [1908, true, false, true],
  ])('simple and digital product %i: in stock %p, all unavailable %p, more allowed %p', async (id, inStock, allUnavailable, more) => {
    const s = await load(id);
    expect([s.inStock, s.allUnavailable, s.canIncreaseQuantity, s.variantSelected]).toEqual([inStock, allUnavailable, more, true]);
  });

  it('60 variants after placeholders, and 61 with the archive colour', async () => {
    expect((await load(1903)).product?.variants).toHaveLength(60);
    expect((await load(1904)).product?.variants).toHaveLength(61);
  });

  it('a product without variants shows with none chosen', async () => {
    // An empty list sends chooseOnlyVariant to noVariant, and readProduct then lowers
    // canIncreaseQuantity because no variant is set. The slug is replaced so that the shop look-up
    // asks for a shop the sample knows.
    const s = await load(1906, () =>
      backend.script({ method: 'GET', path: '/api/v1/products/1906', json: { status: true, id: 1906, type: 'simple', price: 3, variants: [], media_gallery: [], shop: { ...SHOP, slug: 'tiny-press' } } }),
    );
    expect([s.isLoading, s.selectedVariant, s.variantSelected, s.inStock, s.canIncreaseQuantity]).toEqual([false, null, false, false, false]);
  });

  /** Home came first, as in the app: the page finds its controller with the country already read. */
  function homeAlreadyOpen(): void {
    const home = new HomeProductsController();
    // Replaced before the controller is registered, so that registering it starts no loading of
    // its own that would mix with the page's requests.
    home.onInit = () => Promise.resolve();
    Registry.put(home);
  }

  it.each([
    // product, what goes out with the product's reply besides the shop
    [1901, ['/api/v1/products/seller/1901', '/zentiq/api/v1/internal/review']],
    [1909, ['/api/v1/products/seller/1909', '/zentiq/api/v1/internal/review', '/youtube/v3/videos']],
  ])('product %i: id-only requests beside the product, the rest with its reply, each once, before the page is drawn', async (id, withReply) => {
    backend.reset();
    homeAlreadyOpen();
    // Holding the replies sorts requests into rounds: the first holds what leaves before any
    // reply, the second what the product's reply sets off.
    const held = holdReplies(40);
    const s = new ProductPageState({ productId: id });
    try {
      await s.getDetailsNew2();
      // The load does not await these, so they are joined here. Each hands back the fetch already
      // started; the function given to run would be used only if the reviews had not been asked
      // for yet.
      await Promise.all([s.related.similarProductsOnce.get(), s.related.sellerProductsOnce.get(), s.sections.reviewsOnce.run(() => Promise.resolve(null))]);
    } finally {
      // Released even when the load throws, so that later tests do not run with their replies
      // held.
      held.release();
    }
    const page = held.sent
      .map((r) => [r.round, new URL(r.url).pathname] as const)
      // Not the events, nor the country table the app-wide controllers registered here ask for themselves.
      .filter(([, path]) => !/^\/(klaviyo|api\/v1\/product-event|api\/countries|api\/states)/.test(path));
    // Sorted, as is the expected list, because the order of requests within one round does not
    // matter.
    const round = (n: number) => page.filter(([r]) => r === n).map(([, path]) => path).sort();
    expect(round(1)).toEqual([`/api/v1/products/${id}`, `/api/v1/similar-products/${id}`]);
    const shop = s.product?.shop?.slug;
    expect(round(2)).toEqual([`/api/seller/getById/${shop}`, ...withReply].sort());
    // Nothing is asked twice.
    expect(new Set(page.map(([, path]) => path)).size).toBe(page.length);
  });

  it('a failed seller’s-products request leaves the shop, the reviews and the page whole', async () => {
    backend.reset();
    homeAlreadyOpen();
    backend.script({ method: 'GET', path: '/api/v1/products/seller/1901', status: 500, json: {} });
    const s = new ProductPageState({ productId: 1901 });
    await s.getDetailsNew2();
    await expect(s.related.sellerProductsOnce.get()).rejects.toThrow();
    // The reviews were already started with the product's reply, so this joins that fetch. The
    // null from the passed function would appear only if they had not been, which the last check
    // rules out.
    const reviews = await s.sections.reviewsOnce.run(() => Promise.resolve(null));
    expect([s.load.phase, s.product?.id, s.seller.shop?.slug, s.related.sellerProductsOnce.status]).toEqual(['done', 1901, 'kiln-and-co', 'failed']);
    expect(reviews).not.toBeNull();
  });

  it('a product that is not found, or a page left before its reply, asks nothing with the reply', async () => {
    await load(1911);
    backend.reset();
    const left = new ProductPageState({ productId: 1901 });
    const loading = left.getDetailsNew2();
    // Disposed before the reply can arrive, so startWithReply finds the page unmounted and starts
    // neither the seller's products nor the reviews.
    left.dispose();
    await loading;
    await new Promise((r) => setTimeout(r, 100));
    // The shop look-up is left out of the filter because loadShopAndVideo does not check whether
    // the page is mounted and still sends it.
    expect(paths().filter((p) => p.startsWith('/api/v1/products/seller/') || p.startsWith('/zentiq/'))).toEqual([]);
  });

  it('leaving the page while it loads changes nothing and raises nothing', async () => {
    backend.reset();
    const s = new ProductPageState({ productId: 1901 });
    const loading = s.getDetailsNew2();
    expect(s.isLoading).toBe(true);
    s.dispose();
    await loading;
    // The flag stays true because setState ignores changes after dispose, including the one in the
    // final step of the load. The product is still the empty record, hence no id.
    expect([s.isLoading, s.product?.id ?? null]).toEqual([true, null]);
  });

  it('the heart: given by the favourites tab, else the registry decides; the country list keeps its first name first', () => {
    // Nine names, since initState removes the one at index 7 when there are more than seven. Here
    // that is Finland; the rest are sorted behind the first, which moves Canada after Belgium.
    Constant.localizedRegionsMap = { 'United States': 'US', Canada: 'CA', Austria: 'AT', Belgium: 'BE', Chile: 'CL', Denmark: 'DK', Estonia: 'EE', Finland: 'FI', Greece: 'GR' };
    const s = new ProductPageState({ productId: 1911, isFavourite: true });
    s.initState();
    expect(s.isFavourite).toBe(true);
    expect(s.shipRegionNames).toEqual(['United States', 'Austria', 'Belgium', 'Canada', 'Chile', 'Denmark', 'Estonia', 'Greece']);
    // initState has started a load that nobody awaits; disposing makes its late state changes do
    // nothing.
    s.dispose();
  });
});
