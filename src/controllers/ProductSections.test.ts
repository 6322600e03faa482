/**
 * The product page's lower sections: which sections show, the delivery and
 * policy facts, the review summary's requests over real HTTP, and the report
 * dialog's sending with every way it can end.
 */
import { Constant } from '@/constants/Constant';
import { internalSellerPolicy } from '@/constants/internalSellerPolicy';
import { Logo, SellerGetBySlug, Shop } from '@/models/catalogue/SellerGetBySlug';
import { GrpRating } from '@/models/reviews/ItemReviewsModel';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { Bars } from '@/runtime/Bars';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { EnvConfig } from '@/services/EnvConfig';
import { setErrorBarSink } from '@/services/requestConventions';
import { closedPort, sampleBackendPerFile } from '../../test/backend';
import { ProductsDetailController } from './ProductsDetailController';
import {
  avatarSource,
  barFraction,
  destination,
  formatAverage,
  policyHtml,
  ratingTotal,
  returnsText,
  sectionTable,
  sellingSince,
  showsPolicyLink,
  starLabel,
  withoutFeedsBetweenTags,
} from './ProductSectionsRules';
import { DESCRIPTION_EMPTY, fetchProductReviews, ProductSectionsState, REPORT_FAILED } from './ProductSectionsState';

/**
 * Answers the requests of the review summary and the report dialog. The section table and summary
 * figure tests call pure rules and never reach it.
 */
const backend = sampleBackendPerFile();
const SHOPPER = 'kv_sample_shopper_token_7f3a9c';
const REVIEW = '/zentiq/api/v1/internal/review';
const QUESTION = '/zentiq/api/v1/internal/question';
const SHOP_REVIEW = '/zentiq/api/v1/internal/shop-review';
const COMPLAINTS = '/api/v1/customers/complaints';

/**
 * The reviews service's requests in sending order. Complaints go to another base path and are left
 * out, so these counts cover the summary alone.
 */
const zentiq = () => backend.log().filter((e) => e.path.startsWith('/zentiq/'));

beforeEach(() => {
  Registry.reset();
  Overlays.clear();
  Bars.clear();
  Constant.token = SHOPPER;
  // As the app wires it: the request layer's error bars become real bars.
  setErrorBarSink((message, options) => AlertWidgets.showErrorBar(message, { bottom: options?.bottom }));
});
// The sink is shared by the whole request layer, so it is taken out again after each test.
afterEach(() => setErrorBarSink(undefined));

describe('the section table', () => {
  // The last column says whether a rule is drawn under the seller section. It is true just when
  // the report row follows, which only a signed-in shopper gets.
  it.each([
    ['a guest, with features', '<p>x</p>', true, ['features', 'description', 'delivery', 'ratings', 'aboutSeller'], false],
    ['a guest, no features', '', true, ['description', 'delivery', 'ratings', 'aboutSeller'], false],
    ['a shopper, absent features', null, false, ['description', 'delivery', 'ratings', 'aboutSeller', 'report'], true],
    ['a shopper, with features', '<p>x</p>', false, ['features', 'description', 'delivery', 'ratings', 'aboutSeller', 'report'], true],
  ])('%s', (_label, shortDescription, guest, keys, ruleUnderSeller) => {
    const rows = sectionTable({ shortDescription }, guest);
    expect(rows.map((r) => r.key)).toEqual(keys);
    expect(rows.find((r) => r.key === 'aboutSeller')?.rule).toBe(ruleUnderSeller);
    // The two rows left out here are the ones at the end of the table; every row above them has
    // its rule whoever is looking.
    expect(rows.filter((r) => r.key !== 'aboutSeller' && r.key !== 'report').every((r) => r.rule)).toBe(true);
  });

  // The word "null" and a lone non-breaking space count as no policy, bare or wrapped in a
  // paragraph, so the markup has to be looked through before deciding. The bare marketplace marker
  // counts as a policy.
  it.each([
    [null, false],
    ['null', false],
    ['<p>null</p>', false],
    ['&nbsp;', false],
    ['<p> &nbsp; </p>', false],
    ['', true],
    ['<p>Returns within 30 days.</p>', true],
    ['internal_seller', true],
  ])('the policy %p shows the link: %p', (policy, shown) => {
    expect(showsPolicyLink(policy)).toBe(shown);
  });

  it('the dialog shows the built-in policy for the marketplace, else the shop text unchanged', () => {
    const builtIn = internalSellerPolicy('help@shop.test');
    // The marker is recognised inside its paragraph tags too. Any other text comes back with its
    // markup untouched, as the next case shows with the bold 30.
    expect(policyHtml('<p>internal_seller</p>', builtIn)).toBe(builtIn);
    expect(policyHtml('<p>Returns within <b>30</b> days.</p>', builtIn)).toBe('<p>Returns within <b>30</b> days.</p>');
    expect(policyHtml('', builtIn)).toBe('');
  });

  it('the built-in policy is 24 items with a nested list of 4 after the 9th, and a mail link to the setting', () => {
    const html = internalSellerPolicy('help@shop.test');
    // Cuts out the nested list so that only outer items are counted. The dot does not match line
    // feeds, so this needs the nested list to stand on one line. It also relies on the outer list
    // not being a ul itself.
    const outer = html.replace(/<ul>.*<\/ul>/, '');
    expect(outer.match(/<li>/g)).toHaveLength(24);
    expect(html.match(/<ul>(.*)<\/ul>/)?.[1].match(/<li>/g)).toHaveLength(4);
    // Everything before the nested list opens holds nine items, which fixes its place after the
    // ninth.
    expect(html.split('<ul>')[0].match(/<li>/g)).toHaveLength(9);
    expect(html).toContain('href="mailto:help@shop.test"');
    // A quote in the address is escaped, since a raw one would end the href attribute early.
    expect(internalSellerPolicy('a"b@x')).toContain('mailto:a&quot;b@x');
  });

  // A known location wins over the shop's deliver_to. With neither of them, the result is empty
  // text and not the word "null".
  it.each([
    ['Canada', 'Worldwide', 'Canada'],
    ['', 'Worldwide', 'Worldwide'],
    [undefined, 'Worldwide', 'Worldwide'],
    [undefined, null, ''],
  ])('"Delivered to:" with location %p and deliver_to %p reads %p', (location, deliverTo, shown) => {
    expect(destination(location, { deliverTo })).toBe(shown);
  });

  // Only 1 means accepted. The row with 2 guards against a plain truthiness test, which would
  // accept it.
  it.each([
    [1, 'Accepted'],
    [0, 'Not Accepted'],
    [2, 'Not Accepted'],
    [null, 'Not Accepted'],
  ])('return %p reads %p', (value, text) => expect(returnsText(value)).toBe(text));

  it('removes only the line feeds that stand between two tags', () => {
    // Three cases in one string: the single feed between two tags goes, the feed inside the text
    // of a paragraph stays, and two feeds in a row stay as well.
    expect(withoutFeedsBetweenTags('<p>a</p>\n<p>b\nc</p>\n\n<p>d</p>')).toBe('<p>a</p><p>b\nc</p>\n\n<p>d</p>');
    expect(withoutFeedsBetweenTags(null)).toBe('');
  });

  it('selling since the shop\'s year; nothing without a readable date', () => {
    // A date in the middle of the year gives 2021 in any time zone.
    expect(sellingSince('2021-06-01T10:00:00.000000Z')).toBe('Selling since 2021');
    expect(sellingSince(null)).toBeNull();
    // Text that is no date gives null like a missing one, so no line such as "Selling since NaN"
    // can appear.
    expect(sellingSince('soon')).toBeNull();
  });

  // Wraps a logo in the least seller that can carry it, so each row differs only in the logo.
  const withLogo = (logo: Logo | null) => new SellerGetBySlug({ shop: new Shop({ logo }) });
  // The .svg ending picks its own kind of source. Whichever level is missing, be it shop, logo or
  // URL, the result is the built-in asset, and a URL of spaces counts as missing.
  it.each([
    ['an SVG logo', withLogo(new Logo({ url: 'https://x.test/logo.svg' })), { kind: 'svg', url: 'https://x.test/logo.svg' }],
    ['a PNG logo', withLogo(new Logo({ url: 'https://x.test/logo.png' })), { kind: 'image', url: 'https://x.test/logo.png' }],
    ['a blank URL', withLogo(new Logo({ url: '  ' })), { kind: 'asset' }],
    ['no URL', withLogo(new Logo()), { kind: 'asset' }],
    ['no logo', withLogo(null), { kind: 'asset' }],
    ['no shop', new SellerGetBySlug(), { kind: 'asset' }],
  ])('the avatar of %s', (_label, seller, source) => {
    expect(avatarSource(seller)).toEqual(source);
  });
});

describe('the summary figures', () => {
  it.each([
    [4, '4.00'],
    [3.456, '3.46'],
    [null, '0.00'],
    [undefined, '0.00'],
  ])('the average %p reads %p', (avg, text) => expect(formatAverage(avg)).toBe(text));

  it('totals the star groups; all counts 0 give empty bars, not a division by zero', () => {
    // A null count adds nothing, so the total is 2 + 6 + 0 = 8. The star values themselves play no
    // part in the sum.
    const groups = [new GrpRating({ rating: 1, count: 2 }), new GrpRating({ rating: 5, count: 6 }), new GrpRating({ rating: 3, count: null })];
    expect(ratingTotal(groups)).toBe(8);
    // 6 of 8 ratings fill three quarters of the bar.
    expect(barFraction(6, 8)).toBe(0.75);
    expect(ratingTotal([new GrpRating({ rating: 5, count: 0 })])).toBe(0);
    // 0 / 0 would be NaN in JavaScript, which is no usable bar width, so a zero total has to be
    // caught before dividing.
    expect(barFraction(0, 0)).toBe(0);
    expect(ratingTotal(null)).toBe(0);
    expect(starLabel(4)).toBe('4 star');
  });
});

/**
 * Builds the service's paged reply. The total follows the number of rows unless given, so a test
 * can claim 3 entries while sending none.
 */
const page = (data: unknown[], total = data.length) => ({ data: { current_page: 1, data, last_page: 1, total } });
const review = (id: number) => ({ id, customer_name: `Buyer ${id}`, rating: 5, review: 'Good', created_at: '2026-01-02 10:00:00 am' });

describe('fetchProductReviews', () => {
  it('nothing at all sends one request and gives empty question and shop-review records', async () => {
    // The counts stand beside "data", not inside it. They decide which further requests are made,
    // and two zeros mean none.
    backend.script({ method: 'GET', path: REVIEW, json: { ...page([]), grp_rating: [], avg_rating: null, shop_count: 0, question_count: 0 } });
    const result = await fetchProductReviews(1901, '71');
    expect(zentiq().map((e) => e.path)).toEqual([REVIEW]);
    // The result is ordered: item reviews, questions, shop reviews. A list that was not asked for
    // still has its record, with null data, so the positions never shift.
    expect(result?.[1].data).toBeNull();
    expect(result?.[2].data).toBeNull();
  });

  it('question_count 0 with shop_count 5 asks for the shop reviews only', async () => {
    backend.script({ method: 'GET', path: REVIEW, json: { ...page([]), shop_count: 5, question_count: 0 } });
    backend.script({ method: 'GET', path: SHOP_REVIEW, json: page([review(1)], 5) });
    const result = await fetchProductReviews(1901, '71');
    expect(zentiq().map((e) => e.path)).toEqual([REVIEW, SHOP_REVIEW]);
    // One row was sent but the total reads 5, so the figure comes from the reply and not from
    // counting rows.
    expect(result?.[2].data?.total).toBe(5);
  });

  it('asks for questions and shop reviews together, and places them by position', async () => {
    backend.script({ method: 'GET', path: REVIEW, json: { ...page([review(1)]), shop_count: 2, question_count: 3 } });
    backend.script({ method: 'GET', path: QUESTION, json: page([], 3), delayMs: 150 });
    backend.script({ method: 'GET', path: SHOP_REVIEW, json: page([], 2), delayMs: 150 });
    const result = await fetchProductReviews(1901, '71');
    // The first entry is the item-review request, which has to be answered first because it
    // carries the counts.
    const [, q, s] = zentiq();
    // Both went out before either answered.
    expect(Math.abs(q.at - s.at)).toBeLessThan(120);
    // The totals differ, 3 and 2, so swapped results would be noticed.
    expect(result?.[1].data?.total).toBe(3);
    expect(result?.[2].data?.total).toBe(2);
  });

  it('a failed item-review request fails the summary (never "no reviews") and asks nothing more', async () => {
    backend.script({ method: 'GET', path: REVIEW, status: 500, text: 'oops' });
    // Null stands for failure, unlike a record with null data, which means there was nothing to
    // ask for.
    expect(await fetchProductReviews(1901, '71')).toBeNull();
    expect(zentiq()).toHaveLength(1);
  });

  it.each([
    ['the questions', QUESTION],
    ['the shop reviews', SHOP_REVIEW],
  ])('a failed request for %s fails the summary too', async (_what, path) => {
    // Both counts are above zero, so both further requests go out and the failing one is sure to
    // be reached, whichever it is.
    backend.script({ method: 'GET', path: REVIEW, json: { ...page([review(1)]), shop_count: 2, question_count: 3 } });
    backend.script({ method: 'GET', path, status: 503, text: 'down' });
    expect(await fetchProductReviews(1901, '71')).toBeNull();
  });

  it('"Try Again" after a failure fetches once more and keeps what comes', async () => {
    backend.script({ method: 'GET', path: REVIEW, status: 500, text: 'oops' });
    const sections = new ProductSectionsState(1901, new ProductsDetailController());
    expect(await sections.loadReviews('71')).toBeNull();
    // reviewsDone means that the load has ended, not that it worked; null reviews next to it tell
    // a failure apart.
    expect([sections.reviewsDone, sections.reviews]).toEqual([true, null]);
    backend.script({ method: 'GET', path: REVIEW, json: { ...page([review(1)]), shop_count: 0, question_count: 0 } });
    const again = sections.retryReviews('71');
    // Checked before awaiting: the retry takes the done mark back at once, so the page can show
    // loading again instead of the old failure.
    expect(sections.reviewsDone).toBe(false);
    await again;
    expect(sections.reviews?.[0].data?.data).toHaveLength(1);
    expect(zentiq()).toHaveLength(2);
  });

  it('runs once per page however often the section asks', async () => {
    backend.script({ method: 'GET', path: REVIEW, json: { ...page([]), shop_count: 0, question_count: 0 }, delayMs: 50 });
    const sections = new ProductSectionsState(1901, new ProductsDetailController());
    const a = sections.loadReviews('71');
    const b = sections.loadReviews('71');
    // The same promise, not just an equal result: a call made during the load joins it. The later
    // call, after the load has ended, sends nothing either.
    expect(a).toBe(b);
    await a;
    await sections.loadReviews('71');
    expect(zentiq()).toHaveLength(1);
    expect(sections.reviewsDone).toBe(true);
  });
});

describe('the report dialog', () => {
  let controller: ProductsDetailController;
  let sections: ProductSectionsState;
  let dialog: number;
  beforeEach(() => {
    controller = new ProductsDetailController();
    sections = new ProductSectionsState(1901, controller);
    sections.resetReportForm();
    // The test opens the report dialog itself, with nothing to draw, and hands over its id.
    // submitReport needs that id to close this dialog after a success.
    dialog = Overlays.open({ kind: 'custom', render: null, barrierDismissible: false }).id;
    sections.reportDialogId = dialog;
    sections.chooseReason("I don't think it meets Kovana policies");
  });
  // Lists the bar on show and those queued behind it, so an extra bar waiting its turn would fail
  // the exact comparisons below.
  const bars = () => [Bars.current, ...Bars.waiting].filter((b) => b !== null).map((b) => [b.kind, b.message]);

  it('choosing the reason sets its position and text; a reset clears both and the text', () => {
    // Positions count from 0, and 0 is also the value after a reset. The reason's text is
    // therefore what tells "nothing chosen" from the first reason.
    expect([controller.reportIndex, controller.selectedReportReason]).toEqual([1, "I don't think it meets Kovana policies"]);
    sections.reportController.setText('Fake');
    sections.resetReportForm();
    expect([controller.reportIndex, controller.selectedReportReason, sections.reportController.text]).toEqual([0, '', '']);
  });

  it('an empty description is refused before anything is sent', async () => {
    expect(await sections.submitReport()).toBe('invalid');
    expect(sections.reportError).toBe(DESCRIPTION_EMPTY);
    // The check runs before the request is built, so the back end sees no complaint, and the
    // dialog stays open to show the error.
    expect(backend.last(COMPLAINTS)).toBeUndefined();
    expect(Overlays.isOpen(dialog)).toBe(true);
  });

  it('spaces pass and go out as typed with the product id as text and reason 3; success closes both dialogs and keeps the bar', async () => {
    // The sample back end refuses a blank description; the app's own check lets it through.
    backend.script({ method: 'POST', path: COMPLAINTS, status: 200, text: '' });
    sections.reportController.setText('  ');
    expect(await sections.submitReport()).toBe('sent');
    // Compared as raw text, so the order of the keys and the quotes around 1901 count too. The
    // reason_id sent is 3 although the chosen position is 1: the two numberings are separate.
    expect(backend.last(COMPLAINTS)?.body).toBe('{"product_id":"1901","description":"  ","reason_id":3}');
    expect(Overlays.entries).toEqual([]);
    expect(bars()).toEqual([['success', 'Report has been submitted successfully']]);
  });

  // The last column is the text of the error bar, which is the reply's status code. A 200 that
  // carries a body is refused just like a 500.
  it.each([
    ['200 with a body', { status: 200, json: { status: true } }, '200'],
    ['500', { status: 500, text: 'oops' }, '500'],
  ])('%s: the loading dialog closes, the report dialog stays with its reason and text', async (_l, reply, message) => {
    backend.script({ method: 'POST', path: COMPLAINTS, ...reply });
    sections.reportController.setText('Fake brand');
    expect(await sections.submitReport()).toBe('refused');
    // Only the report dialog's id is left, so the loading dialog opened over it has been closed by
    // the sending.
    expect(Overlays.entries.map((e) => e.id)).toEqual([dialog]);
    expect(sections.reportController.text).toBe('Fake brand');
    expect(controller.reportIndex).toBe(1);
    expect(bars()).toEqual([['error', message]]);
    // The next opening starts empty.
    sections.resetReportForm();
    expect([controller.reportIndex, sections.reportController.text]).toEqual([0, '']);
  });

  it('a report that gets no reply closes the loading dialog, shows the error bar and keeps the dialog', async () => {
    // The old address is read before the override, so the finally block can restore it for
    // whatever runs next.
    const base = EnvConfig.RESTFULBASE_URL;
    EnvConfig.override({ RESTFULBASE_URL: `http://127.0.0.1:${await closedPort()}` });
    try {
      sections.reportController.setText('Fake brand');
      // "failed" stands for no reply at all, while "refused" is kept for a reply that turned the
      // report down.
      expect(await sections.submitReport()).toBe('failed');
    } finally {
      EnvConfig.override({ RESTFULBASE_URL: base });
    }
    expect(Overlays.entries.map((e) => e.id)).toEqual([dialog]);
    expect(bars()).toEqual([['error', REPORT_FAILED]]);
    expect(sections.reportController.text).toBe('Fake brand');
  });
});
