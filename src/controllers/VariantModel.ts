import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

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
import { type Attribute, GQLVariant, type Option, type SellerProduct, sameAttributes } from '@/models/catalogue/SellerProduct';

/** In stock: enabled, both stock fields known, not both 0. */
export function stockRule(v: GQLVariant | null | undefined): boolean {
  if (!v) return false;
  if (v.isEnabled === 0) return false;
  if (v.availableQuantity === null || v.continueSelling === null) return false;
  return !(v.availableQuantity === 0 && v.continueSelling === 0);
}

/** The first choice passes over a matching variant that is off or plainly unavailable. */
export function rejectedByFirstChoice(v: GQLVariant): boolean {
  if (v.isEnabled === 0) return true;
  if (v.isEnabled !== 1) return false;
  if (v.availableQuantity === 0 && v.continueSelling === 0) return true;
  return v.availableQuantity === null && v.continueSelling === null;
}

/**
 * Badge marks for a table of `length` entries: one drawn position in each
 * block of four, kept when it lies inside the list.
 */
export function badgeMarks(length: number, randomInt: (max: number) => number): boolean[] {
  const marks = Array.from({ length }, () => false);
  for (let p = 0; p < length; p += 4) {
    const at = p + randomInt(4);
    if (at < length) marks[at] = true;
  }
  return marks;
}

/** Moves the gallery; the view installs the real carousel's. */
export interface CarouselMover {
  animateToPage(page: number): void;
}

export function optionsOf(product: SellerProduct | null): Option[] {
  return product?.productOptions?.options ?? [];
}

/**
 * The variant model of a product page: the option values, every
 * combination, the shopper's choice and its variant, the stock flags and
 * the swatch table. The page state extends it; it needs no platform, so a
 * benchmark can build it in Node.
 */
export class VariantModel {
  product: SellerProduct | null = null;
  carouselController: CarouselMover = { animateToPage: () => undefined };
  /** Badge marks draw from this; tests seed it. */
  randomInt: (max: number) => number;

  flipMarks: boolean[] | null = null;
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
  canIncreaseQuantity = true;

  constructor(randomInt: (max: number) => number) {
    this.randomInt = randomInt;
    makeObservable(this, {
      product: observableRef,
      flipMarks: observableRef,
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
      canIncreaseQuantity: observable,
      selectedAVariant: action,
      checkVariantInventory: action,
      onChangeCheckInventory: action,
      onSizeSelect: action,
      onColorSelect: action,
    });
  }

  /** The variant the first choice took; the page reports it. */
  protected onFirstChoice(_product: SellerProduct, _variant: GQLVariant): void {}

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
        this.onFirstChoice(product, v);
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

}
