/*
 * Renders the product card with a fake favourites server behind it and checks what a shopper reads
 * and taps. Tests build a product with `model`, render it, find its parts by testIDs such as
 * `card.7.price.cents`, and compare text, colour, size or the requests the fake recorded. The
 * heart tests flush after rendering or tapping so that pending answers settle before the request
 * log is read. Registry, screen size, token and fake are shared global state, set anew before each
 * test. A test that needs another token or size changes it before rendering, because the card
 * reads both while it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { PixelRatio, StyleSheet } from 'react-native';

import { Constant } from '@/constants/Constant';
import { FavouriteController } from '@/controllers/FavouriteController';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { GetFavouriteProductDatum } from '@/models/account/GetFavouriteProduct';
import { CampaignDatum } from '@/models/catalogue/CampaignDatum';
import { OnQuantity, Promotion } from '@/models/catalogue/Promotion';
import { RectangularCardModel } from '@/models/catalogue/RectangularCardModel';
import { Registry } from '@/runtime/Registry';
import { setScreenSize, sh } from '@/runtime/sizes';
import { EnvConfig } from '@/services/EnvConfig';

import { installFakeFavourites } from '../../test/fakeFavourites';
import { cardHeightFraction, DISCOUNT_GREEN, RectangularProductCard } from './RectangularProductCard';
import { IMG_PLACEHOLDER } from './TileImage';

/**
 * `over` is spread last, so a field passed as null replaces its default too. The default id 7 is
 * what makes the testIDs below start with `card.7`.
 */
const model = (over: Partial<ConstructorParameters<typeof RectangularCardModel>[0]> = {}) =>
  new RectangularCardModel({
    id: 7,
    title: 'Stoneware mug',
    price: 19.99,
    compareAtPrice: null,
    rating: 4.5,
    ratingCount: 12,
    imageUrl: '/images/mug.png',
    ...over,
  });

/**
 * Gives null when the node is absent and an empty string when it is there without text, and the
 * tests rely on that difference. React keeps `${twoDecimals(x)}` in JSX as separate children, so
 * they are joined: '$' and '29.99' read as '$29.99'. Nested elements count as empty text.
 */
const text = (id: string) => {
  const node = screen.queryByTestId(id);
  if (!node) return null;
  const children = ([] as unknown[]).concat(node.props.children);
  return children.map((c) => (typeof c === 'string' || typeof c === 'number' ? String(c) : '')).join('');
};
/**
 * Styles may be arrays whose later entries win, so they are flattened before the colour is read.
 */
const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;
/**
 * An empty async `act` lets settled promises run their follow-up work and applies the resulting
 * redraws. Without it an assertion could run before the favourite search or a reload has been
 * answered.
 */
const flush = () => act(async () => {});

let fake: ReturnType<typeof installFakeFavourites>;

// The registry is emptied first so that no controller, with its ids and flags, carries over from
// the test before. The token must differ from 'guest', or no heart is drawn.
beforeEach(() => {
  Registry.reset();
  setScreenSize(414, 896);
  EnvConfig.override({ RESTFULBASE_URL: 'http://market.test', RESIZER: 'http://img.test/resizer/?image=' });
  Constant.token = 'tok_shopper';
  fake = installFakeFavourites();
});

// Runs after a failing test as well, so one fake is gone before the next is installed.
afterEach(() => fake.uninstall());

describe('prices', () => {
  // Columns: product fields, extra props, then dollars, cents, struck price, saving and whether
  // the price is green. A compare-at price counts only above the price: 29.99 against 19.99 saves
  // 10.00, while 19.99 or 0 changes nothing. A promotion counts when one unit is enough: 20 % of
  // 50 is 10, so $40. A campaign strikes the old price even when both are equal, hence the saving
  // of 0.00.
  it.each([
    ['plain 19.99 / 29.99', { price: 19.99, compareAtPrice: 29.99 }, {}, ['$19', '99', '$29.99', '10.00', true]],
    ['plain, compare-at equal', { price: 19.99, compareAtPrice: 19.99 }, {}, ['$19', '99', null, null, false]],
    ['plain, compare-at 0', { price: 19.99, compareAtPrice: 0 }, {}, ['$19', '99', null, null, false]],
    ['plain 24.0', { price: 24.0 }, {}, ['$24', null, null, null, false]],
    [
      'promotion from 2 units',
      { price: 50 },
      { promotion: new Promotion({ onQuantity: new OnQuantity({ quantity: 2, discount: 20, type: 'p' }) }) },
      ['$50', null, null, null, false],
    ],
    [
      'promotion from 1 unit, 20 % on 50',
      { price: 50 },
      { promotion: new Promotion({ onQuantity: new OnQuantity({ quantity: 1, discount: 20, type: 'p' }) }) },
      ['$40', null, '$50.00', '10.00', true],
    ],
    [
      'campaign 7.5 on 10',
      { price: 10 },
      { campaign: new CampaignDatum({ price: 7.5, qty: 10, availableQty: 4 }) },
      ['$7', '50', '$10.00', '2.50', true],
    ],
    [
      'campaign equal to the price',
      { price: 10 },
      { campaign: new CampaignDatum({ price: 10, qty: 10, availableQty: 4 }) },
      ['$10', null, '$10.00', '0.00', true],
    ],
  ] as const)('%s', async (_name, fields, extra, [dollars, cents, struck, saving, green]) => {
    await render(<RectangularProductCard cardModel={model(fields)} {...extra} />);
    expect(text('card.7.price.dollars')).toBe(dollars);
    expect(text('card.7.price.cents')).toBe(cents);
    expect(text('card.7.price.struck.amount')).toBe(struck);
    // The saving starts with a space because it follows the label in the same row; null means that
    // the whole row is absent.
    expect(text('card.7.saving.amount')).toBe(saving === null ? null : ` $${saving}`);
    expect(screen.queryByText('You save') !== null).toBe(saving !== null);
    expect(colour('card.7.price.dollars')).toBe(green ? DISCOUNT_GREEN : '#000000');
  });

  // The percentage is the cut as a share of the old price: (10 - 7.5) / 10 gives 25. With no cut,
  // or a price of 0 that cannot be divided by, the text is empty.
  it.each([
    [10, 7.5, '25% off'],
    [100, 93, '7% off'],
    [10, 10, ''],
    [0, 0, ''],
  ])('the ribbon of campaign price %s on %s reads %j', async (price, campaignPrice, percent) => {
    await render(
      <RectangularProductCard
        cardModel={model({ price })}
        campaign={new CampaignDatum({ price: campaignPrice, qty: 5, availableQty: 5 })}
      />,
    );
    // An empty result is '' and not null: the green box and its Text stay in place, just without
    // words.
    expect(text('card.7.ribbon.percent')).toBe(percent);
  });
});

describe('campaign ribbon and sold bar', () => {
  // Sold is the offered quantity less what is left: 100 - 40 gives '60 Sold' and a bar at 60.
  // Nothing sold reads 'New In', except that an offer of 0 reads '0 Sold'. With 15 left of 10 the
  // difference is negative, and the bar stays at 0.
  it.each([
    [100, 100, 'New In', 0],
    [100, 40, '60 Sold', 60],
    [0, 0, '0 Sold', 0],
    [10, 15, 'New In', 0],
  ])('qty %s with %s left: %s, bar at %s %%', async (qty, availableQty, label, percent) => {
    await render(
      <RectangularProductCard cardModel={model({ price: 10 })} campaign={new CampaignDatum({ price: 8, qty, availableQty })} />,
    );
    expect(text('card.7.sold.label')).toBe(label);
    // The label and the bar are worked out by separate functions, so both are checked, along with
    // the two places that carry the progress: the value for screen readers and the drawn width.
    expect(screen.getByTestId('card.7.sold.bar').props['aria-valuenow']).toBe(percent);
    expect(StyleSheet.flatten(screen.getByTestId('card.7.sold.value').props.style).width).toBe(`${percent}%`);
  });

  // A missing or empty text falls back to 'Flash Deals' as written. A given text is recased to one
  // leading capital, so even 'Flash Deals' comes out as 'Flash deals'.
  it.each([
    [undefined, 'Flash Deals'],
    ['', 'Flash Deals'],
    ['Flash Deals', 'Flash deals'],
    ['LIGHTNING DEALS', 'Lightning deals'],
  ])('deal text %j shows %j on the flag', async (dealText, flag) => {
    await render(
      <RectangularProductCard
        cardModel={model({ price: 10 })}
        campaign={new CampaignDatum({ price: 8, qty: 1, availableQty: 1 })}
        dealText={dealText}
      />,
    );
    expect(text('card.7.ribbon.flag')).toBe(flag);
  });

  // Looks up the outer node of each block, so a null here covers everything inside it.
  it('has no ribbon and no sold bar without a campaign', async () => {
    await render(<RectangularProductCard cardModel={model()} />);
    expect(screen.queryByTestId('card.7.ribbon')).toBeNull();
    expect(screen.queryByTestId('card.7.sold')).toBeNull();
  });
});

describe('rating row and picture', () => {
  // The review count alone decides whether the row is drawn: a rating of 4 with 0 or null reviews
  // shows none, while a null rating with 3 reviews shows five empty stars. 4.5 fills four stars
  // and half of the fifth.
  it.each([
    [4.5, 12, ['full', 'full', 'full', 'full', 'half'], '(12)'],
    [null, 3, ['empty', 'empty', 'empty', 'empty', 'empty'], '(3)'],
    [4, 0, null, null],
    [4, null, null, null],
  ])('rating %s with %s reviews', async (rating, ratingCount, stars, count) => {
    await render(<RectangularProductCard cardModel={model({ rating, ratingCount })} />);
    // With no row there are no stars or count to look up, so the case ends here.
    if (stars === null) {
      expect(screen.queryByTestId('card.7.rating')).toBeNull();
      return;
    }
    // The testID holds both the position, from 0, and the kind, so a star of the right kind in the
    // wrong place fails.
    stars.forEach((kind, k) => expect(screen.getByTestId(`card.7.stars.star.${k}.${kind}`)).toBeTruthy());
    expect(text('card.7.ratingCount')).toBe(count);
  });

  it('asks the resizer for the square it draws in device pixels (at most 2x) and falls back to the placeholder', async () => {
    await render(<RectangularProductCard cardModel={model()} />);
    // Queries can be set to skip elements hidden from accessibility; the option finds the picture
    // either way.
    const image = screen.getByTestId('card.7.image', { includeHiddenElements: true });
    // The expected side follows from the drawn width: a pixel ratio of 3 counts as 2, and a
    // fraction is rounded up so that the picture is not smaller than its square.
    const side = Math.ceil(StyleSheet.flatten(image.props.style).width * Math.min(PixelRatio.get(), 2));
    expect(image.props.source).toEqual({
      uri: `http://img.test/resizer/?image=%2Fimages%2Fmug.png&width=${side}&height=${side}&quality=80&format=auto`,
    });
    // The error is raised by hand, as no picture is loaded in the test. The picture is looked up
    // again afterwards because the redraw may have changed its source.
    await act(async () => image.props.onError?.({ nativeEvent: {} }));
    expect(screen.getByTestId('card.7.image', { includeHiddenElements: true }).props.source).toBe(IMG_PLACEHOLDER);
  });

  // Here the placeholder must appear on the first drawing, without an error event. An empty
  // address counts as no address.
  it.each([null, ''])('shows the placeholder for an image address of %j', async (imageUrl) => {
    await render(<RectangularProductCard cardModel={model({ imageUrl })} />);
    expect(screen.getByTestId('card.7.image', { includeHiddenElements: true }).props.source).toBe(IMG_PLACEHOLDER);
  });

  // The rows sit around the two limits: a height of 690 already counts as tall and 680 does not,
  // and at a width of 601 the wide shares win although the height of 680 is short.
  it.each([
    [414, 896, false, 0.35],
    [414, 896, true, 0.355],
    [414, 680, false, 0.39],
    [414, 690, true, 0.355],
    [601, 680, false, 0.31],
    [601, 680, true, 0.319],
  ])('at %s × %s (campaign %s) the card is %s of the screen high', async (width, height, campaign, fraction) => {
    setScreenSize(width, height);
    expect(cardHeightFraction(campaign)).toBe(fraction);
    await render(
      <RectangularProductCard
        cardModel={model()}
        campaign={campaign ? new CampaignDatum({ price: 1, qty: 1, availableQty: 1 }) : undefined}
      />,
    );
    // `sh` is evaluated after the size was set, so both sides of the comparison use this row's
    // screen.
    expect(StyleSheet.flatten(screen.getByTestId('card.7').props.style).height).toBeCloseTo(sh(fraction));
  });
});

describe('hearts', () => {
  it('shows no heart to a guest and asks the server nothing', async () => {
    // Must come before the render, since the card decides while drawing whether there is a heart.
    Constant.token = 'guest';
    await render(<RectangularProductCard cardModel={model()} />);
    await flush();
    expect(screen.queryByTestId('card.7.heart')).toBeNull();
    // Not even the favourites controller's first reload: a guest has no list to ask for.
    expect(fake.favouriteRequests().map((r) => `${r.method} ${r.path}`)).toEqual([]);
  });

  it('starts from the favourite search of the whole registry, sent once however often it redraws', async () => {
    fake.favourites.add(7);
    // The registry holds 3 and 7 before the card starts, and the one search names both, not just
    // the card's own product.
    Registry.putIfAbsent(HomeProductsController, () => new HomeProductsController()).appendIds(['3', '7']);
    const view = await render(<RectangularProductCard cardModel={model()} />);
    await flush();
    expect(screen.getByTestId('card.7.heart.liked')).toBeTruthy();
    // Another width redraws the card but keeps its product id and so its state. The favourite
    // check is tied to that state and does not run a second time.
    await view.rerender(<RectangularProductCard cardModel={model()} containerWidth={160} />);
    await flush();
    expect(fake.searches().map((r) => r.body)).toEqual([{ product_ids: ['3', '7'] }]);
  });

  it('turns red at once and adds; tapped again, removes and then reloads the favourites', async () => {
    await render(<RectangularProductCard cardModel={model()} />);
    await flush();
    await fireEvent.press(screen.getByTestId('card.7.heart'));
    // Read before the flush, so the heart has to turn without waiting for the server.
    expect(screen.getByTestId('card.7.heart.liked')).toBeTruthy();
    await flush();
    // The first reload comes from registering the favourites controller.
    expect(fake.actions()).toEqual([
      'GET /api/v1/customers/products/favorite?page=1',
      'POST /api/v1/customers/products/favorite',
      'GET /api/v1/customers/products/favorite?page=1',
    ]);
    await fireEvent.press(screen.getByTestId('card.7.heart'));
    expect(screen.getByTestId('card.7.heart.unliked')).toBeTruthy();
    await flush();
    // The first three requests were checked above; `slice(3)` leaves those caused by the second
    // tap.
    expect(fake.actions().slice(3)).toEqual([
      'DELETE /api/v1/customers/products/favorite/7',
      'GET /api/v1/customers/products/favorite?page=1',
    ]);
  });

  it('keeps the heart as tapped when the server refuses', async () => {
    fake.refuseAll();
    await render(<RectangularProductCard cardModel={model()} />);
    await flush();
    await fireEvent.press(screen.getByTestId('card.7.heart'));
    await flush();
    expect(screen.getByTestId('card.7.heart.liked')).toBeTruthy();
    // The refused add is not followed by the second reload that the successful one above gets, and
    // the heart is not turned back.
    expect(fake.actions()).toEqual([
      'GET /api/v1/customers/products/favorite?page=1',
      'POST /api/v1/customers/products/favorite',
    ]);
  });

  it('follows its product when the list puts another product in its place', async () => {
    const view = await render(<RectangularProductCard cardModel={model({ id: 7 })} />);
    await flush();
    await fireEvent.press(screen.getByTestId('card.7.heart'));
    expect(screen.getByTestId('card.7.heart.liked')).toBeTruthy();
    // A new id in the same place gives the card a fresh state. If the state were kept, the heart
    // of 8 would start red and its tap would send a delete for a product that was not a favourite.
    await view.rerender(<RectangularProductCard cardModel={model({ id: 8, title: 'Teapot' })} />);
    await flush();
    expect(screen.getByTestId('card.8.heart.unliked')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('card.8.heart'));
    await flush();
    expect(fake.actions().filter((a) => !a.startsWith('GET'))).toEqual([
      'POST /api/v1/customers/products/favorite',
      'POST /api/v1/customers/products/favorite',
    ]);
    // The exact path leaves the adds: reloads carry `?page=1` and would not match. The bodies
    // prove that the second tap spoke for product 8.
    expect(
      fake
        .favouriteRequests()
        .filter((r) => r.path === '/api/v1/customers/products/favorite')
        .map((r) => r.body),
    ).toEqual([{ product_id: 7 }, { product_id: 8 }]);
  });

  it('on the favourites list is always on; a tap removes the entry at its index and deletes', async () => {
    const favourites = Registry.putIfAbsent(FavouriteController, () => new FavouriteController());
    runInAction(() => {
      // The fake server has no favourites here, so the red heart comes from `fromScreen` alone.
      // Index 1 is the place of product 7 in this list.
      favourites.favouriteProductList = [5, 7, 9].map((id) => new GetFavouriteProductDatum({ id }));
    });
    await render(<RectangularProductCard cardModel={model()} fromScreen="favourite" index={1} />);
    await flush();
    expect(screen.getByTestId('card.7.heart.liked')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('card.7.heart'));
    await flush();
    expect(favourites.favouriteProductList.map((f) => f.id)).toEqual([5, 9]);
    // Unlike a removal elsewhere, the delete is not followed by a reload; the entry has already
    // been taken out of the list on the device.
    expect(fake.actions()).toEqual([
      'GET /api/v1/customers/products/favorite?page=1',
      'DELETE /api/v1/customers/products/favorite/7',
    ]);
  });

  it("on the favourites list takes out its product's entry, not whatever sits at a stale index", async () => {
    const favourites = Registry.putIfAbsent(FavouriteController, () => new FavouriteController());
    runInAction(() => {
      // Index 1 now holds 9 while product 7 sits at 2, so removing by index alone would leave 5
      // and 7.
      favourites.favouriteProductList = [5, 9, 7].map((id) => new GetFavouriteProductDatum({ id }));
    });
    await render(<RectangularProductCard cardModel={model()} fromScreen="favourite" index={1} />);
    await fireEvent.press(screen.getByTestId('card.7.heart'));
    await flush();
    expect(favourites.favouriteProductList.map((f) => f.id)).toEqual([5, 9]);
  });

  it('on the favourites list without an entry for it sends the delete and leaves the list', async () => {
    const favourites = Registry.putIfAbsent(FavouriteController, () => new FavouriteController());
    runInAction(() => {
      favourites.favouriteProductList = [new GetFavouriteProductDatum({ id: 5 })];
    });
    // Index 3 lies beyond the single entry, and no entry has id 7. The list must stay whole, yet
    // the server is still told.
    await render(<RectangularProductCard cardModel={model()} fromScreen="favourite" index={3} />);
    await flush();
    await fireEvent.press(screen.getByTestId('card.7.heart'));
    await flush();
    expect(favourites.favouriteProductList.map((f) => f.id)).toEqual([5]);
    expect(fake.actions()).toEqual([
      'GET /api/v1/customers/products/favorite?page=1',
      'DELETE /api/v1/customers/products/favorite/7',
    ]);
  });

  it('ignores a favourite answer that arrives after it left the screen', async () => {
    fake.favourites.add(7);
    const home = Registry.putIfAbsent(HomeProductsController, () => new HomeProductsController());
    home.appendIds(['7']);
    const view = await render(<RectangularProductCard cardModel={model()} />);
    // No flush comes between the render and this, so the test does not wait for the answer until
    // the card has gone.
    await view.unmount();
    await flush();
    // The registry still takes the answer for every other card.
    expect(home.check('7')).toBe(true);
  });
});

describe('its box', () => {
  const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
  // The title's width is set on the View around it, which has no testID of its own, so it is
  // reached by climbing two parents.
  const parentStyle = (id: string) => StyleSheet.flatten(screen.getByTestId(id).parent?.parent?.props.style);

  it('keeps its title and rating rows inside a card narrower than the image width asked for', async () => {
    // The favourites grid and the category listing ask for 45 % and 50 % of the screen.
    await render(<RectangularProductCard cardModel={model()} containerWidth={414 * 0.45} imageWidth={414 * 0.5} />);
    // The container is 186.3 wide and the image width asked for is 207; the smaller one wins. The
    // rating row asks for 207 + 1.7 and is held to 186.3 as well.
    expect(style('card.7').width).toBeCloseTo(414 * 0.45, 6);
    expect(parentStyle('card.7.title').width).toBeCloseTo(414 * 0.45, 6);
    expect(style('card.7.rating').width).toBeCloseTo(414 * 0.45, 6);
  });

  // These rows are worked out while the tests are being collected, before `beforeEach` sets the
  // screen. The first height therefore depends on the size in force at that moment being the same
  // 414 × 896.
  it.each([
    [undefined, sh(cardHeightFraction(false))],
    [true, undefined],
  ])('with fitHeight %p takes the height %p', async (fitHeight, height) => {
    await render(<RectangularProductCard cardModel={model()} fitHeight={fitHeight} />);
    expect(style('card.7').height).toBe(height);
  });
});
