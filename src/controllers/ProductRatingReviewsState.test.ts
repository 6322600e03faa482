/**
 * The ratings screen's state over real HTTP: the first pages in order, the
 * load-more decisions, closing, and the sending of a question with every
 * way it can end.
 */
import { Constant } from '@/constants/Constant';
import { Bars } from '@/runtime/Bars';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { EnvConfig } from '@/services/EnvConfig';
import { closedPort, sampleBackendPerFile } from '../../test/backend';
import { ProductsDetailController } from './ProductsDetailController';
import {
  initialTabIndex,
  ProductRatingReviewsState,
  QUESTION_FAILED,
  QUESTION_SENT,
  questionError,
  tabLabel,
  tabsFor,
  type ProductRatingReviewsParams,
} from './ProductRatingReviewsState';

/**
 * Replies given to backend.script answer one request each, after which the sample data answers
 * again; the "Try Again" test depends on that. Requests go through the app's own service layer, so
 * tests check what went out by reading the back end's log.
 */
const backend = sampleBackendPerFile();
const SHOPPER = 'kv_sample_shopper_token_7f3a9c';
const REVIEW = '/zentiq/api/v1/internal/review';
const SHOP_REVIEW = '/zentiq/api/v1/internal/shop-review';
const CREATE = '/zentiq/api/v1/internal/question/create';

/**
 * The defaults describe a product with item reviews, hence three tabs. The overrides are spread
 * last, so a test names only the fields it changes.
 */
const params = (over: Partial<ProductRatingReviewsParams> = {}): ProductRatingReviewsParams => ({
  initialTab: 0,
  productId: 1017,
  tabCount: 3,
  storeId: '59',
  productTitle: 'Box Grater, Four Sides',
  productUrl: `${backend.url}/box-grater-four-sides/kv/1017`,
  productImage: `${backend.url}/images/products/1017-1.png`,
  ...over,
});

let controller: ProductsDetailController;
// Token, email, locale, overlays and bars are process-wide, so they are set again before each
// test. The controller comes last, after the registry is emptied, so each test starts with empty
// lists and first page numbers.
beforeEach(async () => {
  Registry.reset();
  Overlays.clear();
  Bars.clear();
  Constant.token = SHOPPER;
  Constant.userEmail = 'anna.mueller@example.com';
  Constant.locale = 'US';
  await Preferences.init(new MemoryKeyValueBackend({ firstName: 'Anna', lastName: 'Müller' }));
  controller = Registry.put(new ProductsDetailController());
});
afterEach(() => {
  jest.restoreAllMocks();
  Bars.clear();
  Overlays.clear();
});

const reviewPaths = () =>
  backend
    .log()
    .filter((e) => e.path.startsWith('/zentiq/'))
    .map((e) => `${e.path.replace('/zentiq/api/v1/internal/', '')} ${new URL(e.url, 'http://x').searchParams.get('page')}`);

describe('the first pages', () => {
  it.each([
    [3, ['review 1', 'question 1', 'shop-review 1']],
    [2, ['shop-review 1', 'question 1']],
    // Any count but 2 is the three-tab layout.
    [5, ['review 1', 'question 1', 'shop-review 1']],
  ])('with %p tabs go out one after another: %p', async (tabCount, order) => {
    // Either of these endpoints can be the first one asked, depending on the tab count, so both
    // are held back. The timing check below then has a slow first reply in each layout.
    backend.script({ method: 'GET', path: REVIEW, json: { data: { current_page: 1, data: [], last_page: 1, total: 0 } }, delayMs: 60 });
    backend.script({ method: 'GET', path: SHOP_REVIEW, json: { data: { data: [], last_page: 1, total: 0 } }, delayMs: 60 });
    const state = new ProductRatingReviewsState(params({ tabCount }), controller);
    // Not awaited on purpose: fetchData sets isLoading before its first await, so the flag can be
    // read while the first request is still out.
    const loading = state.fetchData();
    expect(state.isLoading).toBe(true);
    // A second call while the first runs does nothing.
    await state.fetchData();
    await loading;
    expect(state.isLoading).toBe(false);
    // Also proves the second fetchData call returned at its isLoading check, since otherwise the
    // pages would be listed twice.
    expect(reviewPaths()).toEqual(order);
    // The second starts only once the first (held back 60 ms) has been answered.
    const at = backend.log().filter((e) => e.path.startsWith('/zentiq/')).map((e) => e.at);
    // Requests sent together would arrive almost at once. The limit is 50 and not 60 to leave room
    // for timer inaccuracy.
    expect(at[1] - at[0]).toBeGreaterThanOrEqual(50);
  });

  it('shows the tabs with what came when a first page fails', async () => {
    // Here the controller's method itself rejects, which lands in fetchData's catch. The three
    // fetches share one try, so the later two are skipped, and only the finally block ends the
    // loading state.
    jest.spyOn(controller, 'fetchProductReviews').mockRejectedValueOnce(new TypeError('boom'));
    const state = new ProductRatingReviewsState(params(), controller);
    await state.fetchData();
    expect(state.isLoading).toBe(false);
  });

  it('records a first page that failed, and "Try Again" asks only that page again', async () => {
    backend.script({ method: 'GET', path: '/zentiq/api/v1/internal/question', status: 500, text: '<h1>500</h1>' });
    const state = new ProductRatingReviewsState(params(), controller);
    await state.fetchData();
    // A 500 reply does not throw out of the controller: it is recorded for that list, and the shop
    // reviews after it are still fetched.
    expect(state.tabs.map((t) => state.firstPageOf(t).phase)).toEqual(['done', 'failed', 'done']);
    await state.retry('questions');
    expect([state.firstPageOf('questions').phase, controller.productQuestionsList.length]).toEqual(['done', 3]);
    // The fourth entry is the retry; the two lists that had loaded are not asked for again.
    expect(reviewPaths()).toEqual(['review 1', 'question 1', 'shop-review 1', 'question 1']);
  });

  it('labels the tabs with the totals of the last replies, 0 without "data", and no count for a first page that failed', async () => {
    backend.script({ method: 'GET', path: SHOP_REVIEW, json: { message: 'no data here' } });
    backend.script({ method: 'GET', path: '/zentiq/api/v1/internal/question', status: 500, text: 'down' });
    const state = new ProductRatingReviewsState(params(), controller);
    // Before any load no first page counts as failed, so every label shows 0.
    expect(state.tabs.map((t) => tabLabel(t, controller))).toEqual(['Item reviews (0)', 'Questions (0)', 'Shop reviews (0)']);
    await state.fetchData();
    // The shop reviews were answered, though without "data", and read 0. The questions failed, so
    // their label drops the count altogether.
    expect(state.tabs.map((t) => tabLabel(t, controller))).toEqual(['Item reviews (14)', 'Questions', 'Shop reviews (0)']);
  });
});

describe('loading more', () => {
  it('asks page 2 at the end, and answers the end of the last page with no more data and no request', async () => {
    const state = new ProductRatingReviewsState(params({ productId: 1045 }), controller);
    await state.fetchData();
    // Product 1045 has 13 reviews: pages of 5, 5 and 3.
    for (const page of ['2', '3']) {
      // Puts the footer in its loading state, as the list would before asking for more. Without
      // this, "idle" below could simply be the state it started in.
      controller.paginateReviewController.startLoading();
      await state.loadMore('itemReviews');
      expect(controller.paginateReviewController.status).toBe('idle');
      expect(reviewPaths().at(-1)).toBe(`review ${page}`);
    }
    // Three pages are in, so the next page number is past the total of 3 and loadMore takes its
    // no-data branch. The unchanged log length shows that it stopped before fetching.
    const sent = backend.log().length;
    controller.paginateReviewController.startLoading();
    await state.loadMore('itemReviews');
    expect(controller.paginateReviewController.status).toBe('noMore');
    expect(backend.log()).toHaveLength(sent);
    // 5 + 5 + 3 = 13: later pages are appended and do not replace the earlier ones.
    expect(controller.itemReviewsList).toHaveLength(13);
  });

  it('closing empties the lists and lets the next opening page to the end again', async () => {
    const state = new ProductRatingReviewsState(params(), controller);
    await state.fetchData();
    // Moves the footer to its end state first, so that close() has something to undo.
    controller.paginateQuestionsController.loadNoData();
    state.close();
    expect([controller.itemReviewsList, controller.productQuestionsList, controller.shopReviewsList]).toEqual([[], [], []]);
    expect(controller.paginateQuestionsController.status).toBe('idle');
  });
});

describe('the tabs', () => {
  // The index is clamped to the last tab: 2 with two tabs becomes min(max(2, 0), 1) = 1, and -1
  // becomes 0.
  it.each([
    [3, 0, ['itemReviews', 'questions', 'shopReviews'], 0],
    [3, 1, ['itemReviews', 'questions', 'shopReviews'], 1],
    [2, 0, ['shopReviews', 'questions'], 0],
    [2, 1, ['shopReviews', 'questions'], 1],
    // Out of range (an opener's mistake) stays on a tab there is.
    [2, 2, ['shopReviews', 'questions'], 1],
    [3, -1, ['itemReviews', 'questions', 'shopReviews'], 0],
  ])('%p tabs opened at %p: %p, starting at %p', (tabCount, initialTab, tabs, index) => {
    expect(tabsFor(tabCount)).toEqual(tabs);
    expect(initialTabIndex(initialTab, tabCount)).toBe(index);
  });
});

describe('asking a question', () => {
  const asked = () => backend.last(CREATE);

  it('sends the question as the reviews service expects it, clears the field and says so', async () => {
    controller.questionTextController.setText('  Does it fit a 10 in pan?  ');
    const state = new ProductRatingReviewsState(params(), controller);
    await state.sendQuestion();
    // The surrounding spaces typed above are gone, product_id stays a number and store_id stays
    // text.
    expect(JSON.parse(asked()!.body)).toEqual({
      customer_email: 'anna.mueller@example.com',
      product_id: 1017,
      question: 'Does it fit a 10 in pan?',
      customer_firstname: 'Anna',
      customer_lastname: 'Müller',
      product_title: 'Box Grater, Four Sides',
      store_id: '59',
      product_image: `${backend.url}/images/products/1017-1.png`,
      product_url: `${backend.url}/box-grater-four-sides/kv/1017`,
    });
    expect(asked()!.headers.authorization).toBe(`Bearer ${SHOPPER}`);
    expect(controller.questionTextController.text).toBe('');
    expect(Overlays.entries).toEqual([]);
    expect(Bars.current).toMatchObject({ kind: 'snack', message: QUESTION_SENT, withCheck: true, bottom: true });
  });

  it('sends null names for a shopper who never stored any', async () => {
    await Preferences.init(new MemoryKeyValueBackend({}));
    controller.questionTextController.setText('Is it sharp?');
    await new ProductRatingReviewsState(params(), controller).sendQuestion();
    const body = JSON.parse(asked()!.body);
    // The names must be present as null. Left undefined, they would vanish from the JSON body.
    expect([body.customer_firstname, body.customer_lastname]).toEqual([null, null]);
    expect(controller.questionTextController.text).toBe('');
  });

  it.each([
    ['a refusal', { status: 422, json: { message: 'The question field is required.' } }],
    ['a 200 with a body', { status: 200, json: { status: false } }],
  ])('after %s closes its own dialog, shows the message and keeps the text to send again', async (_case, reply) => {
    backend.script({ method: 'POST', path: CREATE, ...reply });
    controller.questionTextController.setText('Is it sharp?');
    await new ProductRatingReviewsState(params(), controller).sendQuestion();
    expect(Overlays.entries).toEqual([]);
    expect(Bars.current).toMatchObject({ kind: 'snack', message: QUESTION_FAILED, withCheck: false, bottom: true });
    // The field is cleared only after a send that succeeded, so the shopper need not type the
    // question again.
    expect(controller.questionTextController.text).toBe('Is it sharp?');
  });

  it('when no reply comes, closes its dialog, says so and keeps the text', async () => {
    // Nothing listens on this port, so the connection fails without any reply. The override
    // outlives the test, which is why the finally block points the setting back at the sample back
    // end even when an expectation throws.
    EnvConfig.override({ ZENTIQ_URL: `http://127.0.0.1:${await closedPort()}/zentiq` });
    try {
      controller.questionTextController.setText('Is it sharp?');
      await new ProductRatingReviewsState(params(), controller).sendQuestion();
    } finally {
      EnvConfig.override({ ZENTIQ_URL: `${backend.url}/zentiq` });
    }
    expect(Overlays.entries).toEqual([]);
    expect(Bars.current).toMatchObject({ message: QUESTION_FAILED, bottom: true });
    expect(controller.questionTextController.text).toBe('Is it sharp?');
  });

  it('closes only its own dialog: a bar showing meanwhile and a dialog opened below it stay', async () => {
    // The delay keeps the request open long enough for the unrelated bar to appear while the
    // loading dialog is up.
    backend.script({ method: 'POST', path: CREATE, status: 200, text: '', delayMs: 80 });
    const below = Overlays.open({ kind: 'loading', text: 'other' });
    controller.questionTextController.setText('Is it sharp?');
    const sending = new ProductRatingReviewsState(params(), controller).sendQuestion();
    // The long duration keeps this bar up well past the end of the sending, so it can only
    // disappear if sendQuestion removes it.
    Bars.show({ kind: 'error', message: 'unrelated', bottom: false, durationMs: 60_000 });
    await sending;
    // sendQuestion closes by the id it got on opening, so the older dialog survives even though
    // both are of kind 'loading'.
    expect(Overlays.entries.map((e) => e.id)).toEqual([below.id]);
    expect(Bars.current?.message).toBe('unrelated');
  });

  // A null answer means the text is accepted; blanks count as nothing because the text is trimmed
  // first.
  it.each([
    ['', "Question can't be empty"],
    [' ', "Question can't be empty"],
    ['Ok?', null],
  ])('the field answers %p with %p', (text, message) => {
    expect(questionError(text)).toBe(message);
  });
});
