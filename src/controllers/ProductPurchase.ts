/**
 * What the product page's purchase band, ship-to sheet and app bar do:
 * Add to Cart and Buy Now, the quantity steps, the country change and the
 * heart. Each works on one page's state.
 */
import { runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import { BottomNavController } from '@/controllers/BottomNavController';
import { CartScreenController } from '@/controllers/CartScreenController';
import { FavouriteController } from '@/controllers/FavouriteController';
import type { ProductPageState } from '@/controllers/ProductPageState';
import {
  decreased,
  increased,
  passesShipCheck,
  personalizationRequired,
  hasPersonalizationField,
  productLink,
  quickAddRequest,
} from '@/controllers/ProductPurchaseRules';
import { shareSheet } from '@/platform/shareSheet';
import { AlertWidgets, type BuildContext } from '@/runtime/AlertWidgets';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { AnalyticServices } from '@/services/AnalyticServices';
import { EnvConfig } from '@/services/EnvConfig';
import { RemoteServices } from '@/services/RemoteServices';
import { RestfulAPI } from '@/services/restful/RestfulAPI';
import { unwaited } from '@/services/unwaited';

export const GUEST_CHECKOUT = 'CheckOutWithStepper';
export const SIGNED_IN_CHECKOUT = 'CheckOutScreen';
export const ALREADY_SELECTED = ' is already selected';
export const PLEASE_WAIT = 'Please wait ...';
export const LOCATION_NOT_SAVED = 'Your location could not be saved, please try again';

type Kind = 'cart' | 'buy';

/**
 * The action behind "Add to Cart" or "Buy Now": the ship check, the quote
 * pointer and quote, the personalization check, then the add. Both busy
 * marks go up before the quote reload, so no second add can start while one
 * is on its way, and come down when the action ends, whatever happened.
 */
async function purchase(state: ProductPageState, kind: Kind): Promise<void> {
  if (!passesShipCheck(state.product, state.shipToCountryCode)) {
    state.setState(() => {
      state.showShipWarning = true;
    });
    return;
  }
  if (state.addingToCart || state.buyingNow) return;
  state.setState(() => {
    state.addingToCart = true;
    state.buyingNow = true;
  });
  try {
    const hasPointer = await state.cartController.getQuoteModel();
    await state.cartController.fetchAllQuotes();
    if (personalizationRequired(state.product)) {
      // Without a field on the page the required text can never be given.
      if (!hasPersonalizationField(state.product)) return;
      if (!state.personalizationFormKey.validate()) return;
    }
    const newUser = hasPointer === true ? undefined : true;
    if (kind === 'cart') await quickAddToCart(state, { newUser });
    else await quickBuyNow(state, { newUser });
  } catch (err) {
    debugLog('Please try later ', err);
  } finally {
    state.setState(() => {
      state.addingToCart = false;
      state.buyingNow = false;
    });
  }
}

export const addToCartAction = (state: ProductPageState) => purchase(state, 'cart');
export const buyNowAction = (state: ProductPageState) => purchase(state, 'buy');

/** The add itself; true when the line is in the cart. A refusal leaves the page as it was. */
async function add(state: ProductPageState, newUser: boolean | undefined): Promise<boolean> {
  const product = state.product;
  if (!product) return false;
  const request = quickAddRequest({
    product,
    variant: state.selectedVariant,
    quantity: state.quantity,
    standardShipping: state.standardShipping,
    personalizationText: state.personalizationController.text,
  });
  const result = await state.cartController.quickAddQuote(newUser === true, request, state.quantity);
  return result !== false;
}

function addEvents(state: ProductPageState): void {
  const product = state.product;
  const variant = state.selectedVariant;
  if (!product) return;
  const quantity = state.quantity;
  const quote = state.cartController.getQuotes;
  if (variant) unwaited('Added to Cart', () => RestfulAPI.onProductAddedToCartKlaviyo(quote, product, variant));
  unwaited('add_to_cart', () => AnalyticServices.analyticAddToCartEvent(product, quantity));
}

export async function quickAddToCart(state: ProductPageState, { newUser }: { newUser?: boolean } = {}): Promise<void> {
  if (!(await add(state, newUser))) return;
  Nav.popShowingToFirst();
  Registry.maybeFind(BottomNavController)?.selectTab(2, 'CartKey');
  addEvents(state);
  unwaited('add to cart event', () => RestfulAPI.sendAddToCartEvent());
}

export async function quickBuyNow(state: ProductPageState, { newUser }: { newUser?: boolean } = {}): Promise<void> {
  if (!(await add(state, newUser))) return;
  const cart = state.cartController;
  const guest = Constant.token === 'guest';
  if (!guest) {
    runInAction(() => {
      cart.addressesList = [];
      cart.useBalanceFirst = true;
    });
    unwaited('addresses', () => cart.getAllAddresses(true));
    unwaited('wallet balance', () => cart.getBalance());
  }
  addEvents(state);
  unwaited('buy now event', () => RestfulAPI.sendBuyNowEvent());
  Nav.push(guest ? GUEST_CHECKOUT : SIGNED_IN_CHECKOUT);
}

// ---------------------------------------------------------------- quantity and shipping

export function decreaseQuantity(state: ProductPageState): void {
  if (!state.inStock) return;
  const next = decreased(state);
  state.setState(() => {
    state.quantity = next.quantity;
    state.canIncreaseQuantity = next.canIncreaseQuantity;
  });
}

export function increaseQuantity(state: ProductPageState): void {
  if (!state.inStock) return;
  const next = increased(state, state.selectedVariant);
  state.setState(() => {
    state.quantity = next.quantity;
    state.canIncreaseQuantity = next.canIncreaseQuantity;
  });
}

export function chooseShipping(state: ProductPageState, standard: boolean): void {
  state.setState(() => {
    state.standardShipping = standard;
  });
}

// ---------------------------------------------------------------- the ship-to sheet

/**
 * "Update" of the sheet with the chosen name: the same country is refused
 * with a snack bar (false: the sheet stays); otherwise the sheet closes, the
 * country is stored, the home feed resets and the product opens afresh on
 * the stack's first screen. A failed store closes the dialog and shows the
 * error bar, changing nothing else.
 */
export async function updateShipTo(
  state: ProductPageState,
  chosen: string,
  { closeSheet, context }: { closeSheet: () => void; context?: BuildContext },
): Promise<boolean> {
  if (chosen === (state.shipToCountryName ?? '')) {
    AlertWidgets.showSnackBar(chosen + ALREADY_SELECTED, false);
    return false;
  }
  closeSheet();
  void AlertWidgets.showDialogBoxLoading(context, PLEASE_WAIT);
  const dialog = Overlays.top?.id;
  const closeDialog = () => {
    if (dialog !== undefined) Overlays.close(dialog);
  };
  const code = Constant.localizedRegionsMap[chosen] ?? '';
  try {
    await RemoteServices.setLocationInSF(code, chosen);
  } catch (err) {
    debugLog('storing the location failed', err);
    closeDialog();
    AlertWidgets.showErrorBar(LOCATION_NOT_SAVED);
    return true;
  }
  Constant.locale = code;
  closeDialog();
  const home = state.homeProductsController;
  // Which paged blocks hold products is read before the reset empties them.
  const topSellers = home.productsByCategoryListTopSellers.length > 0;
  const discover = home.productsByCategoryListDiscover.length > 0;
  home.setLocation(chosen);
  unwaited('home reset', () => home.resetAll());
  if (topSellers) unwaited('top sellers reset', () => home.resetTodaysTopSellers());
  if (discover) unwaited('discover reset', () => home.resetDiscover());
  const cart = Registry.maybeFind(CartScreenController);
  if (cart) runInAction(() => (cart.shippingAllowed = true));
  Nav.pushAndRemoveUntilFirst('ProductPage', {
    productId: state.params.productId,
    isFavourite: state.params.isFavourite,
    path: state.params.path,
  });
  return true;
}

// ---------------------------------------------------------------- the app bar

/** Shares the product's link; nothing to share without a product. */
export async function shareProduct(state: ProductPageState): Promise<void> {
  const link = productLink(EnvConfig.WEBSITE ?? '', state.product);
  if (!link) return;
  try {
    await shareSheet.shareLink(link);
  } catch (err) {
    debugLog('share failed', err);
  }
}

/** The heart: tells the favourites and flips at once; the server's answer does not move it. */
export function toggleFavourite(state: ProductPageState): void {
  const favourites = Registry.putIfAbsent(FavouriteController, () => new FavouriteController());
  const id = state.params.productId;
  if (!state.isFavourite) unwaited('add favourite', () => favourites.onAddToFavrt(id));
  else {
    unwaited('remove favourite', () => favourites.deleteFromFavrtList(id));
    unwaited('favourites', () => favourites.fetchAllFavrtProductsList(true));
  }
  state.setState(() => {
    state.isFavourite = !state.isFavourite;
  });
}
