import { makeObservable, observable, runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import { FavouriteController } from '@/controllers/FavouriteController';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import type { CampaignDatum } from '@/models/catalogue/CampaignDatum';
import type { Promotion } from '@/models/catalogue/Promotion';
import type { RectangularCardModel } from '@/models/catalogue/RectangularCardModel';
import { debugLog } from '@/runtime/log';
import { Registry } from '@/runtime/Registry';

/** What a product card is made with; every value after the product is optional. */
export interface RectangularProductCardProps {
  cardModel: RectangularCardModel;
  campaign?: CampaignDatum;
  containerWidth?: number;
  dealText?: string;
  /** "favourite" on the favourites tab, where the heart is always on and removes the card's product. */
  fromScreen?: string;
  fvrtIconSize?: number;
  imageWidth?: number;
  index?: number;
  promotion?: Promotion;
  /**
   * Takes the height of what the card draws instead of its fixed share of the
   * screen: in a grid or row sized by its cards, the fixed height leaves a
   * blank band under every short card (or clips a tall one).
   */
  fitHeight?: boolean;
}

/**
 * The share of a campaign's units already sold: 0 with nothing offered or
 * nothing sold, else (offered − left) ÷ offered, kept within 0 and 1 even
 * when the back end reports more left than offered (or fewer than none).
 */
export function calculateProgressValue(availableQty: number, qty: number): number {
  if (qty === 0 || availableQty === qty) return 0;
  const sold = (qty - availableQty) / qty;
  if (!Number.isFinite(sold)) return 0;
  return Math.min(1, Math.max(0, sold));
}

/**
 * A product card's state: the controllers it needs (registered when absent)
 * and the heart's starting state, asked from the server once when the card
 * starts. A card no longer on screen ignores its answer; the registry's
 * flags are still replaced.
 */
export class _RectangularProductCardState {
  /** The heart's starting state; undefined (no state) for a guest once asked. */
  isFavourite: boolean | undefined = false;
  readonly homeProductsController: HomeProductsController;
  private onScreen = true;

  constructor(readonly widget: RectangularProductCardProps) {
    makeObservable(this, { isFavourite: observable });
    this.homeProductsController = Registry.putIfAbsent(HomeProductsController, () => new HomeProductsController());
    // The heart's add and remove find it there.
    Registry.putIfAbsent(FavouriteController, () => new FavouriteController());
  }

  /** The card left the screen. */
  dispose(): void {
    this.onScreen = false;
  }

  get mounted(): boolean {
    return this.onScreen;
  }

  /**
   * Asks the flags of the whole registry (sharing a search for the same
   * registry that is already in flight), stores them for every screen and
   * takes this card's own. The card's product joins the registry first: a
   * card whose list did not register it (a home feed whose lists failed
   * while the flash row came) would otherwise show a favourite as none. A
   * failed request changes nothing.
   */
  async checkFvrtFunction(): Promise<void> {
    const home = this.homeProductsController;
    const id = this.widget.cardModel.id;
    if (id !== null && id !== undefined && Constant.token !== 'guest') home.appendIds([String(id)]);
    let answer;
    try {
      answer = await home.searchFavourites(home.ids);
    } catch (err) {
      debugLog('favourite flags failed', err instanceof Error ? `${err.name}: ${err.message}` : err);
      return;
    }
    home.setFavouriteProductList(answer);
    const flag = home.check(String(this.widget.cardModel.id));
    if (!this.onScreen) return;
    runInAction(() => (this.isFavourite = flag));
  }

  calculateProgressValue(availableQty: number, qty: number): number {
    return calculateProgressValue(availableQty, qty);
  }
}
