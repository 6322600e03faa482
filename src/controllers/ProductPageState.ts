import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import { CartScreenController } from '@/controllers/CartScreenController';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { MessengerController } from '@/controllers/MessengerController';
import { lastIsVideo, type Mark, positionMarks, simpleUnavailable, storeDomain } from '@/controllers/ProductPageRules';
import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import { ProductSectionsState } from '@/controllers/ProductSectionsState';
import { RelatedProductsState } from '@/controllers/RelatedProducts';
import { optionsOf, VariantModel } from '@/controllers/VariantModel';
import { VideoController } from '@/controllers/VideoController';
import { SellerCollection, SellerGetBySlug } from '@/models/catalogue/SellerGetBySlug';
import { type GQLVariant, MediaGallery, SellerProduct } from '@/models/catalogue/SellerProduct';
import { FormKey } from '@/runtime/FormKey';
import { ListUtils } from '@/runtime/ListUtils';
import { Nav } from '@/runtime/Nav';
import { LoadStatus } from '@/runtime/LoadStatus';
import { debugLog } from '@/runtime/log';
import { Preferences } from '@/runtime/Preferences';
import { Random } from '@/runtime/clock';
import { Registry } from '@/runtime/Registry';
import { TextEditingController } from '@/runtime/TextEditingController';
import { AnalyticServices } from '@/services/AnalyticServices';
import { EnvConfig } from '@/services/EnvConfig';
import { RemoteServices } from '@/services/RemoteServices';
import { RestfulAPI } from '@/services/restful/RestfulAPI';
import { unwaited } from '@/services/unwaited';
import { UtilityServices } from '@/services/UtilityServices';

export interface ProductPageParams {
  productId: number;
  isFavourite?: boolean;
  path?: string;
}


/**
 * The state of one product page: the product and its shop, the variant
 * model and the shopper's choice, the gallery page, and the controllers the
 * page borrows. It loads once; after the page has gone its state changes are
 * ignored, while the events the load started still go out.
 */
export class ProductPageState extends VariantModel {
  readonly params: ProductPageParams;
  readonly messengerController: MessengerController;
  readonly productsDetailController: ProductsDetailController;
  readonly homeProductsController: HomeProductsController;
  readonly cartController: CartScreenController;
  readonly videoController: VideoController;
  /** The lower sections: their open state, the review summary and the report form. */
  readonly sections: ProductSectionsState;
  /** The similar and same-seller rows (and the not-found page's block), each fetched once for this page. */
  readonly related: RelatedProductsState;

  mounted = true;
  private started = false;
  shipRegionNames: string[] = [];
  seller: SellerGetBySlug = new SellerGetBySlug();
  /** This page's own video id: the shared controller's may belong to another page by now. */
  videoId = '';

  isLoading = false;
  /** Whether the product's own request was answered: a failure is not "Product Not Found". */
  readonly load = new LoadStatus();
  isFavourite = false;
  standardShipping = true;
  showShipWarning = false;
  shipToCountryName: string | undefined = '';
  shipToCountryCode: string | undefined = '';
  addingToCart = false;
  buyingNow = false;
  readonly personalizationController = new TextEditingController();
  readonly personalizationFormKey = new FormKey();
  readonly shipToFormKey = new FormKey();

  constructor(params: ProductPageParams, options: { randomInt?: (max: number) => number } = {}) {
    super(options.randomInt ?? ((max) => Random.int(max)));
    this.params = params;
    // Before the load: an empty record (absent means "not found").
    this.product = new SellerProduct();
    // The screens that normally register these come first; a page opened
    // another way (an address, a test) registers its own rather than failing.
    this.messengerController = Registry.putIfAbsent(MessengerController, () => new MessengerController());
    this.productsDetailController = Registry.putIfAbsent(ProductsDetailController, () => new ProductsDetailController());
    this.homeProductsController = Registry.putIfAbsent(HomeProductsController, () => new HomeProductsController());
    this.cartController = Registry.putIfAbsent(CartScreenController, () => new CartScreenController());
    this.videoController = Registry.put(new VideoController());
    this.sections = new ProductSectionsState(params.productId, this.productsDetailController);
    this.related = new RelatedProductsState(params.productId, () => this.product?.id, this.homeProductsController);
    makeObservable(this, {
      seller: observableRef,
      videoId: observable,
      isLoading: observable,
      isFavourite: observable,
      standardShipping: observable,
      showShipWarning: observable,
      shipToCountryName: observable,
      shipToCountryCode: observable,
      addingToCart: observable,
      buyingNow: observable,
      shipRegionNames: observableRef,
      setCarouselIndex: action,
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
    this.sections.dispose();
    this.productsDetailController.resetReviewsRatings();
  }

  setCarouselIndex(index: number): void {
    if (!this.mounted) return;
    this.carouselIndex = index;
  }

  /** The gallery's position marks for the current page (a window of them for long galleries). */
  updateIndicators(): Mark[] {
    const gallery = this.product?.mediaGallery ?? [];
    const videoLast = lastIsVideo(gallery, this.product?.videoThumbnail ?? null, storeDomain(EnvConfig.WEBSITE));
    return positionMarks(gallery.length, this.carouselIndex, videoLast);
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
    const ticket = this.load.start();
    try {
      this.getCountry();
      // The similar products need only the page's id, so they travel with the product request rather than after it.
      this.related.similarProductsOnce.start();
      let product: SellerProduct | null;
      try {
        // Null only when the back end says there is no such product; no answer is a failure, shown with "Try Again".
        product = await RemoteServices.loadProductDetail(this.params.productId);
      } catch (err) {
        this.load.fail(err, ticket);
        return;
      }
      this.load.succeed(ticket);
      this.setState(() => {
        this.product = product;
      });
      if (product === null) return;
      this.startWithReply(product);
      this.readProduct(product);
      // The product is drawn from its own reply: the shop and the video's picture fill in when they come,
      // so a slow or stalled shop look-up or YouTube request never holds the page on the loading animation.
      this.setState(() => {
        this.isLoading = false;
      });
      await this.loadShopAndVideo(product);
    } catch (err) {
      debugLog('product page load', err);
    } finally {
      this.setState(() => {
        this.isLoading = false;
      });
      this.productViewEvent();
    }
  }

  /**
   * The requests that need only what the product's reply holds (its own id,
   * its shop's review store id) go out with the shop look-up instead of
   * after the page is drawn; the rows and sections then read the same
   * once-per-page fetches. A page left before the reply, or a reply without
   * an id (the page draws nothing of these), sends none of them.
   */
  private startWithReply(product: SellerProduct): void {
    if (!this.mounted || product.id === null || product.id === undefined) return;
    this.related.sellerProductsOnce.start();
    unwaited('product reviews', () => this.sections.loadReviews(product.shop?.zentiqStoreId ?? null));
  }

  /** What the product's own reply gives at once: the option choices, the variant model and its stock. */
  private readProduct(product: SellerProduct): void {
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
  }

  /** The shop's profile and the video's gallery entry, asked once the product is on screen. */
  private async loadShopAndVideo(product: SellerProduct): Promise<void> {
    const galleryBefore = product.mediaGallery?.length ?? 0;
    const slug = product.shop?.slug;
    // The shop and the video's picture need only the product: asked together, neither fails the other.
    const sellerLoad = slug ? RemoteServices.fetchSellerBySlug(slug) : Promise.resolve(new SellerGetBySlug());
    const videoLoad = this.addVideoEntry(product).catch((err: unknown) => debugLog('video entry', err));
    const seller = await sellerLoad;
    await videoLoad;
    const shop = seller.shop;
    if (shop) {
      if (shop.collections && shop.collections.length === 0) shop.collections.push(new SellerCollection({ id: 3000, title: 'All' }));
      if (shop.faq && (shop.faq.length === 0 || shop.faq[0].question === '')) shop.faq = null;
    }
    this.setState(() => {
      this.seller = seller;
      // The page already shows this record: one that grew by the video entry is handed over as a new
      // record (same fields, its own gallery list), so the gallery and its marks are drawn again.
      if (this.product === product && (product.mediaGallery?.length ?? 0) !== galleryBefore) {
        this.product = Object.assign(Object.create(Object.getPrototypeOf(product) as object) as SellerProduct, product, {
          mediaGallery: [...(product.mediaGallery ?? [])],
        });
      }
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

  /**
   * Opens the product's shop from its name or from "About Seller": an emptied listing, its first page,
   * then the seller page. Without the shop's profile (its look-up failed, or has not answered yet) the
   * seller page is handed the slug and looks again, saying whether the shop is gone or out of reach,
   * rather than drawing an empty record as a shop that is gone.
   */
  openSeller(source: 'product page seller name' | 'product page about seller'): void {
    const shop = this.product?.shop;
    const controller = this.productsDetailController;
    controller.resetShopListing();
    if (shop?.id !== null && shop?.id !== undefined) {
      const id = shop.id;
      unwaited('seller shop products', () => controller.fetchSellerShopProducts(true, id));
    }
    Nav.push('SellerPage', {
      seller: this.seller,
      createdAt: shop?.createdAt ?? null,
      shipTo: this.shipToCountryName ?? '',
      source,
      ...(this.seller.shop ? {} : { slug: shop?.slug ?? '' }),
    });
  }

  protected override onFirstChoice(product: SellerProduct, variant: GQLVariant): void {
    unwaited('product viewed', () => RestfulAPI.onProductViewedKlaviyo(product, variant));
  }

  /** The event log at the end of the load, for a found product with its shop. */
  productViewEvent(): void {
    const product = this.product;
    if (!product?.shop) return;
    unwaited('product event log', () => RestfulAPI.productEventLog());
  }
}
