/*
 * Checks which sections, retry cards and placeholders the Home tab shows for given data, and how
 * its sizes follow the screen. homeWith fills a controller by hand and registers it, which has to
 * happen before the tab is rendered. renderTab then mounts the tab and runs the fake timers until
 * its parts are built. The last test also listens through sectionRenders.seen to learn which
 * sections were drawn again after each reply. Timers, registry, token and screen size are shared
 * between tests, so they are set afresh before each one.
 */
import { runInAction } from 'mobx';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Constant } from '@/constants/Constant';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import { CampaignModel, CampaignProduct } from '@/models/catalogue/CampaignModel';
import { HomeProductList, HomeProductModel } from '@/models/catalogue/HomeProductModel';
import { Product, SingleWidget, WidgetBySlug } from '@/models/content/WidgetBySlug';
import { Registry } from '@/runtime/Registry';
import { h, setScreenSize, sw, w } from '@/runtime/sizes';

import { AllItemTab, sectionRenders } from './AllItemTab';
import { CategoriesShimmer, TryAgainCard } from './homePlaceholders';
import { resetTurns } from './homeTurns';

/**
 * Makes the queries include elements hidden from accessibility, so a test asks whether something
 * is mounted, not whether a screen reader would reach it.
 */
const all = { includeHiddenElements: true };

/**
 * The price follows the id, so product(3) costs 13 and products of one list are told apart.
 */
const product = (id: number) =>
  new HomeProductModel({ id, title: `Product ${id}`, price: 10 + id, compareAtPrice: null, rating: 4, ratingCount: 2 });
/**
 * products(3, 11) gives ids 11, 12 and 13. The default feed starts its lists at 1, 11 and 21 so
 * that they share no product.
 */
const products = (n: number, from = 1) => Array.from({ length: n }, (_, i) => product(from + i));
/**
 * The slug is made from the title: box('Kitchen', 1) links to /c/kitchen and holds one product
 * with id 900. Ids start at 900 in each box, so they repeat between boxes.
 */
const box = (title: string, productCount: number) =>
  new SingleWidget({
    slug: `/c/${title.toLowerCase()}`,
    title,
    products: Array.from({ length: productCount }, (_, i) => new Product({ id: 900 + i, price: 5 })),
  });

/**
 * For the lists, three cases differ: a field left out gets the full default, null stands for a
 * list that is absent, and an empty array for one that came without entries. The tab treats the
 * last two differently in several sections.
 */
interface Fields {
  /**
   * Ends up in the feed's TodayBestDeals list, despite the different name.
   */
  mostReviewed?: HomeProductModel[] | null;
  trending?: HomeProductModel[] | null;
  discoveries?: HomeProductModel[] | null;
  carousel?: SingleWidget[] | null;
  campaign?: CampaignProduct[] | null;
  popular?: SingleWidget[] | null;
  /**
   * Drawn two by two: the first pair is block boxes.0, the second boxes.1.
   */
  boxes?: SingleWidget[] | null;
  isLoadingHome?: boolean;
  isLoadingCarousel?: boolean;
  /**
   * Time left in the campaign countdown, an hour unless given.
   */
  seconds?: number;
}

/** A home controller that fetches nothing, holding the given fields (by default a full feed). */
function homeWith(fields: Fields = {}): HomeProductsController {
  const home = new HomeProductsController();
  // Replaced before the controller is registered or rendered, so its own start-up cannot overwrite
  // the fields set below.
  home.onInit = async () => undefined;
  // Tests for the key instead of using ??, because an explicit null must survive: homeWith({
  // trending: null }) keeps null, while homeWith() falls back to products 11 to 13.
  const value = <K extends keyof Fields>(k: K, fallback: Fields[K]) => (k in fields ? fields[k] : fallback);
  // One action for all the fields, so MobX observers would see the finished feed and not the steps
  // towards it.
  runInAction(() => {
    home.dataHome = new HomeProductList({
      TodayBestDeals: value('mostReviewed', products(3, 1)) ?? null,
      TrendingProducts: value('trending', products(3, 11)) ?? null,
      Discoveries: value('discoveries', products(3, 21)) ?? null,
    });
    home.carouselCategory = new WidgetBySlug({ widget: value('carousel', [box('Kitchen', 1)]) ?? null });
    home.campaignWidget = new CampaignModel({
      products: value('campaign', [new CampaignProduct({ id: 31, title: 'Deal', price: 9.999, compareAtPrice: 20 })]) ?? null,
    });
    home.homePageExploreTrendingWidget = new WidgetBySlug({ widget: value('popular', [box('Trending', 2), box('Picked', 2)]) ?? null });
    home.homePageWidget = new WidgetBySlug({ widget: value('boxes', [box('One', 4), box('Two', 4), box('Three', 4), box('Four', 4)]) ?? null });
    home.isLoadingHome = fields.isLoadingHome ?? false;
    home.isLoadingCarousel = fields.isLoadingCarousel ?? false;
    // Long enough that the countdown does not run out in a test that is not about it.
    home.campaignSeconds = fields.seconds ?? 3_600;
  });
  // Returned so that a test can spy on the controller or change its fields after rendering.
  return Registry.put(home);
}

/**
 * Lets the tab's parts take their turns (each is built in a task of its own): enough rounds for all of them.
 */
async function settle() {
  for (let i = 0; i < 40; i++) {
    // Each round has its own act, so React commits what one turn built before the next turn runs.
    // Advancing by 0 fires only the timers already due and leaves the clock where it is, so
    // settling takes nothing off the campaign countdown.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/**
 * The controller must already be registered through homeWith when this is called.
 */
async function renderTab() {
  await render(<AllItemTab />);
  await settle();
}

/**
 * The query gives null for a missing id but throws when several elements carry it, so true also
 * means the id is unique.
 */
const shown = (id: string) => screen.queryByTestId(id, all) !== null;
/**
 * Reads the children prop directly, which works because each heading compared here holds a single
 * string. The result keeps the order of the tree.
 */
const headingTexts = () => screen.getAllByRole('heading', all).map((n) => (n.props as { children: string }).children);

// A test may leave behind another screen size, a registered controller or used-up turns; without
// this the next test would start from them.
beforeEach(() => {
  resetTurns();
  jest.useFakeTimers();
  Registry.reset();
  Constant.token = 'guest';
  setScreenSize(414, 896);
});
afterEach(async () => {
  // Cleared before the last timers run, so draws during the clean-up are no longer recorded.
  sectionRenders.seen = undefined;
  // Pending work gets to finish inside act while the timers are still fake; once real timers are
  // back it could not be advanced.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
  jest.useRealTimers();
});

describe('AllItemTab', () => {
  // Registered before the tab is mounted. toBe compares identity, so the test fails if the tab
  // puts a second controller in its place.
  it('shares a product-detail controller already registered', async () => {
    const detail = Registry.put(new ProductsDetailController());
    homeWith();
    await renderTab();
    expect(Registry.find(ProductsDetailController)).toBe(detail);
  });

  it('shows every section of a full feed, headings in order', async () => {
    homeWith();
    await renderTab();
    // The two pairs of boxes do not stand together: One and Two come before the discoveries, Three
    // and Four after them.
    expect(headingTexts()).toEqual([
      'Shop By Category',
      'Top Rated Items This Week',
      'Categories',
      'Most Reviewed Items',
      'One',
      'Two',
      'Recent Discoveries',
      'Three',
      'Four',
    ]);
    // Ids are checked besides the headings because a heading may also stand over a retry card,
    // with no row beneath it.
    for (const id of ['home.carousel', 'home.banner', 'home.flash.row', 'home.trending.row', 'home.categories', 'home.popular.handPicked']) {
      expect(shown(id)).toBe(true);
    }
    expect(shown('home.mostReviewed.row')).toBe(true);
    expect(shown('home.discoveries.row')).toBe(true);
  });

  it('builds the sections under the first screenful as the shopper scrolls near them', async () => {
    // Renders directly instead of through renderTab, since the sizes must be reported before
    // settling. In the tests that report no sizes, the whole feed gets built.
    homeWith();
    await render(<AllItemTab />);
    const column = screen.getByTestId('home.tab', all);
    // Laid out: a 700-point view whose built column ends well over a screen under it.
    await fireEvent(column, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 414, height: 700 } } });
    // At the top, 2600 - 700 leaves 1900 points of built column below the view, more than one
    // screen, so building stops after the first sections. Scrolled to 1300 only 600 are left, less
    // than the 700 of the view, and the next section is built. Growth to 4200 leaves 2200, and
    // building stops again.
    await fireEvent(column, 'contentSizeChange', 414, 2600);
    await settle();
    expect(headingTexts()).toEqual(['Shop By Category', 'Top Rated Items This Week', 'Categories']);
    expect(shown('home.popular')).toBe(false);
    // Scrolled down to where the column nears its end: the next section.
    await fireEvent.scroll(column, { nativeEvent: { contentOffset: { x: 0, y: 1300 }, contentSize: { width: 414, height: 2600 }, layoutMeasurement: { width: 414, height: 700 } } });
    // It grows with what it builds; a screen under the view again, it stops.
    await fireEvent(column, 'contentSizeChange', 414, 4200);
    await settle();
    expect(shown('home.popular')).toBe(true);
    // The most-reviewed section comes next in the column, so its absence shows that exactly one
    // more step was taken.
    expect(shown('home.heading.mostReviewed')).toBe(false);
  });

  // Each row gives a name, the fields that differ from a full feed, and the ids that must be
  // present or absent. Ids a row does not list are not checked.
  it.each<[string, Fields, Record<string, boolean>]>([
    ['a trending list that came empty takes its heading too', { trending: [] }, { 'home.heading.topRated': false, 'home.trending.row': false, 'home.trending.retry': false }],
    ['an absent trending list shows its retry card under the heading', { trending: null }, { 'home.heading.topRated': true, 'home.trending.retry': true }],
    ['an empty most-reviewed list shows the retry card', { mostReviewed: [] }, { 'home.mostReviewed.retry': true, 'home.mostReviewed.row': false }],
    ['an empty discoveries list is an empty row', { discoveries: [] }, { 'home.discoveries.row': true, 'home.discoveries.retry': false }],
    ['an absent discoveries list shows the retry card', { discoveries: null }, { 'home.discoveries.retry': true }],
    ['an absent carousel block shows its card', { carousel: null }, { 'home.carousel.retry': true, 'home.carousel': false }],
    ['an empty campaign hides the banner and the row, time left or not', { campaign: [], seconds: 500 }, { 'home.banner': false, 'home.flash': false }],
    ['no campaign list hides them too', { campaign: null }, { 'home.flash': false }],
    ['an absent popular block shows its card', { popular: null }, { 'home.popular.retry': true }],
    ['no box list, no box blocks', { boxes: null }, { 'home.boxes.0': false, 'home.boxes.1': false }],
    ['the home lists reloading: rows and popular block wait, the banner stays', { isLoadingHome: true }, {
      'home.banner': true,
      'home.flash.placeholders': true,
      'home.trending.placeholders': true,
      'home.mostReviewed.placeholders': true,
      'home.discoveries.placeholders': true,
      'home.popular.placeholder': true,
      'home.carousel': true,
    }],
    ['the carousel reloading: it and the categories row wait', { isLoadingCarousel: true }, {
      'home.carousel.placeholders': true,
      'home.categories.placeholders': true,
      'home.trending.row': true,
    }],
  ])('%s', async (_name, fields, expected) => {
    homeWith(fields);
    await renderTab();
    // The id is compared along with the result so that a failure names the element concerned.
    for (const [id, present] of Object.entries(expected)) expect([id, shown(id)]).toEqual([id, present]);
  });

  // The ids number the boxes by position. The first box of a pair appears whenever it exists, even
  // empty; the second appears only when both have products. So with One empty and Two full, box 1
  // still stands alone.
  it.each<[string, SingleWidget[], string[]]>([
    ['both boxes of a pair with products', [box('One', 4), box('Two', 4), box('Three', 4), box('Four', 4)], ['home.box.1', 'home.box.2', 'home.box.3', 'home.box.4']],
    ['a second box without products leaves the first alone', [box('One', 4), box('Two', 0), box('Three', 4), box('Four', 4)], ['home.box.1', 'home.box.3', 'home.box.4']],
    ['a first box without products shows alone, empty', [box('One', 0), box('Two', 4), box('Three', 4), box('Four', 4)], ['home.box.1', 'home.box.3', 'home.box.4']],
    ['three boxes: the last block shows the one there is', [box('One', 4), box('Two', 4), box('Three', 4)], ['home.box.1', 'home.box.2', 'home.box.3']],
    ['one box: nothing for the missing pair', [box('One', 4)], ['home.box.1']],
  ])('boxes: %s', async (_name, boxes, expected) => {
    homeWith({ boxes });
    await renderTab();
    // The anchored pattern leaves out ids nested under a box, such as home.box.1.grid. Matches
    // come in tree order, so the order of the boxes is checked too.
    expect(screen.queryAllByTestId(/^home\.box\.\d$/, all).map((n) => n.props.testID)).toEqual(expected);
  });

  // The entry without a link is left out but the others keep their positions, so the ids are 0 and
  // 2, not 0 and 1. The ring goes to the entry under /deals/ and not to the one under /c/.
  it('gives a carousel entry without a link no space, and a deal entry its ring', async () => {
    homeWith({
      carousel: [
        new SingleWidget({ slug: '/deals/spring-sale', title: 'Spring', products: [] }),
        new SingleWidget({ slug: '', title: 'Soon', products: [] }),
        new SingleWidget({ slug: '/c/kitchen', title: 'Kitchen', products: [] }),
      ],
    });
    await renderTab();
    expect(screen.queryAllByTestId(/^home\.carousel\.entry\.\d$/, all).map((n) => n.props.testID)).toEqual([
      'home.carousel.entry.0',
      'home.carousel.entry.2',
    ]);
    expect(shown('home.carousel.entry.0.card.ring')).toBe(true);
    expect(shown('home.carousel.entry.2.card.ring')).toBe(false);
  });

  // Pins the edge between the layouts: 600 still counts as narrow, 601 is already wide.
  it.each([
    [600, 3],
    [601, 5],
  ])('at %i wide the trending row waits with %i placeholders', async (width, count) => {
    setScreenSize(width, 896);
    homeWith({ isLoadingHome: true });
    await renderTab();
    expect(screen.queryAllByTestId(/^home\.trending\.placeholders\.\d$/, all)).toHaveLength(count);
  });

  // Pins the height limit on a narrow screen: 690 is the first height on the tall side, 689 the
  // last on the short side.
  it.each([
    [690, 146],
    [689, 156],
  ])('at %i high the carousel is %i height units tall', async (height, units) => {
    // Set before rendering and before h() is called in the expectation, so both sides are worked
    // out for the same screen.
    setScreenSize(414, height);
    homeWith();
    await renderTab();
    expect(screen.getByTestId('home.carousel.box', all)).toHaveStyle({ height: h(units) });
  });

  // A height of 600 is below the limit of 690, yet at 700 wide the carousel takes 166 units,
  // neither of the two narrow values.
  it('a wide screen ignores shortness', async () => {
    setScreenSize(700, 600);
    homeWith();
    await renderTab();
    expect(screen.getByTestId('home.carousel.box', all)).toHaveStyle({ height: h(166) });
  });

  it.each([
    ['home.carousel.retry', { carousel: null }, 'fetchCarouselCategory'],
    ['home.trending.retry', { trending: null }, 'onFetch'],
    ['home.popular.retry', { popular: null }, 'onFetch'],
  ] as const)('%s starts %s', async (card, fields, fetch) => {
    const home = homeWith(fields);
    // Both fetches are stubbed before the tab renders. They resolve without touching the data, so
    // the list stays absent and the retry card stays in place for a second press.
    const onFetch = jest.spyOn(home, 'onFetch').mockResolvedValue();
    const carousel = jest.spyOn(home, 'fetchCarouselCategory').mockResolvedValue();
    await renderTab();
    expect(screen.getByTestId(`${card}.text`, all)).toHaveTextContent('Loading error, click to try again!');
    await fireEvent.press(screen.getByTestId(`${card}.button`, all));
    // Pressed twice to show that the card still works after its first use.
    await fireEvent.press(screen.getByTestId(`${card}.button`, all));
    // Looks at both counters, so a card that starts the wrong fetch, or both of them, fails.
    expect([onFetch.mock.calls.length, carousel.mock.calls.length]).toEqual(fetch === 'onFetch' ? [2, 0] : [0, 2]);
  });

  // Starts with 2 seconds and moves the clock 2100 ms, enough for the count to reach 0 with a
  // little to spare.
  it('the countdown ending leaves the title alone in the banner; the flash row stays', async () => {
    const home = homeWith({ seconds: 2 });
    await renderTab();
    expect(shown('home.banner.countdown')).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2_100);
    });
    expect(home.campaignSeconds).toBe(0);
    expect(shown('home.banner.flip')).toBe(false);
    expect(screen.getByTestId('home.banner.title', all)).toHaveTextContent('Lightning Deals');
    // The row depends on the campaign having products, not on the time left; the table above
    // covers the reverse, an empty campaign with 500 seconds to go.
    expect(shown('home.flash.row')).toBe(true);
  });

  it('a retry card placed without margins has none on its left and 26 width units on its right', async () => {
    setScreenSize(828, 1792);
    // Rendered without the tab or the registry; the card needs only the two fetch methods, so a
    // plain object with stubs will do.
    await render(<TryAgainCard testID="card" carousel={false} home={{ onFetch: jest.fn(), fetchCarouselCategory: jest.fn() }} />);
    expect(screen.getByTestId('card', all)).toHaveStyle({ marginLeft: 0, marginRight: w(26) });
  });

  // The share drops past 600, so the wider screen gets the narrower pill: 288 at 600 wide, about
  // 228 at 601.
  it.each([
    [600, 0.48],
    [601, 0.38],
  ])('at %i wide a category pill placeholder is %f of the width', async (width, share) => {
    setScreenSize(width, 896);
    await render(<CategoriesShimmer testID="pill" height={76} />);
    expect(screen.getByTestId('pill', all).children[0]).toHaveStyle({ width: sw(share) });
  });

  // Starts with nothing loaded and both loading flags up, then applies the replies one at a time.
  // Order matters: the popular block and the three lists arrive while the feed still counts as
  // loading, so they redraw nothing until the step that lowers the flag.
  it('draws again only the sections a reply changes, each once', async () => {
    const home = homeWith({
      isLoadingHome: true,
      isLoadingCarousel: true,
      mostReviewed: null,
      trending: null,
      discoveries: null,
      popular: null,
      boxes: null,
      carousel: null,
    });
    await renderTab();
    // Each step holds a name, the change, the sections that must be drawn again and the ids that
    // must be on screen afterwards. Section names are in alphabetical order because the recorded
    // ones are sorted before comparing.
    const steps: Array<[string, () => void, string[], string[]]> = [
      [
        'the boxes',
        () =>
          (home.homePageWidget = new WidgetBySlug({ widget: [box('One', 4), box('Two', 4), box('Three', 4), box('Four', 4)] })),
        ['boxes.0', 'boxes.1'],
        ['home.box.1.grid', 'home.box.4.grid'],
      ],
      // While the feed loads the popular block and the rows keep their placeholders: nothing to draw again.
      [
        'the popular block',
        () => (home.homePageExploreTrendingWidget = new WidgetBySlug({ widget: [box('Trending', 2), box('Picked', 2)] })),
        [],
        [],
      ],
      [
        'the three lists',
        () =>
          (home.dataHome = new HomeProductList({
            TodayBestDeals: products(3, 1),
            TrendingProducts: products(3, 11),
            Discoveries: products(3, 21),
          })),
        [],
        [],
      ],
      [
        'the end of the feed',
        () => (home.isLoadingHome = false),
        ['discoveries', 'flash', 'mostReviewed', 'popular', 'trending'],
        ['home.flash.row', 'home.trending.row', 'home.mostReviewed.row', 'home.discoveries.row', 'home.popular.handPicked'],
      ],
      [
        'the carousel',
        () => {
          // The data and the flag change in the same action, so each of the two sections is
          // expected once, not once per assignment.
          home.carouselCategory = new WidgetBySlug({ widget: [box('Kitchen', 1)] });
          home.isLoadingCarousel = false;
        },
        ['carousel', 'categories'],
        ['home.carousel', 'home.categories'],
      ],
    ];
    for (const [reply, change, sections, drawn] of steps) {
      const seen: string[] = [];
      // Installed after the previous step has settled and with a fresh array, so neither the first
      // render nor an earlier reply is counted.
      sectionRenders.seen = (section) => seen.push(section);
      await act(async () => runInAction(change));
      await settle();
      // Repeats are kept in the list, so a section drawn twice for one reply fails the comparison
      // just as a wrong section does.
      expect([reply, seen.sort()]).toEqual([reply, sections]);
      // Leaves only the expected ids that are missing, so a failure lists exactly those.
      expect([reply, drawn.filter((id) => !shown(id))]).toEqual([reply, []]);
    }
  });
});
