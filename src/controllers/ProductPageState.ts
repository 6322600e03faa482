import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import { CartScreenController } from '@/controllers/CartScreenController';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { MessengerController } from '@/controllers/MessengerController';
import {
  badgeMarks,
  rejectedByFirstChoice,
  simpleUnavailable,
  stockRule,
} from '@/controllers/ProductPageRules';
import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import { VideoController } from '@/controllers/VideoController';
import {
  type AllPossibleVariants,
  allCombinations as combinationsOf,
  addPlaceholderVariants,
  optionChoices,
  OptionType,
  type Product_Options,
  type ProductDetailByVariant,
  selectedAttributes as attributesAt,
  variantTable,
} from '@/models/catalogue/OptionModel';
import { SellerCollection, SellerGetBySlug } from '@/models/catalogue/SellerGetBySlug';
import { type Attribute, GQLVariant, MediaGallery, type Option, SellerProduct, sameAttributes } from '@/models/catalogue/SellerProduct';
import { ListUtils } from '@/runtime/ListUtils';
import { debugLog } from '@/runtime/log';
import { Preferences } from '@/runtime/Preferences';
import { Random } from '@/runtime/clock';
import { Registry } from '@/runtime/Registry';
import { AnalyticServices } from '@/services/AnalyticServices';
import { RemoteServices } from '@/services/RemoteServices';
import { RestfulAPI } from '@/services/restful/RestfulAPI';
import { unwaited } from '@/services/unwaited';
import { UtilityServices } from '@/services/UtilityServices';

export interface ProductPageParams {
  productId: number;
  isFavourite?: boolean;
  path?: string;
}

/** Moves the gallery; the view installs the real carousel's. */
export interface CarouselMover {
  animateToPage(page: number): void;
}

/** A list of every value of `options` position by position. */
function optionsOf(product: SellerProduct | null): Option[] {
  return product?.productOptions?.options ?? [];
}

/**
 * The state of one product page: the product and its shop, the variant
 * model and the shopper's choice, the gallery page, and the controllers the
 * page borrows. It loads once; after the page has gone its state changes are
 * ignored, while the events the load started still go out.
 */
export class ProductPageState {
  readonly params: ProductPageParams;
  readonly messengerController: MessengerController;
  readonly productsDetailController: ProductsDetailController;
  readonly homeProductsController: HomeProductsController;
  readonly cartController: CartScreenController;
  readonly videoController: VideoController;
  carouselController: CarouselMover = { animateToPage: () => undefined };
  /** Badge marks draw from this; tests seed it. */
  randomInt: (max: number) => number;

  mounted = true;
  private started = false;
  flipMarks: boolean[] | null = null;
  shipRegionNames: string[] = [];
  product: SellerProduct | null = new SellerProduct();
  seller: SellerGetBySlug = new SellerGetBySlug();
  /** This page's own video id: the shared controller's may belong to another page by now. */
  videoId = '';

  imageOptionValues: Product_Options[] = [];
  textOptionValues: Product_Options[] = [];
  optionType: OptionType = new OptionType();
  selectedAttributes: Attribute[] = [];
  allCombinations: AllPossibleVariants[] = [];
  selectedVariant: GQLVariant | null = new GQLVariant();
  variantSelected = true;
  variantsByOptionValue: ProductDetailByVariant[] = [];
  selectedImageId = 0;
  optionSelections: Array<{ index: number }> = [];
  inStock = true;
  allUnavailable = false;

  carouselIndex = 0;
  quantity = 1;
  isLoading = false;
  isFavourite = false;
  canIncreaseQuantity = true;
  standardShipping = true;
  showShipWarning = false;
  shipToCountryName: string | undefined = '';
  shipToCountryCode: string | undefined = '';
  addingToCart = false;
  buyingNow = false;

  constructor(params: ProductPageParams, options: { randomInt?: (max: number) => number } = {}) {
    this.params = params;
    this.randomInt = options.randomInt ?? ((max) => Random.int(max));
    // The screens that normally register these come first; a page opened
    // another way (an address, a test) registers its own rather than failing.
    this.messengerController = Registry.putIfAbsent(MessengerController, () => new MessengerController());
    this.productsDetailController = Registry.putIfAbsent(ProductsDetailController, () => new ProductsDetailController());
    this.homeProductsController = Registry.putIfAbsent(HomeProductsController, () => new HomeProductsController());
    this.cartController = Registry.putIfAbsent(CartScreenController, () => new CartScreenController());
    this.videoController = Registry.put(new VideoController());
    makeObservable(this, {
      flipMarks: observableRef,
      product: observableRef,
      seller: observableRef,
      videoId: observable,
      imageOptionValues: observableShallow,
      textOptionValues: observableShallow,
      optionType: observableRef,
      selectedAttributes: observableRef,
      allCombinations: observableRef,
      selectedVariant: observableRef,
      variantSelected: observable,
      variantsByOptionValue: observableRef,
      selectedImageId: observable,
      optionSelections: observableRef,
      inStock: observable,
      allUnavailable: observable,
      carouselIndex: observable,
      quantity: observable,
      isLoading: observable,
      isFavourite: observable,
      canIncreaseQuantity: observable,
      standardShipping: observable,
      showShipWarning: observable,
      shipToCountryName: observable,
      shipToCountryCode: observable,
      addingToCart: observable,
      buyingNow: observable,
      shipRegionNames: observableRef,
      setCarouselIndex: action,
      selectedAVariant: action,
      checkVariantInventory: action,
      onChangeCheckInventory: action,
      onSizeSelect: action,
      onColorSelect: action,
    });
  }

  /** Applies a change while the page is shown; a late change does nothing. */
  setState(change: () => void): void {
    if (!this.mounted) return;
    runInAction(change);
  }

  /** Sets the page up and starts the load; a second call (the view drawn again) only marks it shown. */
  initState(): void {
    this.mounted = true;
    if (this.started) return;
    this.started = true;
    const names = Object.keys(Constant.localizedRegionsMap);
    if (names.length > 7) names.splice(7, 1);
    this.setState(() => {
      this.shipRegionNames = names.length > 0 ? ListUtils.sortListWithFirstElement(names) : [];
      this.isFavourite =
        this.params.isFavourite === true ? true : this.homeProductsController.check(String(this.params.productId)) === true;
    });
    void this.getDetailsNew2();
  }

  dispose(): void {
    this.mounted = false;
    this.productsDetailController.resetReviewsRatings();
  }

  setCarouselIndex(index: number): void {
    if (!this.mounted) return;
    this.carouselIndex = index;
  }

  getCountry(): void {
    const location = (this.homeProductsController as { location?: string | null }).location;
    const name = location ? location : Preferences.getString('location');
    const code = Constant.locale ? Constant.locale : Preferences.getString('locationCode');
    this.setState(() => {
      this.shipToCountryName = name;
      this.shipToCountryCode = code;
    });
  }

  /** The load: country, product, variant model, shop, video; it always ends with the loading flag down. */
  async getDetailsNew2(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      this.getCountry();
      let product = await RemoteServices.fetchProductDetailByID(this.params.productId);
      // A failed request hands back the empty record: nothing to show but "not found".
      if (product !== null && product.id === null) product = null;
      this.setState(() => {
        this.product = product;
      });
      if (product === null) return;
      await this.loadFound(product);
    } catch (err) {
      debugLog('product page load', err);
    } finally {
      this.setState(() => {
        this.isLoading = false;
      });
      this.productViewEvent();
    }
  }

  private async loadFound(product: SellerProduct): Promise<void> {
    runInAction(() => {
      this.optionSelections = optionsOf(product).map(() => ({ index: 0 }));
    });
    unwaited('view_item', () => AnalyticServices.analyticViewItemEvent(product));
    if (product.type === 'configurable') this.buildVariantModel(product);
    else if (product.type === 'simple' || product.type === 'digital') this.chooseOnlyVariant(product);
    else this.noVariant();
    runInAction(() => {
      const v = this.selectedVariant;
      if (!v || (this.quantity === (v.availableQuantity ?? 0) && v.continueSelling === 0)) this.canIncreaseQuantity = false;
    });

    const slug = product.shop?.slug;
    let seller = new SellerGetBySlug();
    if (slug) seller = await RemoteServices.fetchSellerBySlug(slug);
    await this.addVideoEntry(product);
    const shop = seller.shop;
    if (shop) {
      if (shop.collections && shop.collections.length === 0) shop.collections.push(new SellerCollection({ id: 3000, title: 'All' }));
      if (shop.faq && (shop.faq.length === 0 || shop.faq[0].question === '')) shop.faq = null;
    }
    this.setState(() => {
      this.seller = seller;
      // The gallery may have grown by the video entry.
      this.product = product;
    });
  }

  private noVariant(): void {
    runInAction(() => {
      this.selectedVariant = null;
      this.variantSelected = false;
      this.inStock = false;
    });
  }

  private chooseOnlyVariant(product: SellerProduct): void {
    const first = product.variants?.[0];
    if (!first) {
      this.noVariant();
      return;
    }
    runInAction(() => {
      this.selectedVariant = first;
      if (simpleUnavailable(first)) {
        this.inStock = false;
        this.allUnavailable = true;
      }
    });
  }

  /** Builds the variant model of a configurable product and takes the first variant to offer. */
  buildVariantModel(product: SellerProduct): void {
    runInAction(() => {
      const options = optionsOf(product);
      const split = optionChoices(options);
      this.imageOptionValues = split.imageOptions ?? [];
      this.textOptionValues = split.textOptions ?? [];
      this.optionType = split;
      this.allCombinations = options.length > 0 ? combinationsOf(options) : [];
      this.selectedAttributes = attributesAt(
        options,
        this.optionSelections.map((s) => s.index),
      );
      this.selectedVariant = null;
      const own = [...(product.variants ?? [])];
      addPlaceholderVariants(product, this.allCombinations);
      // Only placeholders to offer (no variant carries a combination): nothing can be chosen.
      const sellable = own.some((v) => this.allCombinations.some((c) => sameAttributes(v.attributes, c.attribute)));

      const variants = product.variants ?? [];
      // A selection that lacks an option (an option without values) can match nothing.
      const complete = sellable && options.length > 0 && this.selectedAttributes.length === options.length;
      for (let i = 0; complete && i < variants.length && !this.selectedVariantTakenByWalk; i++) {
        const v = variants[i];
        if (!sameAttributes(v.attributes, this.selectedAttributes)) continue;
        if (rejectedByFirstChoice(v)) {
          this.selectedAVariant();
          continue;
        }
        this.selectedVariant = v;
        this.selectedVariantTakenByWalk = true;
        unwaited('product viewed', () => RestfulAPI.onProductViewedKlaviyo(product, v));
      }
      this.selectedVariantTakenByWalk = false;
      if (!this.selectedVariant) {
        this.variantSelected = false;
        this.inStock = false;
      }

      this.variantsByOptionValue = variantTable(variants, split);
      const first = this.variantsByOptionValue[0];
      this.selectedImageId = first?.image?.id ?? product.featuredImageId ?? 0;
      this.flipMarks = this.variantsByOptionValue.length > 0 ? badgeMarks(this.variantsByOptionValue.length, this.randomInt) : null;
    });
  }

  private selectedVariantTakenByWalk = false;

  /** The fallback: the first variant that can be sold, by position. */
  selectedAVariant(): void {
    const variants = this.product?.variants ?? [];
    let unknownStock = 0;
    let soldOut = 0;
    for (let i = 0; i < variants.length; i++) {
      const v = variants[i];
      if (v.isEnabled !== 1) continue;
      const cs = v.continueSelling;
      const aq = v.availableQuantity;
      if ((cs === 1 && aq !== null && aq > 0) || (cs === 0 && aq !== null && aq > 0) || (cs === 1 && aq === 0)) {
        this.selectedVariant = v;
        this.checkVariantInventory();
        return;
      }
      if (cs === null && aq === null) unknownStock += 1;
      else if (cs === 0 && aq === 0) soldOut += 1;
      if (unknownStock === variants.length || soldOut === variants.length) {
        this.allUnavailable = true;
        this.selectedVariant = variants[0];
        this.onChangeCheckInventory();
        return;
      }
    }
  }

  /** Aligns the chips and swatches with the chosen variant, then applies the stock rule. */
  checkVariantInventory(): void {
    const chosen = this.selectedVariant;
    const options = optionsOf(this.product);
    options.forEach((option, i) => {
      const attr = chosen?.attributes?.[i];
      (option.values ?? []).forEach((value, j) => {
        if (attr && value.label === attr.label && value.value === attr.valueIndex) this.onSizeSelect(j, i);
      });
    });
    this.inStock = stockRule(this.selectedVariant);
  }

  onChangeCheckInventory(): void {
    this.inStock = stockRule(this.selectedVariant);
  }

  onSizeSelect(valueIndex: number, optionIndex: number): void {
    if (!this.optionSelections[optionIndex]) return;
    this.optionSelections = this.optionSelections.map((s, k) => (k === optionIndex ? { index: valueIndex } : s));
    this.rematch();
  }

  onColorSelect(valueIndex: number, optionIndex: number): void {
    const option = optionsOf(this.product)[optionIndex];
    if (!option || !this.optionSelections[optionIndex]) return;
    this.optionSelections = this.optionSelections.map((s, k) => (k === optionIndex ? { index: valueIndex } : s));
    const at = this.findVariantIndex(option, valueIndex);
    // An entry without a picture leaves the gallery where it is.
    const imageId = at >= 0 ? this.variantsByOptionValue[at].image?.id : undefined;
    if (imageId !== undefined && imageId !== null) {
      this.selectedImageId = imageId;
      (this.product?.mediaGallery ?? []).forEach((entry, position) => {
        if (entry.id === imageId) {
          this.carouselIndex = position;
          this.carouselController.animateToPage(position);
        }
      });
    }
    this.rematch();
  }

  private rematch(): void {
    const options = optionsOf(this.product);
    this.selectedAttributes = attributesAt(
      options,
      this.optionSelections.map((s) => s.index),
    );
    for (const v of this.product?.variants ?? []) {
      if (sameAttributes(v.attributes, this.selectedAttributes)) {
        this.selectedVariant = v;
        this.onChangeCheckInventory();
      }
    }
    this.canIncreaseQuantity = true;
    this.quantity = 1;
  }

  findVariantIndex(option: Option, valueIndex: number): number {
    const value = option.values?.[valueIndex];
    if (!value) return -1;
    return this.variantsByOptionValue.findIndex((e) => e.option?.valueIndex === value.value);
  }

  /** Appends this load's own video entry to its gallery (never the controller's shared object). */
  private async addVideoEntry(product: SellerProduct): Promise<void> {
    const url = product.videoUrl;
    if (!url) return;
    if (!UtilityServices.regexValidURL.test(url)) return;
    const match = UtilityServices.regexVideoID.exec(url);
    if (!match) return;
    const id = match[2] ?? '';
    this.videoController.setVideoId(id);
    runInAction(() => {
      this.videoId = id;
    });
    if (id === '') return;
    const gallery = product.mediaGallery ?? [];
    const lastId = gallery.at(-1)?.id;
    if (lastId === null || lastId === undefined) {
      debugLog('video entry', 'the gallery has no last id');
      return;
    }
    if (product.videoThumbnail) {
      this.videoController.videoGalleryEntry = new MediaGallery({ id: lastId + 1, url: product.videoThumbnail });
      gallery.push(new MediaGallery({ id: lastId + 1, url: product.videoThumbnail }));
      return;
    }
    const found = await this.videoController.onFetchYoutubeThumbnail(lastId + 1);
    gallery.push(new MediaGallery({ id: lastId + 1, url: found ? this.videoController.videoGalleryEntry.url : null }));
    product.mediaGallery = gallery;
  }

  /** The event log at the end of the load, for a found product with its shop. */
  productViewEvent(): void {
    const product = this.product;
    if (!product?.shop) return;
    unwaited('product event log', () => RestfulAPI.productEventLog());
  }
}
