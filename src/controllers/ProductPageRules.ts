/**
 * The product page's pure rules: stock, the price block, the gallery's
 * marks and video entry, the options area's titles and dimming, and the
 * swatch badge marks. The page state and its views only call these.
 */
import type { GQLVariant, MediaGallery, SellerProduct } from '@/models/catalogue/SellerProduct';
import { htmlParserNow, roughHtmlText, simpleHtmlText } from '@/runtime/htmlReader';

import { UtilityServices } from '@/services/UtilityServices';

// ---- Stock

export { badgeMarks, rejectedByFirstChoice, stockRule } from '@/controllers/VariantModel';

/** A simple or digital product's only variant counts as unavailable. */
export function simpleUnavailable(v: GQLVariant): boolean {
  return v.isEnabled === 0 || (v.isEnabled === 1 && v.availableQuantity === 0 && v.continueSelling === 0);
}

// ---- Amounts

const round2 = (x: number): number => Math.sign(x) * (Math.round(Math.abs(x) * 100 + 1e-9) / 100);

/** "$" and exactly two decimals, no grouping. */
export function money(x: number | null | undefined): string {
  const v = round2(x ?? 0);
  return `$${(v === 0 ? 0 : v).toFixed(2)}`;
}

function hasCompare(v: GQLVariant): boolean {
  return v.compareAtPrice !== null && v.compareAtPrice !== 0 && v.compareAtPrice !== v.price;
}

export interface PriceLine {
  sale: string;
  /** The struck reference price, when there is one. */
  struck?: string;
  tail: ' ✓ Instant Download' | ' & FREE Shipping';
}

export function priceLine(product: SellerProduct, variantSelected: boolean, variant: GQLVariant | null): PriceLine {
  const tail = product.type === 'digital' ? ' ✓ Instant Download' : ' & FREE Shipping';
  if (!variantSelected || !variant) return { sale: money(product.price), tail };
  const campaign = variant.campaign;
  if (!hasCompare(variant)) {
    if (!campaign) return { sale: money(variant.price), tail };
    return { sale: money(campaign.price), struck: money(variant.price), tail };
  }
  return { sale: money(campaign ? campaign.price : variant.price), struck: money(variant.compareAtPrice), tail };
}

export interface YouSave {
  amount: string;
  percent: string;
}

/**
 * The "You Save:" line, or null when there is nothing to save. A zero
 * reference price has no percentage, so the line is left out then instead of
 * failing the whole page.
 */
export function youSave(variantSelected: boolean, variant: GQLVariant | null): YouSave | null {
  if (!variantSelected || !variant) return null;
  const campaign = variant.campaign;
  let sale: number;
  let reference: number;
  if (!hasCompare(variant)) {
    if (!campaign) return null;
    sale = campaign.price ?? 0;
    reference = variant.price ?? 0;
  } else {
    sale = campaign ? (campaign.price ?? 0) : (variant.price ?? 0);
    reference = variant.compareAtPrice ?? 0;
  }
  if (reference === 0) return null;
  try {
    return { amount: UtilityServices.discountInAmount(sale, reference), percent: UtilityServices.discountInPercentage(sale, reference) };
  } catch {
    return null;
  }
}

/**
 * The countdown and the flash-deal banner show when the first variant has a
 * campaign and the chosen variant's compare-at price (0 when absent) is at
 * least its own campaign price. Without a chosen variant with a campaign
 * there is no deal to count down.
 */
export function dealShown(product: SellerProduct, variantSelected: boolean, variant: GQLVariant | null): boolean {
  const first = product.variants?.[0];
  if (!first?.campaign) return false;
  if (!variantSelected || !variant?.campaign) return false;
  return (variant.compareAtPrice ?? 0) >= (variant.campaign.price ?? 0);
}

/** The banner's percentage, or null when its reference is 0. */
export function bannerPercent(variant: GQLVariant): string | null {
  const c = round2(variant.campaign?.price ?? 0);
  let pct: number;
  if (variant.compareAtPrice === null || variant.compareAtPrice === 0) {
    const p = round2(variant.price ?? 0);
    if (p === 0) return null;
    pct = Math.ceil(round2(((p - c) / p) * 100));
  } else {
    const a = round2(variant.compareAtPrice);
    pct = Math.ceil(round2((a - c) / a) * 100);
  }
  return Number.isFinite(pct) ? String(pct === 0 ? 0 : pct) : null;
}

/** Seconds left of the first variant's campaign; null for a missing or malformed end. */
export function dealSeconds(product: SellerProduct): number | null {
  const end = product.variants?.[0]?.campaign?.campaignEnd;
  if (!end) return null;
  try {
    return UtilityServices.convertToSeconds(end);
  } catch {
    return null;
  }
}

// ---- Seller and rating lines

/** "1,234 sales" above 5 orders; null otherwise. */
export function salesText(totalOrders: number | null | undefined): string | null {
  if (totalOrders === null || totalOrders === undefined || totalOrders <= 5) return null;
  return `${groupedCount(totalOrders)} sales`;
}

/**
 * A count with its thousands grouped by commas, as en-US writes it. Written out: the first
 * locale-aware formatting of a page loads the locale's tables, which took some 60 ms on a slow
 * phone in the middle of the product page's first drawing.
 */
function groupedCount(n: number): string {
  if (!Number.isSafeInteger(n)) return n.toLocaleString('en-US');
  return String(n).replace(/\B(?=(\d{3})+$)/g, ',');
}

export function reviewCountText(count: number): string {
  return `${count}${count === 1 ? ' review' : ' reviews'}`;
}

// ---- Gallery

/** The store website's host (port included) without a leading "www.". */
export function storeDomain(website: string | undefined): string {
  if (!website) return '';
  try {
    return new URL(website).host.replace(/^www\./, '');
  } catch {
    return website.replace(/^https?:\/\//, '').replace(/\/.*$/, '').replace(/^www\./, '');
  }
}

export type SlideKind = 'placeholder' | 'uploadedVideo' | 'photo' | 'hostedVideo';

/** How one gallery entry is drawn and what its tap opens. */
export function slideKind(entry: MediaGallery, videoThumbnail: string | null, domain: string): SlideKind {
  const url = entry.url;
  if (!url) return 'placeholder';
  if (videoThumbnail) return domain && url.includes(`${domain}/uploads/video`) ? 'uploadedVideo' : 'photo';
  return domain && url.includes(domain) ? 'photo' : 'hostedVideo';
}

/** The gallery's last entry stands for the video. */
export function lastIsVideo(gallery: readonly MediaGallery[], videoThumbnail: string | null, domain: string): boolean {
  const last = gallery.at(-1);
  if (!last) return false;
  const kind = slideKind(last, videoThumbnail, domain);
  return kind === 'placeholder' || kind === 'uploadedVideo' || kind === 'hostedVideo';
}

export interface Mark {
  index: number;
  visible: boolean;
  play: boolean;
  current: boolean;
}

/**
 * The position marks: every entry for galleries of 2 to 4 (none for one);
 * for longer ones a window of 4 (5 when the video closes the gallery)
 * around the current page.
 */
export function positionMarks(n: number, carouselIndex: number, videoLast: boolean): Mark[] {
  if (n === 1) return [];
  if (n <= 4) {
    return Array.from({ length: n }, (_, i) => ({ index: i, visible: true, play: videoLast && i === n - 1, current: i === carouselIndex }));
  }
  const size = videoLast ? 5 : 4;
  const start = Math.min(Math.max(carouselIndex - 2, 0), n - size);
  const end = Math.min(Math.max(start + size, size), n);
  return Array.from({ length: n }, (_, i) => ({
    index: i,
    visible: i >= start && i < end,
    play: videoLast && i === n - 1,
    current: i === carouselIndex,
  }));
}

export function counterText(index: number, n: number): string {
  return `${index + 1}/${n}`;
}

// ---- Options area

export const GRID_LIMIT = 60;

export function capitalised(text: string | null | undefined): string {
  const t = text ?? '';
  return t.length === 0 ? '' : t[0].toUpperCase() + t.slice(1).toLowerCase();
}

/** "Color: NAVY", or "Color: Out of Stock" when no variant could be chosen. */
export function optionTitle(code: string | null, variantSelected: boolean, variant: GQLVariant | null, position: number): string {
  if (!variantSelected) return `${capitalised(code)}: Out of Stock`;
  const label = variant?.attributes?.[position]?.label ?? '';
  return `${capitalised(code)}: ${label.toUpperCase()}`;
}

export function cellOpacity(o: { variantSelected: boolean; allUnavailable: boolean; chosen: boolean; inStock: boolean }): number {
  if (!o.variantSelected || o.allUnavailable) return 0.35;
  if (o.chosen && !o.inStock) return 0.35;
  return 1;
}

/** The title as plain text: tags dropped, entities decoded, scripts left out. Never drawn as markup. */
export function plainTitle(html: string | null | undefined): string {
  if (!html) return '';
  const simple = simpleHtmlText(html);
  if (simple !== null) return simple.replace(/\s+/g, ' ').trim();
  // Until the parser is in, a rough reading; an observer drawing it draws again when it comes.
  const parser = htmlParserNow();
  if (!parser) return roughHtmlText(html).replace(/\s+/g, ' ').trim();
  const known = parsedTitles.get(html);
  if (known !== undefined) return known;
  const { parseDocument, DomUtils } = parser;
  const doc = parseDocument(html);
  const drop = DomUtils.findAll((el) => el.name === 'script' || el.name === 'style', doc.children);
  for (const el of drop) DomUtils.removeElement(el);
  const text = DomUtils.textContent(doc).replace(/\s+/g, ' ').trim();
  if (parsedTitles.size >= 500) parsedTitles.clear();
  parsedTitles.set(html, text);
  return text;
}

// Cart lines and the product page redraw their title often; a marked-up one is parsed once.
const parsedTitles = new Map<string, string>();
