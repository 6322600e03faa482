/*
 * Checks the product tiles, the staggered grid, the two-tab block, the category cards and the
 * picture sizing by rendering them and reading back styles, labels and image addresses. Each test
 * starts from a cleared registry, a 414 by 896 screen, a signed-in token and a fresh fake of the
 * favourites service, which records the requests that the heart tests compare in order. Expected
 * sizes are worked out again in the tests from the screen or block width, so a change to a gap, an
 * inset or a column count has to be made here too. Tests that need another width or pixel ratio
 * set it before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PixelRatio, StyleSheet } from 'react-native';

import { Constant } from '@/constants/Constant';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { CheckFavouriteProduct } from '@/models/account/CheckFavouriteProduct';
import { FeaturedImage, Product, SingleWidget, WidgetBySlug } from '@/models/content/WidgetBySlug';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { setScreenSize, sw } from '@/runtime/sizes';
import { AnalyticServices } from '@/services/AnalyticServices';
import { EnvConfig } from '@/services/EnvConfig';

import { installFakeFavourites } from '../../test/fakeFavourites';
import { RecordingNavigator } from '../../test/recordingNavigator';
import { CircularCategoryCard } from './CircularCategoryCard';
import { CustomRatingStarBar } from './CustomRatingStarBar';
import { DiscoverRectangularWidget } from './DiscoverRectangularWidget';
import { RoundedRectangleCategoryCard } from './RoundedRectangleCategoryCard';
import { IMG_PLACEHOLDER, resizerSide } from './TileImage';
import { buildStaggeredGridView, TrendingHandPickedWidget } from './TrendingHandPickedWidget';

/**
 * Lets a query find elements hidden from accessibility, as the pictures and single stars may be;
 * default query settings could skip those.
 */
const hidden = { includeHiddenElements: true };
/**
 * An empty async act lets promise callbacks that are already queued run and their state updates
 * reach the tree before the next expectation.
 */
const flush = () => act(async () => {});
/**
 * Defaults apply only to undefined, so passing null really yields a product without that price,
 * and a null url yields one without a featured image. The default url carries the id, which lets a
 * test tell whose picture a tile asked for.
 */
const product = (
  id: number,
  price: number | null = 19.99,
  compareAtPrice: number | null = 29.99,
  url: string | null = `/images/p${id}.png`,
) => new Product({ id, price, compareAtPrice, featuredImage: url === null ? null : new FeaturedImage({ id, url }) });
/**
 * The products take the default prices and urls, so only their ids and order matter to the grid
 * tests.
 */
const section = (title: string, ids: number[]) =>
  new SingleWidget({ slug: title.toLowerCase(), title, products: ids.map((id) => product(id)) });
/**
 * Position and width sit on the element around the tile, not on the tile, hence the step to the
 * parent. The tile's own style is read separately where its height is needed.
 */
const box = (id: string) => StyleSheet.flatten(screen.getByTestId(id).parent?.props.style);

let fake: ReturnType<typeof installFakeFavourites>;

beforeEach(() => {
  // Clears controllers left by an earlier test, whose favourites would otherwise decide how a
  // heart starts.
  Registry.reset();
  // At 414 wide the factor width / 414 used in the tests below is 1, so a gap of 8 stays 8.
  setScreenSize(414, 896);
  EnvConfig.override({ RESTFULBASE_URL: 'http://market.test', RESIZER: 'http://img.test/resizer/?image=' });
  // A token other than 'guest' is needed for the heart to be drawn; the guest test replaces it.
  Constant.token = 'tok_shopper';
  fake = installFakeFavourites();
});
afterEach(() => {
  fake.uninstall();
  // Puts back the real PixelRatio.get and the analytics method, so a mocked ratio does not leak
  // into tests that read the device's own.
  jest.restoreAllMocks();
  Nav.detach();
});

describe('CustomRatingStarBar', () => {
  // Any fraction in these rows shows as a half star: 0.3 reads as 0.5 and 3.2 as 3.5, while 3.0
  // adds no half. The label speaks the rounded value, not the rating passed in.
  it.each([
    [0, 'empty empty empty empty empty', 'Rated 0 out of 5'],
    [0.3, 'half empty empty empty empty', 'Rated 0.5 out of 5'],
    [3.0, 'full full full empty empty', 'Rated 3 out of 5'],
    [3.2, 'full full full half empty', 'Rated 3.5 out of 5'],
    [4.5, 'full full full full half', 'Rated 4.5 out of 5'],
    [5, 'full full full full full', 'Rated 5 out of 5'],
  ])('%s shows %s', async (rating, kinds, label) => {
    await render(<CustomRatingStarBar rating={rating} itemSize={16} />);
    // The kind is part of the test id, so finding the id proves both the star's place, counted
    // from 0, and how it is filled.
    kinds.split(' ').forEach((kind, k) => expect(screen.getByTestId(`stars.star.${k}.${kind}`, hidden)).toBeTruthy());
    expect(screen.getByTestId('stars').props['aria-label']).toBe(label);
  });
});

describe('DiscoverRectangularWidget', () => {
  // Without a drawn width the tile asks for a fixed side, 600 at position 3 and 250 at position 4,
  // whatever the ratio. With one, the side is scaled: 406 at 3x is capped at 2x and gives 812. The
  // sw() values in the rows are computed while the suite is being defined, before beforeEach runs,
  // so the size module's starting width must agree with the one set there.
  it.each([
    // position, drawn width, device pixel ratio → side asked (the longer of the tile's sides, at most 2x), height
    [3, undefined, 2, 600, sw(0.8)],
    [4, undefined, 2, 250, sw(0.4)],
    [3, 406, 1, 406, sw(0.8)],
    [3, 406, 3, 812, sw(0.8)],
    [4, 199, 2, 398, sw(0.4)],
    // A small tile narrower than it is high fills its height.
    [4, 120, 1, Math.ceil(sw(0.4)), sw(0.4)],
  ])('position %s drawn %s wide at %sx asks the resizer for %s and is %s high', async (layoutNumber, drawnWidth, ratio, side, height) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    await render(<DiscoverRectangularWidget testID="tile" product={product(4)} layoutNumber={layoutNumber} drawnWidth={drawnWidth} />);
    expect(screen.getByTestId('tile.image', hidden).props.source.uri).toBe(
      `http://img.test/resizer/?image=%2Fimages%2Fp4.png&width=${side}&height=${side}&quality=80&format=auto`,
    );
    expect(StyleSheet.flatten(screen.getByTestId('tile').props.style).height).toBeCloseTo(height);
  });

  // The saving in the second row is 10 / 29.99, or 33.3 percent, and is expected as 34, so it
  // rounds up. A compare-at price of 0 keeps the chip but shows no discount. The spaces inside the
  // texts are part of the exact match.
  it.each([
    [30, 0, '$30.00 ', null],
    [19.99, 29.99, ' $19.99', ' 34%'],
  ])('the chip of %s with compare-at %s', async (price, compareAt, priceText, discount) => {
    await render(<DiscoverRectangularWidget testID="tile" product={product(4, price, compareAt)} layoutNumber={4} />);
    expect(screen.getByTestId('tile.chip.price').props.children).toBe(priceText);
    expect(screen.queryByTestId('tile.chip.discount')?.props.children ?? null).toBe(discount);
  });

  it('has no chip without a compare-at price; the placeholder without an image; the grey ground when it fails', async () => {
    const view = await render(<DiscoverRectangularWidget testID="tile" product={product(4, 10, null, null)} layoutNumber={4} />);
    expect(screen.queryByTestId('tile.chip')).toBeNull();
    expect(screen.getByTestId('tile.image', hidden).props.source).toBe(IMG_PLACEHOLDER);
    // The same tile gets a picture on rerender, so the failure below starts from a real source and
    // not from the placeholder.
    await view.rerender(<DiscoverRectangularWidget testID="tile" product={product(4)} layoutNumber={4} />);
    // No picture is loaded in the test, so the error handler is called by hand, inside act because
    // it changes state.
    await act(async () => screen.getByTestId('tile.image', hidden).props.onError?.({ nativeEvent: {} }));
    expect(screen.getByTestId('tile.image', hidden).props.source).toBeUndefined();
  });

  // The favourite must be registered before the render, since the tile takes its first state from
  // the registry. The stored id is the string '4' while the product's is the number 4, so the
  // match has to bridge the two types.
  it('starts red for a product the registry holds as a favourite, sends no check, and a tap removes then reloads', async () => {
    const home = Registry.putIfAbsent(HomeProductsController, () => new HomeProductsController());
    home.setFavouriteProductList([new CheckFavouriteProduct({ productId: '4', favorite: true })]);
    await render(<DiscoverRectangularWidget testID="tile" product={product(4)} layoutNumber={3} />);
    await flush();
    expect(screen.getByTestId('tile.heart.liked')).toBeTruthy();
    expect(fake.favouriteRequests()).toEqual([]);
    await fireEvent.press(screen.getByTestId('tile.heart'));
    // Checked ahead of the flush: the heart turns on the tap itself and does not depend on the
    // requests listed below.
    expect(screen.getByTestId('tile.heart.unliked')).toBeTruthy();
    await flush();
    // The tap registers the favourites controller, whose first reload goes out before the removal.
    expect(fake.actions()).toEqual([
      'GET /api/v1/customers/products/favorite?page=1',
      'DELETE /api/v1/customers/products/favorite/4',
      'GET /api/v1/customers/products/favorite?page=1',
    ]);
    // The second tap likes the product again, so the fourth recorded action, index 3, is the POST
    // that adds it.
    await fireEvent.press(screen.getByTestId('tile.heart'));
    await flush();
    expect(fake.actions()[3]).toBe('POST /api/v1/customers/products/favorite');
  });

  it('shows a guest no heart', async () => {
    Constant.token = 'guest';
    await render(<DiscoverRectangularWidget testID="tile" product={product(4)} layoutNumber={3} />);
    expect(screen.queryByTestId('tile.heart')).toBeNull();
  });

  it('a tap reports select_item and opens the product page without a source label', async () => {
    const nav = new RecordingNavigator('HomeScreen');
    nav.attach();
    // The stub resolves at once, so no event is logged and the tap can go on to navigation.
    const selectItem = jest.spyOn(AnalyticServices, 'analyticOnSelectItemLogEvent').mockResolvedValue(undefined);
    await render(<DiscoverRectangularWidget testID="tile" product={product(4, 19.99)} layoutNumber={3} />);
    await fireEvent.press(screen.getByTestId('tile.open'));
    expect(selectItem).toHaveBeenCalledWith([{ item_id: 4, price: 19.99, currency: 'USD' }]);
    // The last action is the one the tap caused. toEqual treats a property set to undefined as
    // absent, so a label key holding undefined would pass too.
    expect(nav.actions.at(-1)?.payload).toEqual({ name: 'ProductPage', params: { productId: 4 } });
  });
});

describe('discover grid and the two-tab block', () => {
  // Spans repeat as 2, 1, 1, 2, so a fifth product starts over with a narrow tile. The widths 414
  // and 601 fall on either side of the step from two columns to three at 600, and the pattern is
  // the same for both.
  it.each([
    [414, 4, [2, 1, 1, 2]],
    [414, 5, [2, 1, 1, 2, 1]],
    [601, 4, [2, 1, 1, 2]],
    [601, 5, [2, 1, 1, 2, 1]],
  ])('at %s wide, %s products span %j', async (width, count, spans) => {
    setScreenSize(width, 896);
    const ids = Array.from({ length: count }, (_, i) => i + 1);
    const gridWidth = width;
    await render(buildStaggeredGridView(section('A', ids), gridWidth, 'grid'));
    const columns = width > 600 ? 3 : 2;
    // Gaps lie only between columns, one fewer than there are columns. At 414 this is (414 - 8) /
    // 2 = 203; at 601 the gap grows to about 11.6 and a column is about 192.6.
    const column = (gridWidth - (columns - 1) * (8 * (width / 414))) / columns;
    ids.forEach((id, i) => {
      const tileWidth = box(`grid.tile.${id}`).width as number;
      // A double tile also covers the gap between its columns, so the ratio is slightly over 2, as
      // in 414 / 203 = 2.04, and rounding brings it back to the span.
      expect(Math.round(tileWidth / column)).toBe(spans[i]);
    });
  });

  it('places a big tile, two small side by side, then a big one on a phone', async () => {
    await render(buildStaggeredGridView(section('A', [1, 2, 3, 4]), 414, 'grid'));
    const [a, b, c, d] = [1, 2, 3, 4].map((id) => box(`grid.tile.${id}`));
    // The third tile starts after one column and one gap, 203 + 8 = 211; the others begin at the
    // left edge.
    expect([a.left, b.left, c.left, d.left]).toEqual([0, 0, 211, 0]);
    expect(b.top).toBe(c.top);
    expect(d.top).toBeGreaterThan(b.top as number);
  });

  // The second row has a block narrower than its screen, giving columns of (398 - 8) / 2 = 195,
  // not 203. The third adds the side inset that applies above 600.
  it.each([
    [414, 414, 1],
    [414, 398, 2],
    [601, 553, 2],
  ])('on a %s-wide screen a %s-wide block asks each picture at its cell, at %sx', async (screenWidth, blockWidth, ratio) => {
    setScreenSize(screenWidth, 896);
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    const block = new WidgetBySlug({ widget: [section('Trending', [1, 2, 3, 4, 5]), section('Hand-picked', [])] });
    await render(<TrendingHandPickedWidget widgetBySlug={block} width={blockWidth} />);
    // The inset comes off both sides before the columns are divided. On the 601 screen it is about
    // 17.4, which leaves about 518.2 of the 553 for the grid.
    const inset = screenWidth > 600 ? 12 * (screenWidth / 414) : 0;
    const gridWidth = blockWidth - 2 * inset;
    const columns = screenWidth > 600 ? 3 : 2;
    const gap = 8 * (screenWidth / 414);
    const column = (gridWidth - (columns - 1) * gap) / columns;
    for (const id of [1, 2, 3, 4, 5]) {
      const tile = box(`handPicked.page.0.grid.tile.${id}`);
      // The cell is one column or two with their gap, of the block's width, not the screen's.
      expect([column, 2 * column + gap].some((cell) => Math.abs(cell - (tile.width as number)) < 0.01)).toBe(true);
      const height = StyleSheet.flatten(screen.getByTestId(`handPicked.page.0.grid.tile.${id}`).props.style).height as number;
      // The longer side, scaled and rounded up, is asked for both dimensions. The ratios here do
      // not exceed 2, so the cap need not be repeated.
      const side = Math.ceil(Math.max(tile.width as number, height) * ratio);
      const uri = screen.getByTestId(`handPicked.page.0.grid.tile.${id}.image`, hidden).props.source.uri as string;
      expect(uri).toContain(`%2Fimages%2Fp${id}.png&width=${side}&height=${side}&`);
      // Never the old fixed sizes, unless the drawn size happens to be one.
      if (side !== 600 && side !== 250) expect(uri).not.toMatch(/&width=(600|250)&/);
    }
  });

  it('gives an empty grid for a section without products', async () => {
    await render(buildStaggeredGridView(new SingleWidget({ title: 'A', products: [] }), 414, 'grid'));
    expect(StyleSheet.flatten(screen.getByTestId('grid').props.style).height).toBe(0);
  });

  // Page 0 takes its products from section 2 but keeps the title of section 0. Tile 22 is found
  // before the second tab is pressed, so both pages are mounted from the start and the press only
  // changes the selection.
  it('shows section 2 under the title of section 0 when section 0 is empty, and switches tabs', async () => {
    const block = new WidgetBySlug({
      widget: [section('Trending', []), section('Hand-picked', [21, 22]), section('Spare', [31, 32, 33]), section('Other', [41])],
    });
    await render(<TrendingHandPickedWidget widgetBySlug={block} />);
    expect(screen.getByRole('tab', { name: 'Trending', selected: true })).toBeTruthy();
    expect(screen.getByTestId('handPicked.page.0.grid.tile.31')).toBeTruthy();
    expect(screen.queryByTestId('handPicked.page.0.grid.tile.21')).toBeNull();
    expect(screen.getByTestId('handPicked.page.1.grid.tile.22')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('handPicked.tab.1'));
    expect(screen.getByRole('tab', { name: 'Hand-picked', selected: true })).toBeTruthy();
    expect(screen.getByTestId('handPicked.tab.1.indicator')).toBeTruthy();
  });

  it('shows the pages that exist for a block of fewer than four sections', async () => {
    const block = new WidgetBySlug({ widget: [section('Trending', [])] });
    await render(<TrendingHandPickedWidget widgetBySlug={block} />);
    expect(StyleSheet.flatten(screen.getByTestId('handPicked.page.0.grid').props.style).height).toBe(0);
    expect(screen.getByTestId('handPicked.page.1.grid')).toBeTruthy();
  });
});

describe('category cards', () => {
  // Without a title the label is made from the link. '/c/home-garden' loses its prefix, while in
  // '/collection/summer-sale' the slashes turn into spaces, which explains the leading one. For a
  // search link the search value is read, plus signs become spaces, and the sort parameter is left
  // out.
  it.each([
    ['Garden', '/c/home-garden', 'Garden'],
    [null, '/c/home-garden', 'Home Garden'],
    ['', '/collection/summer-sale', ' Collection Summer Sale'],
    [undefined, '/search?search=red+shoes&sort=price', 'Red Shoes'],
  ])('the circle titled %j with link %s reads %j', async (title, link, label) => {
    await render(
      <CircularCategoryCard testID="cat" title={title} link={link} image="/images/c.png" size={52} fontSize={11} width={120} />,
    );
    expect(screen.getByTestId('cat.label').props.children).toBe(label);
  });

  it('draws the ring only when highlighted, with the picture 1.86 × the half-diameter inside', async () => {
    const view = await render(
      <CircularCategoryCard testID="cat" title="Deals" image={null} size={50} fontSize={11} width={120} highlighted />,
    );
    expect(screen.getByTestId('cat.ring')).toBeTruthy();
    // The size is half the diameter here, so the highlighted picture is 1.86 × 50 = 93 wide and
    // leaves a margin within the full 100.
    expect(StyleSheet.flatten(screen.getByTestId('cat.image', hidden).props.style).width).toBeCloseTo(93);
    expect(screen.getByTestId('cat.image', hidden).props.source).toBe(IMG_PLACEHOLDER);
    await view.rerender(
      <CircularCategoryCard testID="cat" title="Deals" image="/images/c.png" size={50} fontSize={11} width={120} />,
    );
    expect(screen.queryByTestId('cat.ring')).toBeNull();
    // The picture is drawn 2 × 50 points across: its device pixels, at most 2x.
    const side = Math.ceil(100 * Math.min(PixelRatio.get(), 2));
    expect(screen.getByTestId('cat.image', hidden).props.source.uri).toContain(`&width=${side}&height=${side}&quality=80&format=auto`);
  });

  it('the pill reads "Up to N% off" and takes its picture from the build\'s resizer at its drawn size', async () => {
    // Replaces the address set in beforeEach, which shows that the resizer is read from the
    // configuration in force at render time.
    EnvConfig.override({ RESIZER: 'http://staging.test/resizer/?image=' });
    await render(
      <RoundedRectangleCategoryCard
        testID="pill"
        title="Home, Garden & Tools"
        image="/images/home.png"
        discount="60"
        diameter={60}
        fontSize={12}
        width={250}
      />,
    );
    expect(screen.getByTestId('pill.discount').props.children).toBe('Up to 60% off');
    // The diameter is the full width here, unlike the circle card's size: 60 points ask for 120 at
    // 2x and for no more at 3x.
    const side = Math.ceil(60 * Math.min(PixelRatio.get(), 2));
    expect(screen.getByTestId('pill.image', hidden).props.source.uri).toBe(
      `http://staging.test/resizer/?image=%2Fimages%2Fhome.png&width=${side}&height=${side}&quality=80&format=auto`,
    );
    await act(async () => screen.getByTestId('pill.image', hidden).props.onError?.({ nativeEvent: {} }));
    expect(screen.getByTestId('pill.image', hidden).props.source).toBe(IMG_PLACEHOLDER);
  });
});

describe('the resizer side of a drawn picture', () => {
  // The result is the drawn size times the ratio, capped at 2 and rounded up: 143.4 × 2 = 286.8
  // gives 287, and 3x gives the same. A missing or zero drawn size falls back to the named one
  // unscaled, and a ratio that is not a number counts as 1.
  it.each([
    // drawn points, named size, device pixel ratio → side asked
    [143.4, 250, 1, 144],
    [143.4, 250, 2, 287],
    [143.4, 250, 3, 287],
    [60, 135, 1.5, 90],
    [undefined, 250, 2, 250],
    [0, 600, 2, 600],
    [100, 250, Number.NaN, 100],
  ])('%s points named %s at %sx asks %s', (drawn, named, ratio, side) => {
    expect(resizerSide(drawn, named, ratio)).toBe(side);
  });
});
