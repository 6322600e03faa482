/*
 * Renders parts of the product page against a real ProductPageState and checks what is drawn, what
 * a press changes and which screen is opened. The data starts as JSON from productJson; stateFor
 * parses it with the real model and fixes the random draws, so every run sees the same page.
 * Navigation and back-end calls are replaced by spies in the tests that reach them. Tests about
 * delayed drawing switch to fake timers and step through the waits by hand. The hooks around each
 * test reset the registry, the token and the addresses, which are shared by the whole program.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Constant } from '@/constants/Constant';
import { ProductPageState } from '@/controllers/ProductPageState';
import { SellerProduct } from '@/models/catalogue/SellerProduct';
import { IDLE_TURN_FALLBACK_MS } from '@/runtime/frames';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { EnvConfig } from '@/services/EnvConfig';
import { MediaCarousel, PositionMarks } from '@/screens/productPage/MediaCarousel';
import { OptionsArea } from '@/screens/productPage/OptionsArea';
import { PriceLineView, ProductTitle, SellerLine, YouSaveLine } from '@/screens/productPage/PriceBlock';
import { openSellerPage, ProductDetailLayout } from '@/screens/productPage/ProductDetailLayout';
import { productPageParams } from '@/screens/productPage/ProductPage';
import { ScreenShownContext } from '@/widgets/ScreenShown';

const STORE = 'http://store.test';
/**
 * Colour names repeat after three, so productJson adds the colour's index to keep labels unique:
 * index 5 becomes "Rust5".
 */
const COLOURS = ['Navy', 'Sage', 'Rust'];
/**
 * Eleven labels are the limit for the sizes argument; a higher number would give variants without
 * a label.
 */
const SIZES = ['S', 'M', 'L', 'XL', '2XL', '3XL', '4XL', '5XL', '6XL', '7XL', '8XL'];

/**
 * Builds a back-end answer with one variant for each pair of colour and size, 6 by default. The
 * ids step by 20 per colour, so colour 2 with size 1 is 141. The value_index numbers, 300 and 400
 * upwards, must match the values listed under product_options, or no variant fits a choice. Every
 * variant of colour 1 is sold out: its quantity is 0 and it may not go on selling.
 */
function productJson({ colours = 3, sizes = 2, images = 4, extra = {} as Record<string, unknown> } = {}) {
  const variants = [];
  for (let c = 0; c < colours; c++)
    for (let s = 0; s < sizes; s++)
      variants.push({
        id: 100 + c * 20 + s,
        title: `${COLOURS[c % 3]}${c} / ${SIZES[s]}`,
        price: 20,
        compare_at_price: 25,
        image: { id: 10 + (c % images), url: `${STORE}/${c % images}.png` },
        attributes: [
          { label: `${COLOURS[c % 3]}${c}`, code: 'color', value_index: 300 + c },
          { label: SIZES[s], code: 'SIZE', value_index: 400 + s },
        ],
        is_enabled: 1,
        is_continue_sell: 0,
        available_quantity: c === 1 ? 0 : 5,
      });
  // The title carries markup, a script and an entity for the title test. The fields in extra are
  // spread last, so they replace the defaults.
  return {
    id: 1901,
    type: 'configurable',
    title: '<img src=x onerror="alert(1)">Speckled Mug &amp; Saucer<script>alert(2)</script>',
    price: 20,
    media_gallery: Array.from({ length: images }, (_, i) => ({ id: 10 + i, url: `${STORE}/${i}.png` })),
    variants,
    product_options: {
      id: 1,
      product_id: 1901,
      options: [
        { position: 1, code: 'color', type: 'image', values: Array.from({ length: colours }, (_, c) => ({ value: 300 + c, label: `${COLOURS[c % 3]}${c}` })) },
        { position: 2, code: 'SIZE', type: 'text', values: SIZES.slice(0, sizes).map((l, s) => ({ value: 400 + s, label: l })) },
      ],
    },
    shop: { id: 41, name: 'Kiln & Co.', slug: 'kiln-and-co', total_orders: 1840 },
    ...extra,
  };
}

/**
 * Makes a state with its product already in place, skipping the load. The draws are handed out in
 * order and then 0 for ever; the leading 1 puts the flame badge on the second colour. They are
 * copied first, so the caller's array is not used up.
 */
function stateFor(json: Record<string, unknown>, draws: number[] = [1, 0, 0, 0]): ProductPageState {
  const queue = [...draws];
  const state = new ProductPageState({ productId: 1901 }, { randomInt: () => queue.shift() ?? 0 });
  const product = SellerProduct.fromJson(json as never);
  state.product = product;
  // One selection per option, each on its first value; a product without options gets an empty
  // list.
  state.optionSelections = (product.productOptions?.options ?? []).map(() => ({ index: 0 }));
  state.buildVariantModel(product);
  return state;
}

// As a guest, the page leaves out what only signed-in shoppers see. The fixed addresses let the
// tests compare whole picture addresses.
beforeEach(() => {
  Registry.reset();
  Constant.token = 'guest';
  EnvConfig.override({ WEBSITE: STORE, RESIZER: `${STORE}/resizer/?image=` });
});
// Restoring the mocks undoes the spies on Nav and fetch but not fake timers, so tests that use
// those go back to real ones themselves.
afterEach(() => {
  Registry.deleteAll();
  jest.restoreAllMocks();
});

describe('the options area', () => {
  it('draws swatches through the resizer at 135 with one flame badge, and size chips; a tap follows the choice', async () => {
    const state = stateFor(productJson());
    await render(<OptionsArea state={state} />);
    expect(screen.getByTestId('productPage.options.0.title')).toHaveTextContent('Color: NAVY0');
    expect(screen.getByTestId('productPage.options.1.title')).toHaveTextContent('Size: S');
    const swatch = screen.getByTestId('productPage.options.0.0.image');
    // The picture's address is itself a query value here, so it has to appear encoded.
    expect(swatch.props.source.uri).toBe(`${STORE}/resizer/?image=${encodeURIComponent(`${STORE}/0.png`)}&width=135&height=135&quality=80&format=auto`);
    // The seeded draw marked value 1.
    expect(screen.getByTestId('productPage.options.0.1.badge', { includeHiddenElements: true })).toBeTruthy();
    // The badge is hidden from accessibility, and queries skip hidden elements by default. Without
    // the option this check would pass even with a badge drawn.
    expect(screen.queryByTestId('productPage.options.0.0.badge', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('productPage.options.1.0')).toBeChecked();

    await fireEvent.press(screen.getByTestId('productPage.options.0.2'));
    await fireEvent.press(screen.getByRole('radio', { name: 'M' }));
    expect(screen.getByTestId('productPage.options.0.title')).toHaveTextContent('Color: RUST2');
    expect(screen.getByTestId('productPage.options.1.title')).toHaveTextContent('Size: M');
    expect(screen.getByTestId('productPage.options.1.1')).toBeChecked();
    // Colour 2 uses picture 12, the third in the gallery, so the choice moves the carousel to
    // index 2.
    expect(state.carouselIndex).toBe(2);
  });

  it('dims the chosen cell of a sold-out variant', async () => {
    const state = stateFor(productJson());
    await render(<OptionsArea state={state} />);
    // Picks colour 1, the sold-out one, while the size stays on S.
    await fireEvent.press(screen.getByTestId('productPage.options.0.1'));
    expect(state.inStock).toBe(false);
    expect(screen.getByTestId('productPage.options.0.1')).toHaveStyle({ opacity: 0.35 });
    expect(screen.getByTestId('productPage.options.1.0')).toHaveStyle({ opacity: 0.35 });
    // M is sold out in this colour too, yet it stays bright: only the chosen cells are dimmed.
    expect(screen.getByTestId('productPage.options.1.1')).toHaveStyle({ opacity: 1 });
  });

  it('60 variants draw grids; 61 draw drop-down lists with "Select " hints and a check mark', async () => {
    // Six colours by ten sizes make exactly 60 variants, the last count that still draws grids.
    const { unmount } = await render(<OptionsArea state={stateFor(productJson({ colours: 6, sizes: 10 }))} />);
    expect(screen.getByTestId('productPage.options')).toBeTruthy();
    await unmount();
    // 61 combinations cannot come from two options of whole sizes: 61 × 1.
    const json = productJson({ colours: 1, sizes: 11 });
    // Goes round the 11 base variants until there are 61, each with a fresh id. Only 11
    // combinations are distinct, so it is the number of variants that brings the drop-downs.
    const many = { ...json, variants: Array.from({ length: 61 }, (_, k) => ({ ...json.variants[k % 11], id: 900 + k })) };
    const state = stateFor(many);
    await render(<OptionsArea state={state} />);
    expect(screen.getByTestId('productPage.options.dropdowns')).toBeTruthy();
    expect(screen.getByTestId('productPage.options.1.dropdown')).toHaveTextContent('S');
    await fireEvent.press(screen.getByTestId('productPage.options.1.dropdown'));
    expect(screen.getByTestId('productPage.options.1.item.0')).toHaveTextContent('S');
    // The menu item is found under the lower-case name, while the title above shows the choice as
    // 3XL. Choosing also closes the list.
    await fireEvent.press(screen.getByRole('menuitem', { name: '3xl' }));
    expect(screen.getByTestId('productPage.options.1.title')).toHaveTextContent('Size: 3XL');
    expect(screen.queryByTestId('productPage.options.1.list')).toBeNull();
  });

  it('a product whose variants carry none of its values shows every title out of stock', async () => {
    const json = productJson();
    // With no attributes, no variant can match any selection, which puts every option in the
    // out-of-stock state.
    const state = stateFor({ ...json, variants: json.variants.map((v) => ({ ...v, attributes: [] })) });
    await render(<OptionsArea state={state} />);
    expect(screen.getByTestId('productPage.options.0.title')).toHaveTextContent('Color: Out of Stock');
    expect(screen.getByTestId('productPage.options.1.title')).toHaveTextContent('Size: Out of Stock');
  });
});

describe('the price block and title', () => {
  it('shows the title as inert text and the price, saving and tag of the chosen variant', async () => {
    const state = stateFor(productJson());
    await render(
      <>
        <ProductTitle state={state} />
        <PriceLineView state={state} />
        <YouSaveLine state={state} />
        <SellerLine state={state} onShop={() => undefined} />
      </>,
    );
    // The tags and the script with its content are gone, and the entity has become a plain
    // ampersand.
    expect(screen.getByTestId('productPage.title')).toHaveTextContent('Speckled Mug & Saucer');
    expect(screen.getByTestId('productPage.price')).toHaveTextContent('$20.00 ($25.00) & FREE Shipping');
    // Anchored at the start only, because the tag's text follows inside the same element.
    expect(screen.getByTestId('productPage.save')).toHaveTextContent(/^You Save: \$5\.00/);
    // The saving of 5 is measured against the compare price: 5 of 25 is 20%.
    expect(screen.getByTestId('productPage.save.tag')).toHaveTextContent('20% off');
    expect(screen.getByTestId('productPage.seller.sales')).toHaveTextContent('1,840 sales');
  });
});

describe('the gallery', () => {
  it('counts pages, moves by its marks and opens the viewer; a failed picture shows the failure look', async () => {
    const push = jest.spyOn(Nav, 'push').mockReturnValue(true);
    const state = stateFor(productJson({ images: 8 }));
    await render(
      <>
        <MediaCarousel state={state} />
        <PositionMarks state={state} />
      </>,
    );
    expect(screen.getByTestId('productPage.gallery.counter')).toHaveTextContent('1/8');
    // Eight pictures get four marks at a time, 0 to 3 at first. Pressing the last one moves the
    // window on, so mark 4 appears and mark 0 goes.
    expect(screen.queryByTestId('productPage.marks.4')).toBeNull();
    await fireEvent.press(screen.getByTestId('productPage.marks.3'));
    expect(screen.getByTestId('productPage.gallery.counter')).toHaveTextContent('4/8');
    expect(screen.getByTestId('productPage.marks.4')).toBeTruthy();
    expect(screen.queryByTestId('productPage.marks.0')).toBeNull();
    expect(screen.getByTestId('productPage.gallery.slide.0.image').props.source.uri).toContain('&width=600&height=600&quality=80&format=auto');

    await fireEvent.press(screen.getByTestId('productPage.gallery.slide.3'));
    // The counter shown to the shopper starts at 1, the index given to the viewer at 0: page 4/8
    // is index 3.
    expect(push).toHaveBeenCalledWith('ViewMultiPhotoScreen', expect.objectContaining({ initialIndex: 3 }));
    await fireEvent(screen.getByTestId('productPage.gallery.slide.2.image'), 'error');
    expect(screen.getByTestId('productPage.gallery.slide.2.failed')).toHaveTextContent('The image could not be loaded');
  });

  it.each(['load', 'error'])(
    'asks for the first picture alone, its neighbour once it has come in or failed (%s) and the page is idle',
    async (outcome) => {
      // Fake timers have to be in place before the render, so that the wait the gallery starts is
      // one the test controls.
      jest.useFakeTimers();
      const state = stateFor(productJson({ images: 6 }));
      await render(<MediaCarousel state={state} />);
      // A picture asked for: drawn, or drawn as failed.
      const asked = (i: number) =>
        screen.queryByTestId(`productPage.gallery.slide.${i}.image`) ?? screen.queryByTestId(`productPage.gallery.slide.${i}.failed`);
      // Slide 2 is watched as well, which shows that only the direct neighbour is asked for.
      const pictured = () => [0, 1, 2].filter((i) => asked(i) !== null);
      expect(pictured()).toEqual([0]);
      await fireEvent(screen.getByTestId('productPage.gallery.slide.0.image'), outcome);
      // The first picture's outcome alone is not enough: the neighbour still waits for the idle
      // turn.
      expect(pictured()).toEqual([0]);
      // The page's idle turn (a timer here: the test's page has no idle callback).
      await act(async () => {
        jest.advanceTimersByTime(IDLE_TURN_FALLBACK_MS);
      });
      jest.useRealTimers();
      expect(pictured()).toEqual([0, 1]);
    },
  );

  it('a first picture that never comes in holds its neighbours only until the shopper moves on', async () => {
    const state = stateFor(productJson({ images: 6 }));
    await render(<MediaCarousel state={state} />);
    const pictured = () => [0, 1, 2, 3].filter((i) => screen.queryByTestId(`productPage.gallery.slide.${i}.image`) !== null);
    expect(pictured()).toEqual([0]);
    // Moves the page without any load or error event. Both neighbours of slide 1 are then asked
    // for at once, with no timer to run, and slide 3 is still left alone.
    await act(async () => state.setCarouselIndex(1));
    expect(pictured()).toEqual([0, 1, 2]);
  });

  it('asks for the pictures of the slides beside the one showing only, and keeps those it has shown', async () => {
    jest.useFakeTimers();
    const state = stateFor(productJson({ images: 6 }));
    await render(<MediaCarousel state={state} />);
    const pictured = () => [0, 1, 2, 3, 4, 5].filter((i) => screen.queryByTestId(`productPage.gallery.slide.${i}.image`) !== null);
    await fireEvent(screen.getByTestId('productPage.gallery.slide.0.image'), 'load');
    await act(async () => {
      jest.advanceTimersByTime(IDLE_TURN_FALLBACK_MS);
    });
    jest.useRealTimers();
    expect(pictured()).toEqual([0, 1]);
    // Every slide keeps its place and its button, drawn or not.
    expect(screen.getByTestId('productPage.gallery.slide.5')).toHaveAccessibleName('Open photo 6');
    await act(async () => state.setCarouselIndex(3));
    // Index 3 adds slides 2, 3 and 4 to the two already there; slide 5 is two steps away and stays
    // without a picture. Going back to 0 afterwards drops none of them.
    expect(pictured()).toEqual([0, 1, 2, 3, 4]);
    await act(async () => state.setCarouselIndex(0));
    expect(pictured()).toEqual([0, 1, 2, 3, 4]);
  });

  it('the placeholder slide of a video without a picture opens the page’s own video', async () => {
    const push = jest.spyOn(Nav, 'push').mockReturnValue(true);
    const json = productJson({ images: 2 });
    // The third gallery entry has no address, which makes slide 2 the placeholder.
    const state = stateFor({ ...json, media_gallery: [...json.media_gallery, { id: 12, url: null }] });
    state.videoId = 'kvOwnVideo1';
    await render(<MediaCarousel state={state} />);
    await fireEvent.press(screen.getByTestId('productPage.gallery.slide.2'));
    expect(push).toHaveBeenCalledWith('VideoPlayerPage', { videoId: 'kvOwnVideo1' });
    state.videoId = '';
    // Forgets the first press, so the last check counts only the press made after the video id was
    // cleared.
    push.mockClear();
    await fireEvent.press(screen.getByTestId('productPage.gallery.slide.2'));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the page body', () => {
  it('draws the gallery and the price lines first, then the options, the purchase controls and the sections under the buttons, each in its slot', async () => {
    // The lower rows ask the back end for their products; those answers do not matter here.
    jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => undefined));
    const state = stateFor(productJson());
    jest.useFakeTimers();
    await render(<ProductDetailLayout state={state} />);
    const nextPass = () =>
      act(async () => {
        // One millisecond is enough for the pass that is waiting. Each step has its own act,
        // because the next pass is only scheduled once the one before has been drawn.
        jest.advanceTimersByTime(1);
      });
    // [the gallery, the options, the buttons, the delivery section]: drawn, or their slots kept empty.
    const drawn = () => [
      screen.queryByTestId('productPage.gallery') !== null,
      screen.queryByTestId('productPage.options.0.title') !== null,
      screen.queryByRole('button', { name: /add to cart/i }) !== null,
      screen.queryByTestId('productPage.delivery.rule') !== null,
    ];
    // The first drawing covers slots 1 to 13. The options in slot 14 come with pass 1 and the
    // purchase controls in slots 15 to 22 with pass 2.
    expect(drawn()).toEqual([true, false, false, false]);
    expect(screen.getByTestId('productPage.slot.14')).toBeTruthy();
    await nextPass();
    expect(drawn()).toEqual([true, true, false, false]);
    expect(screen.getByTestId('productPage.slot.21')).toBeTruthy();
    await nextPass();
    expect(drawn()).toEqual([true, true, true, false]);
    expect(screen.getByTestId('productPage.slot.27')).toBeTruthy();
    // Two steps are needed here: pass 3 fills slots 23 to 26, and the delivery section in slot 27
    // belongs to pass 4.
    await nextPass();
    await nextPass();
    jest.useRealTimers();
    expect(drawn()).toEqual([true, true, true, true]);
    expect(screen.queryByTestId('productPage.slot.27')).toBeNull();
  });
});

describe('the page body, covered', () => {
  it('builds nothing more while a screen covers it, and goes on once it is in front again', async () => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => undefined));
    const state = stateFor(productJson());
    jest.useFakeTimers();
    const page = (shown: boolean) => (
      <ScreenShownContext.Provider value={shown}>
        <ProductDetailLayout state={state} />
      </ScreenShownContext.Provider>
    );
    // Starts covered. The 100 ms that follow would be ample for all four passes, so a missing
    // button shows that they were held back, not just late.
    await render(page(false));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.queryByRole('button', { name: /add to cart/i })).toBeNull();
    // Rendering the same tree again keeps the layout mounted and changes only the context value,
    // so the passes carry on from where they stood.
    await screen.rerender(page(true));
    // Four rounds, one for each later pass of the layout.
    for (let i = 0; i < 4; i++)
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
    jest.useRealTimers();
    expect(screen.getByRole('button', { name: /add to cart/i })).toBeTruthy();
    expect(screen.getByTestId('productPage.delivery.rule')).toBeTruthy();
  });
});

describe('the shop name', () => {
  it('resets the shop listing, starts its first page and opens the seller page from the product page', async () => {
    const push = jest.spyOn(Nav, 'push').mockReturnValue(true);
    const state = stateFor(productJson());
    const controller = state.productsDetailController;
    // Replaced so that no request goes out and the arguments can be checked.
    const fetch = jest.spyOn(controller, 'fetchSellerShopProducts').mockResolvedValue(undefined);
    // Leaves a search text and a page number behind, as an earlier visit to a shop would; without
    // them the reset could not be seen.
    controller.set({ shopSearchText: 'jug' });
    controller.shopPage = 4;
    state.shipToCountryName = 'Canada';
    await render(<SellerLine state={state} onShop={() => openSellerPage(state)} />);
    await fireEvent.press(screen.getByRole('link', { name: 'Shop Kiln & Co.' }));
    // All three fields must be back at their starting values: no search text, page 1 and a last
    // page of 0.
    expect([controller.shopSearchText, controller.shopPage, controller.shopLastPage]).toEqual(['', 1, 0]);
    // The 41 is the id of the shop in productJson.
    expect(fetch).toHaveBeenCalledWith(true, 41);
    expect(push).toHaveBeenCalledWith('SellerPage', expect.objectContaining({ shipTo: 'Canada', source: 'product page seller name' }));
  });
});

describe('opening a product page', () => {
  // Numbers and numeric strings are both accepted as ids. Text that is not a number, a negative id
  // and missing parameters all come out as 0 instead of throwing.
  it.each([
    [{ productId: 1901 }, 1901],
    [{ productId: '1901' }, 1901],
    [{ productId: 'abc' }, 0],
    [{ productId: -3 }, 0],
    [undefined, 0],
  ])('reads %p as product %i', (raw, id) => {
    expect(productPageParams(raw).productId).toBe(id);
  });
});
