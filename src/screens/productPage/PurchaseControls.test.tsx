/*
 * Renders the product page's purchase controls and app bar against a real ProductPageState and
 * checks both what appears on screen and what a press or typing writes back to that state. The
 * tests build the state with stateFor, adjust fields on it, and only then render, so the first
 * render already sees the final values. Band mounts the purchase controls together around one
 * shared state, which lets a press in one control show up in another. Registry, Overlays, the
 * token and the environment config are shared globals, so they are put back before each test.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Constant } from '@/constants/Constant';
import { ProductPageState } from '@/controllers/ProductPageState';
import { GQLVariant, SellerProduct } from '@/models/catalogue/SellerProduct';
import { Registry } from '@/runtime/Registry';
import { Overlays } from '@/runtime/Overlays';
import { EnvConfig } from '@/services/EnvConfig';
import { ProductAppBar } from '@/screens/productPage/ProductAppBar';
import {
  AddToCartButton,
  BuyNowButton,
  PersonalizationField,
  PersonalizationLabel,
  PromotionLine,
  QuantityRow,
  ShippingRow,
  ShipWarningBanner,
} from '@/screens/productPage/PurchaseControls';

/**
 * Baseline variant with three units available, which is the ceiling the quantity test runs into.
 * Tests that need another variant spread this one and override single fields.
 */
const VARIANT = { id: 192001, is_enabled: 1, is_continue_sell: 0, available_quantity: 3, attributes: [] };

/**
 * Builds a state that can be rendered without loading anything: product, variant and destination
 * are assigned directly. Fields in extra are spread last, so they replace the defaults; passing
 * type 'digital' wins over 'simple', and countries ['US'] replaces ['WW'].
 */
function stateFor(extra: Record<string, unknown> = {}, variant: Record<string, unknown> = VARIANT): ProductPageState {
  const state = new ProductPageState({ productId: 1920 });
  const product = SellerProduct.fromJson({
    id: 1920,
    type: 'simple',
    title: 'Planter',
    slug: 'planter',
    media_gallery: [],
    shop: { id: 41 },
    countries: ['WW'],
    variants: [variant],
    ...extra,
  } as never);
  state.product = product;
  // Prefers the parsed variant held by the product, so state and product refer to the same object;
  // the separate parse is used only if the product ends up with no variants.
  state.selectedVariant = product.variants?.[0] ?? GQLVariant.fromJson(variant as never);
  state.shipToCountryCode = 'US';
  state.shipToCountryName = 'United States';
  return state;
}

/**
 * The banner's onChange does nothing because these tests check its text, not the change action.
 */
function Band({ state }: { state: ProductPageState }) {
  return (
    <>
      <ShippingRow state={state} />
      <PromotionLine state={state} />
      <QuantityRow state={state} />
      <PersonalizationLabel state={state} />
      <PersonalizationField state={state} />
      <ShipWarningBanner state={state} onChange={() => undefined} />
      <AddToCartButton state={state} />
      <BuyNowButton state={state} />
    </>
  );
}

// One test below replaces the token with a signed-in one, so without this reset the outcome of the
// app bar tests would depend on their order.
beforeEach(() => {
  Registry.reset();
  Overlays.clear();
  Constant.token = 'guest';
  EnvConfig.override({ WEBSITE: 'https://kovana.test' });
});

/**
 * Climbs from the parent of the element with the given id and returns the first opacity it meets,
 * since the fade may sit on a wrapper instead of the element itself. With no opacity on any
 * ancestor it returns 1, meaning fully visible.
 */
const opacityOf = (id: string) => {
  let node = screen.getByTestId(id).parent;
  while (node) {
    // A style prop may be a single object, nested arrays, or hold null and false entries; wrapping
    // and flattening reduces all of these to one list, and the check on s skips the empty ones.
    const style = [node.props.style].flat(Infinity).find((s) => s && typeof s === 'object' && 'opacity' in s);
    if (style) return style.opacity as number;
    node = node.parent;
  }
  return 1;
};

describe('the purchase band', () => {
  it('shows the shipping boxes, the promotion, "In Stock", and the required star', async () => {
    // The price is a string and must come out with two decimals, '7.5' as $7.50. Personalization's
    // optional flag is a string too: '0' means required and gives the star.
    const state = stateFor({
      expedite_shipping: '7.5',
      product_promotion: { promotions: [{ on_quantity: { quantity: 3, discount: 10 } }] },
      personalization: { optional: '0', description: 'A name' },
    });
    await render(<Band state={state} />);
    expect(screen.getByTestId('productPage.shipping.expedite.label')).toHaveTextContent('Expedite Shipping ($7.50)');
    expect(screen.getByTestId('productPage.promotion')).toHaveTextContent('Purchase 3 or more products from this shop and receive 10% off!');
    expect(screen.getByTestId('productPage.quantity.stock')).toHaveTextContent('In Stock');
    expect(screen.getByTestId('productPage.personalization')).toHaveTextContent(/Add your personalization \*/);
    await fireEvent.press(screen.getByTestId('productPage.shipping.expedite'));
    expect(state.standardShipping).toBe(false);
  });

  it('without the expedite price, promotion or personalization, those rows are absent; an optional one has no star', async () => {
    await render(<Band state={stateFor({ personalization: { optional: '1', description: 'A name' } })} />);
    expect(screen.queryByTestId('productPage.shipping')).toBeNull();
    expect(screen.queryByTestId('productPage.promotion')).toBeNull();
    expect(screen.getByTestId('productPage.personalization')).not.toHaveTextContent(/\*/);
  });

  // A null prompt marks the row where both the label and the field must be absent; otherwise it is
  // the fallback text expected for an empty description.
  it.each([
    ['a required one without instructions shows its field with a plain prompt', '0', 'Type the text you would like on your item.'],
    ['an optional one without instructions shows nothing', '1', null],
  ])('%s', async (_name, optional, prompt) => {
    await render(<Band state={stateFor({ personalization: { optional, description: '' } })} />);
    if (prompt === null) {
      expect(screen.queryByTestId('productPage.personalization')).toBeNull();
      expect(screen.queryByTestId('productPage.personalization.field')).toBeNull();
    } else {
      expect(screen.getByTestId('productPage.personalization.description')).toHaveTextContent(prompt);
      expect(screen.getByTestId('productPage.personalization.field')).toBeTruthy();
    }
  });

  it('a variant campaign hides the promotion; a digital product has no quantity row', async () => {
    const promo = { product_promotion: { promotions: [{ on_quantity: { quantity: 3, discount: 10 } }] } };
    await render(<Band state={stateFor({ ...promo, type: 'digital' }, { ...VARIANT, campaign: { price: 5, name: 'Days' } })} />);
    expect(screen.queryByTestId('productPage.promotion')).toBeNull();
    expect(screen.queryByTestId('productPage.quantity')).toBeNull();
  });

  it('plus goes 1, 2, 3 and fades; minus brings it back', async () => {
    const state = stateFor();
    await render(<Band state={state} />);
    // Quantity starts at 1 and three units are available, so the first two presses reach 3 and the
    // third must change nothing. One minus then gives 2, below the limit, and restores full
    // opacity.
    for (let i = 0; i < 3; i++) await fireEvent.press(screen.getByTestId('productPage.quantity.increment'));
    expect(screen.getByTestId('productPage.quantity.value')).toHaveTextContent('3');
    expect(screen.getByTestId('productPage.quantity.increment')).toHaveStyle({ opacity: 0.2 });
    await fireEvent.press(screen.getByTestId('productPage.quantity.decrement'));
    expect(screen.getByTestId('productPage.quantity.value')).toHaveTextContent('2');
    expect(screen.getByTestId('productPage.quantity.increment')).toHaveStyle({ opacity: 1 });
  });

  it('a disabled variant: "Out of Stock", inert minus and plus, both buttons at 35 %', async () => {
    const state = stateFor({}, { ...VARIANT, is_enabled: 0 });
    // stateFor does not assign inStock, so it is set here alongside the disabled variant.
    state.inStock = false;
    await render(<Band state={state} />);
    expect(screen.getByTestId('productPage.quantity.stock')).toHaveTextContent('Out of Stock');
    await fireEvent.press(screen.getByTestId('productPage.quantity.increment'));
    expect(state.quantity).toBe(1);
    expect(opacityOf('productPage.addToCart')).toBe(0.35);
    expect(opacityOf('productPage.buyNow')).toBe(0.35);
  });

  it('while one button is busy the other is disabled', async () => {
    const state = stateFor();
    // Only the idle button fades; the busy one stays at 1.
    state.buyingNow = true;
    await render(<Band state={state} />);
    expect(opacityOf('productPage.addToCart')).toBe(0.35);
    expect(opacityOf('productPage.buyNow')).toBe(1);
  });

  it('not shipping here: both buttons faded but Add to Cart still shows the banner', async () => {
    const state = stateFor({ countries: ['US', 'CA'] });
    // GB is outside the product's US and CA list. The fade is visual only here: the press must
    // still reach the handler, because that is what brings up the banner.
    state.shipToCountryCode = 'GB';
    state.shipToCountryName = 'United Kingdom';
    await render(<Band state={state} />);
    expect(opacityOf('productPage.addToCart')).toBe(0.35);
    await fireEvent.press(screen.getByTestId('productPage.addToCart'));
    // Text from neighbouring elements is joined without a separator, hence "KingdomNot" in the
    // expected string.
    expect(screen.getByTestId('productPage.shipWarning')).toHaveTextContent(
      "This item doesn't ship to United KingdomNot shipping to the United Kingdom?  Change",
    );
  });

  it('the field keeps at most 250 characters and shows its count', async () => {
    const state = stateFor({ personalization: { optional: '0', description: 'A name' } });
    await render(<Band state={state} />);
    // Typing 300 characters checks that the excess is cut in the controller itself, not just in
    // the display, and that the counter agrees with the stored 250.
    await fireEvent.changeText(screen.getByTestId('productPage.personalization.field'), 'x'.repeat(300));
    expect(state.personalizationController.text).toHaveLength(250);
    expect(screen.getByTestId('productPage.personalization.counter')).toHaveTextContent('250/250');
  });
});

describe('the app bar', () => {
  // Fixed initial metrics are needed because the provider holds back its children until it knows
  // the insets, and no native layout reports them in a test.
  const bar = (state: ProductPageState) =>
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 414, height: 896 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <ProductAppBar state={state} />
      </SafeAreaProvider>,
    );

  it('shows the plain title; a guest has no heart; the strip shows when the product does not ship', async () => {
    // Markup in the title must be stripped, so the bar shows 'Blue Mug' without the tags.
    const state = stateFor({ title: '<b>Blue</b> Mug', countries: ['US'] });
    state.shipToCountryCode = 'GB';
    state.shipToCountryName = 'United Kingdom';
    await bar(state);
    expect(screen.getByTestId('productPage.appBar.title')).toHaveTextContent('Blue Mug');
    // queryByTestId returns null for a missing element, whereas getByTestId would throw before the
    // assertion ran.
    expect(screen.queryByTestId('productPage.appBar.heart')).toBeNull();
    expect(screen.getByTestId('productPage.notShipping')).toHaveTextContent(/This item doesn't ship to United Kingdom/);
  });

  it('"Product Not Found" without a product; a signed-in shopper flips the heart at once', async () => {
    const missing = stateFor();
    missing.product = null;
    await bar(missing);
    expect(screen.getByTestId('productPage.appBar.title')).toHaveTextContent('Product Not Found');
    // The first bar is removed before the second is rendered, so the heart is looked up in the new
    // tree alone.
    await screen.unmount();

    // Set before rendering, because the heart is absent for the 'guest' token.
    Constant.token = 'kv_token';
    const state = stateFor();
    await bar(state);
    await fireEvent.press(screen.getByTestId('productPage.appBar.heart'));
    // Checked straight after the press, with no waiting for a reply, so the flag has to change
    // optimistically.
    expect(state.isFavourite).toBe(true);
  });
});
