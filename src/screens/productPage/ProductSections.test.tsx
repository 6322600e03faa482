/*
 * Checks the product page's sections and the HTML view they draw through, without a server. Tests
 * build a ProductPageState by hand, put a product and, where needed, a settled review answer on
 * it, then render one section and read it back by testID or role. Navigation, overlays and fetches
 * are watched through spies or the Overlays list instead of being carried out on screen. The
 * token, the registry, the overlays and the config overrides are shared globals, so they are set
 * before each test and a test that needs a guest changes the token itself before rendering.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import { ProductPageState } from '@/controllers/ProductPageState';
import { SellerGetBySlug, Shop } from '@/models/catalogue/SellerGetBySlug';
import { openSellerPage } from '@/screens/productPage/ProductDetailLayout';
import { SellerLine } from '@/screens/productPage/PriceBlock';
import { SellerProduct } from '@/models/catalogue/SellerProduct';
import { ItemReviewsModel } from '@/models/reviews/ItemReviewsModel';
import { QuestionsModel } from '@/models/reviews/QuestionsModel';
import { ShopReviewsModel } from '@/models/reviews/ShopReviewsModel';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { urlOpener } from '@/platform/urlOpener';
import { EnvConfig } from '@/services/EnvConfig';
import {
  AboutSellerSection,
  DeliverySection,
  DescriptionSection,
  FeaturesSection,
  RatingsSection,
  ReportLine,
} from '@/screens/productPage/ProductSections';
import { HtmlView, openableLink } from '@/widgets/HtmlView';
import { forgetHtmlParserForTests, type HtmlParser } from '@/runtime/htmlReader';
import * as htmlparser2 from 'htmlparser2';

const STORE = 'http://store.test';

/**
 * Gives a state whose product is already in place; initState is not called. The extra keys are
 * spread last and at the top level, so a test that passes shop replaces the whole shop object and
 * must repeat the fields it needs, such as zentiq_store_id.
 */
function stateWith(extra: Record<string, unknown> = {}): ProductPageState {
  const state = new ProductPageState({ productId: 1912 });
  state.product = SellerProduct.fromJson({
    id: 1912,
    type: 'simple',
    title: 'Linen Tea Towels',
    slug: 'linen-tea-towels',
    featured_image_url: `${STORE}/1.png`,
    price: 24,
    media_gallery: [{ id: 1, url: `${STORE}/1.png` }],
    variants: [{ id: 5, title: 'Default', price: 24, attributes: [], is_enabled: 1, available_quantity: 3, is_continue_sell: 0 }],
    shop: { id: 43, name: 'Kovana Goods', slug: 'kovana-goods', return_policy: '<p>Returns within 30 days.</p>', return: 1, deliver_to: 'Worldwide', zentiq_store_id: 73, created_at: '2019-03-04T08:00:00Z' },
    ...extra,
  } as never);
  return state;
}

/**
 * The id runs through the name and the text, so cards made from a list differ from one another and
 * have distinct React keys.
 */
const review = (id: number) => ({ id, customer_name: `Buyer ${id}`, rating: 4, review: `Review ${id}`, created_at: '2026-03-02 10:15:00 am' });

/**
 * Left out, questions and shop are parsed from empty objects, which the sections then show as
 * counts of 0.
 */
function withReviews(state: ProductPageState, items: Record<string, unknown>, questions: Record<string, unknown> = {}, shop: Record<string, unknown> = {}) {
  // The fetch is settled by hand: these tests draw the section, not the request.
  jest.spyOn(state.sections, 'loadReviews').mockImplementation(() => Promise.resolve(null));
  // Both fields change in one action, so an observer cannot be drawn with reviewsDone set and the
  // reviews still missing, which is the failed-load case.
  runInAction(() => {
    state.sections.reviews = [ItemReviewsModel.fromJson(items as never), QuestionsModel.fromJson(questions as never), ShopReviewsModel.fromJson(shop as never)];
    state.sections.reviewsDone = true;
  });
}

// The token stands for a signed-in shopper, since the sections compare it with 'guest'. WEBSITE
// has to be set here because the product address expected in the tab test is built from it.
beforeEach(() => {
  Registry.reset();
  Overlays.clear();
  Constant.token = 'kv_sample_shopper_token_7f3a9c';
  EnvConfig.override({ WEBSITE: STORE, RESIZER: `${STORE}/resizer/?image=` });
});
afterEach(() => {
  Registry.deleteAll();
  jest.restoreAllMocks();
});

describe('the HTML view', () => {
  it('draws text, lists and tables, and leaves out scripts, styles, pictures and event attributes', async () => {
    const html =
      '<p onclick="x()">Hello <b>there</b></p><script>alert(1)</script><style>p{}</style><img src="x" onerror="alert(2)">' +
      '<ul><li>One</li><li>Two</li></ul><ol><li>First</li></ol><table><tr><th>Size</th></tr><tr><td>S</td></tr></table>';
    await render(<HtmlView html={html} styles={{}} testID="html" />);
    const root = screen.getByTestId('html');
    expect(root).toHaveTextContent(/Hello there/);
    // The marker and the item's text are separate pieces that read as one string, hence "•One"
    // with no space; the numbered list gives "1.First" and the header and cell run together as
    // "SizeS".
    expect(root).toHaveTextContent(/•One/);
    expect(root).toHaveTextContent(/1\.First/);
    expect(root).toHaveTextContent(/SizeS/);
    expect(root).not.toHaveTextContent(/alert|p\{\}/);
  });

  describe('while the parser is fetched', () => {
    // The tests in this block swap in loaders that hang or fail. The call without a loader drops
    // them, so later tests do not inherit one.
    afterEach(() => forgetHtmlParserForTests());

    it('draws nothing of the markup for that moment, then all of it', async () => {
      // The executor stores the real resolve function here when the loader is called, that is,
      // once the view asks for the parser. Until then release does nothing.
      let release: (p: HtmlParser) => void = () => undefined;
      forgetHtmlParserForTests(() => new Promise<HtmlParser>((resolve) => (release = resolve)));
      await render(<HtmlView html="<p>Hand <b>wash</b></p><ul><li>Cold</li></ul>" styles={{}} testID="html" />);
      expect(screen.getByTestId('html')).not.toHaveTextContent(/wash/);
      // Resolving inside act lets the promise and the redraw it causes finish before the next line
      // looks at the screen.
      await act(async () => release(htmlparser2));
      expect(screen.getByTestId('html')).toHaveTextContent(/Hand wash/);
      expect(screen.getByTestId('html')).toHaveTextContent(/•Cold/);
    });

    it('draws the text plain when the parser cannot come, and text without markup at once', async () => {
      forgetHtmlParserForTests(() => Promise.reject(new Error('offline')));
      await render(<HtmlView html="<p>Hand <b>wash</b> &amp; dry</p><script>alert(1)</script>" styles={{}} testID="html" />);
      // The rejection arrives after the first draw, so the text is waited for with findByText. The
      // fallback still turns &amp;amp; into an ampersand and drops the script together with its
      // contents.
      expect(await screen.findByText('Hand wash & dry')).toBeTruthy();
      expect(screen.getByTestId('html')).not.toHaveTextContent(/alert/);
      await render(<HtmlView html="Cotton &amp; linen" styles={{}} testID="plain" />);
      // There is no tag in this text, so it is looked up directly after the render, with no wait
      // for the parser, although the loader still rejects.
      expect(screen.getByTestId('plain')).toHaveTextContent('Cotton & linen');
    });
  });

  // Web and mail links come back unchanged and other input gives null. The variant with a leading
  // space and capitals shows that the scheme check cannot be a plain prefix comparison, and a
  // relative path is refused because it has no scheme.
  it.each([
    ['https://a.test/x', 'https://a.test/x'],
    ['http://a.test', 'http://a.test'],
    ['mailto:help@a.test', 'mailto:help@a.test'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>', null],
    ['/relative', null],
    [undefined, null],
  ])('the link %p opens as %p', (href, url) => expect(openableLink(href)).toBe(url));

  it('only an allowed link is pressable and it goes through the URL opener', async () => {
    const open = jest.spyOn(urlOpener, 'open').mockResolvedValue(true);
    await render(<HtmlView html={'<p><a href="javascript:evil()">bad</a> <a href="https://a.test/care">good</a></p>'} styles={{}} testID="html" />);
    // The refused link loses its link role as well as its press, so one link is left out of the
    // two in the markup.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('link', { name: 'good' }));
    expect(open).toHaveBeenCalledWith('https://a.test/care');
  });
});

describe('the sections', () => {
  it('"Features" only with a short description; "Description" even when empty; sections close on their title', async () => {
    const none = stateWith({ short_description: '' });
    const { unmount } = await render(<FeaturesSection state={none} />);
    expect(screen.queryByTestId('productPage.features')).toBeNull();
    // The first tree is taken down before the next render, so the later queries can find nothing
    // but the second state's sections.
    await unmount();
    // A null description beside a filled short description shows the difference between the two:
    // the Description block is still drawn, with an empty HTML view inside.
    const state = stateWith({ short_description: '<p>Linen</p>', description: null });
    await render(
      <>
        <FeaturesSection state={state} />
        <DescriptionSection state={state} />
      </>,
    );
    expect(screen.getByTestId('productPage.features.html')).toHaveTextContent('Linen');
    expect(screen.getByTestId('productPage.description.html')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Features' }));
    expect(screen.queryByTestId('productPage.features.html')).toBeNull();
    // The header outlives the closed content, so it can still be found and pressed to open the
    // block again.
    expect(screen.getByRole('button', { name: 'Features' })).not.toBeExpanded();
  });

  // The columns are the chosen country, the policy, the return flag, then the expected
  // destination, link and returns text. An empty or missing country falls back to deliver_to. A
  // null policy, a policy that reads "null" and a lone &nbsp; hide the link, while an empty string
  // keeps it. For returns, 1 means accepted, and both 0 and 2 mean not accepted.
  it.each([
    ['Canada', '<p>Returns within 30 days.</p>', 1, 'Canada', true, 'Accepted'],
    ['', '<p>null</p>', 0, 'Worldwide', false, 'Not Accepted'],
    [undefined, '&nbsp;', 2, 'Worldwide', false, 'Not Accepted'],
    ['', '', 1, 'Worldwide', true, 'Accepted'],
    ['', null, 1, 'Worldwide', false, 'Accepted'],
  ])('location %p, policy %p, return %p', async (location, policy, ret, shown, link, returns) => {
    // The whole shop is written out again because it replaces the default one; deliver_to stays
    // 'Worldwide' so the fallback can be told from the 'Canada' row.
    const state = stateWith({
      shop: { id: 43, name: 'Kovana Goods', return_policy: policy, return: ret, deliver_to: 'Worldwide', zentiq_store_id: 73 },
    });
    runInAction(() => (state.shipToCountryName = location));
    await render(<DeliverySection state={state} />);
    expect(screen.getByTestId('productPage.delivery.destination')).toHaveTextContent(shown);
    expect(screen.queryByTestId('productPage.delivery.policyLink') !== null).toBe(link);
    expect(screen.getByTestId('productPage.delivery.returns')).toHaveTextContent(returns);
  });

  it('the policy link opens the built-in policy for "internal_seller", and "Close" ends it', async () => {
    // The built-in policy shows the support address as a link, so the address must be set before
    // the dialog is opened: the policy text is put together at that moment.
    EnvConfig.override({ SUPPORT_EMAIL: 'help@kovana.test' });
    const state = stateWith({ shop: { id: 43, name: 'K', return_policy: '<p>internal_seller</p>', return: 1, deliver_to: 'x', zentiq_store_id: 73 } });
    await render(<DeliverySection state={state} />);
    await fireEvent.press(screen.getByTestId('productPage.delivery.policyLink'));
    expect(Overlays.entries).toHaveLength(1);
    // No overlay host is mounted in this test, so the dialog is just an entry in the list. Its
    // render function is called by hand to draw it.
    const entry = Overlays.entries[0] as { render: () => React.ReactElement };
    await render(entry.render());
    expect(screen.getByTestId('dialog.policy.html')).toHaveTextContent(/By placing an order/);
    expect(screen.getByRole('link', { name: 'help@kovana.test' })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog.policy.close'));
    // Pressing "Close" ends the entry by the id that Overlays.open gave, which shows that the
    // callback sees the real id and not its starting 0.
    expect(Overlays.entries).toHaveLength(0);
  });

  it('a guest: grey chat that shows the sign-in hint, no rule under the seller, no report line', async () => {
    // Set before the render, because the sections read the token while drawing; beforeEach puts
    // the shopper's token back for the next test.
    Constant.token = 'guest';
    const state = stateWith();
    const push = jest.spyOn(Nav, 'push').mockReturnValue(true);
    await render(
      <>
        <AboutSellerSection state={state} />
        <ReportLine state={state} />
      </>,
    );
    expect(screen.queryByTestId('productPage.aboutSeller.rule')).toBeNull();
    expect(screen.queryByTestId('productPage.report')).toBeNull();
    expect(screen.getByTestId('productPage.aboutSeller.since')).toHaveTextContent('Selling since 2019');
    await fireEvent.press(screen.getByTestId('productPage.aboutSeller.chat'));
    expect(push).not.toHaveBeenCalled();
    // The one overlay is the sign-in hint. The grey button is still pressable, so the guest check
    // has to sit in the press handler too.
    expect(Overlays.entries).toHaveLength(1);
  });

  it('a shopper: the chat empties the conversation and opens chat 0 with the shop; the row opens the seller page', async () => {
    const state = stateWith();
    const push = jest.spyOn(Nav, 'push').mockReturnValue(true);
    const overShell = jest.spyOn(Nav, 'pushOverShell').mockReturnValue(true);
    // Both fetches are stubbed, so a press sends nothing and the calls can be checked by their
    // arguments.
    const chats = jest.spyOn(state.messengerController, 'fetchChatsBySeller').mockResolvedValue();
    const shop = jest.spyOn(state.productsDetailController, 'fetchSellerShopProducts').mockResolvedValue();
    await render(<AboutSellerSection state={state} />);
    expect(screen.getByTestId('productPage.aboutSeller.rule')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('productPage.aboutSeller.chat'));
    expect(chats).toHaveBeenCalledWith(43);
    // The conversation is null directly after the press: openChat clears it without waiting for
    // the fetch.
    expect(state.messengerController.chatBySeller).toBeNull();
    // Over the whole shell: the bottom bar is hidden in the chat.
    expect(overShell).toHaveBeenLastCalledWith('ChatScreen', { chatId: 0, sellerId: 43 });
    await fireEvent.press(screen.getByTestId('productPage.aboutSeller.row'));
    expect(shop).toHaveBeenCalledWith(true, 43);
    expect(push).toHaveBeenLastCalledWith('SellerPage', expect.objectContaining({ source: 'product page about seller', createdAt: '2019-03-04T08:00:00Z' }));
  });
});

describe('the seller page from the product when its shop look-up gave no shop', () => {
  // Two ways lead to the same page and differ in the source they report. The draw function and the
  // testID are table columns so that one test body covers both.
  it.each([
    ['"About Seller"', 'product page about seller', (state: ProductPageState) => render(<AboutSellerSection state={state} />), 'productPage.aboutSeller.row'],
    ['the seller line', 'product page seller name', (state: ProductPageState) => render(<SellerLine state={state} onShop={() => openSellerPage(state)} />), 'productPage.seller.name'],
  ])('%s hands the page the slug, so it looks again instead of calling the shop gone', async (_case, source, draw, testID) => {
    const state = stateWith();
    const push = jest.spyOn(Nav, 'push').mockReturnValue(true);
    jest.spyOn(state.productsDetailController, 'fetchSellerShopProducts').mockResolvedValue();
    // The product page's own look-up failed: its seller record holds no shop.
    expect(state.seller.shop).toBeNull();
    await draw(state);
    await fireEvent.press(screen.getByTestId(testID));
    expect(push).toHaveBeenLastCalledWith('SellerPage', expect.objectContaining({ source, slug: 'kovana-goods' }));
  });

  it('with the shop looked up, no slug is handed over', async () => {
    const state = stateWith();
    // With a shop on the seller record, the spread in openSellerFromProduct adds no slug key.
    runInAction(() => (state.seller = new SellerGetBySlug({ shop: new Shop({ id: 43, shopName: 'Kovana Goods', slug: 'kovana-goods' }) })));
    const push = jest.spyOn(Nav, 'push').mockReturnValue(true);
    jest.spyOn(state.productsDetailController, 'fetchSellerShopProducts').mockResolvedValue();
    await render(<AboutSellerSection state={state} />);
    await fireEvent.press(screen.getByTestId('productPage.aboutSeller.row'));
    // The test asks for the key to be absent, which is stricter than a slug that is undefined or
    // empty.
    expect(push.mock.lastCall?.[1]).not.toHaveProperty('slug');
  });
});

describe('the review summary', () => {
  // The counts are 1, 1, 1, 1 and 3, which add up to 7. That sum is what "Based on 7 reviews"
  // comes from, not the total of 12 or the number of reviews in the list.
  const groups = [1, 2, 3, 4, 5].map((rating) => ({ rating, count: rating === 5 ? 3 : 1 }));

  it.each([
    [3, false],
    [4, true],
  ])('%p reviews: three cards, the button only above 3 with the reply\'s total', async (n, button) => {
    const state = stateWith();
    // The total of 12 differs from both n and 7 on purpose, so that each figure on screen can be
    // traced to its own source.
    withReviews(state, { data: { data: Array.from({ length: n }, (_, i) => review(i + 1)), total: 12 }, grp_rating: groups, avg_rating: 4, shop_count: 2, question_count: 1 });
    await render(<RatingsSection state={state} />);
    expect(screen.getByTestId('productPage.reviews.average')).toHaveTextContent('4.00');
    expect(screen.getByTestId('productPage.reviews.basedOn')).toHaveTextContent('Based on 7 reviews');
    expect(screen.getByTestId('productPage.reviews.row.0')).toHaveTextContent(/^1 star/);
    expect(screen.getByTestId('productPage.reviews.card.2')).toBeTruthy();
    // Cards are numbered from 0, so card 3 would be the fourth; with four reviews it is left out
    // and the button appears instead.
    expect(screen.queryByTestId('productPage.reviews.card.3')).toBeNull();
    expect(screen.queryByText('See all reviews (12)') !== null).toBe(button);
    expect(screen.getByTestId('productPage.reviews.tabs.1')).toHaveTextContent('Questions (1)');
  });

  it('all counts 0 and no average: empty bars and "0.00", no division by zero', async () => {
    const state = stateWith();
    // The average and the shop and question counts are missing from this answer. The counts add up
    // to 0, and the bar's share must then be 0, not the NaN that 0 / 0 gives.
    withReviews(state, { data: { data: [review(1)], total: 1 }, grp_rating: [{ rating: 5, count: 0 }] });
    await render(<RatingsSection state={state} />);
    expect(screen.getByTestId('productPage.reviews.average')).toHaveTextContent('0.00');
    expect(screen.getByTestId('productPage.reviews.row.0.fill')).toHaveStyle({ width: '0%' });
    expect(screen.getByTestId('productPage.reviews.tabs.2')).toHaveTextContent('Shop reviews (0)');
  });

  it('no item reviews and nothing else: "Shop reviews (0)", "Questions (0)" and no reviews; a tab opens the ratings screen', async () => {
    const state = stateWith();
    const push = jest.spyOn(Nav, 'pushOverShell').mockReturnValue(true);
    // An empty item list sends RatingsSection to the shop reviews and questions view, where "Shop
    // reviews" is tab 0 and there are two tabs instead of three.
    withReviews(state, { data: { data: [], total: 0 } });
    await render(<RatingsSection state={state} />);
    expect(screen.getByTestId('productPage.reviews.tabs.0')).toHaveTextContent('Shop reviews (0)');
    expect(screen.getByTestId('productPage.reviews.tabs.1')).toHaveTextContent('Questions (0)');
    expect(screen.getByText('This product has no reviews')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('productPage.reviews.tabs.1'));
    // The store id was the number 73 in the JSON and is handed on as a string. The address joins
    // the site, the slug, "kv" and the product id.
    expect(push).toHaveBeenCalledWith('ProductRatingReviews', {
      initialTab: 1,
      productId: 1912,
      tabCount: 2,
      storeId: '73',
      productTitle: 'Linen Tea Towels',
      productUrl: `${STORE}/linen-tea-towels/kv/1912`,
      productImage: `${STORE}/1.png`,
    });
    // Tab 1 was tapped, yet tab 0 stays selected here: the tapped index goes to the ratings screen
    // and the strip on this page does not move.
    expect(screen.getByTestId('productPage.reviews.tabs.0')).toBeSelected();
  });

  it('a fetch that gives nothing shows nothing in the section', async () => {
    const state = stateWith();
    jest.spyOn(state.sections, 'loadReviews').mockImplementation(() => Promise.resolve(null));
    runInAction(() => (state.sections.reviewsDone = true));
    await render(<RatingsSection state={state} />);
    expect(screen.queryByTestId('productPage.reviews.summary')).toBeNull();
    expect(screen.queryByTestId('productPage.reviews.shop')).toBeNull();
    expect(screen.queryByTestId('productPage.reviews.loading')).toBeNull();
  });
});
