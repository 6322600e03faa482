import type { SellerGetBySlug } from '@/models/catalogue/SellerGetBySlug';
import type { SellerProduct, Shop } from '@/models/catalogue/SellerProduct';
import type { GrpRating } from '@/models/reviews/ItemReviewsModel';
import { UtilityServices } from '@/services/UtilityServices';

/** The lower sections of the product page, in their order, with the rule drawn under each. */
export type SectionKey = 'features' | 'description' | 'delivery' | 'ratings' | 'aboutSeller' | 'report';

export interface SectionRow {
  key: SectionKey;
  /** A thin grey rule under the section. */
  rule: boolean;
}

/** Which sections show: "Features" only with a short description, the report line for a signed-in shopper. */
export function sectionTable(product: Pick<SellerProduct, 'shortDescription'>, guest: boolean): SectionRow[] {
  const rows: SectionRow[] = [];
  if ((product.shortDescription ?? '') !== '') rows.push({ key: 'features', rule: true });
  rows.push({ key: 'description', rule: true }, { key: 'delivery', rule: true }, { key: 'ratings', rule: true });
  rows.push({ key: 'aboutSeller', rule: !guest });
  if (!guest) rows.push({ key: 'report', rule: false });
  return rows;
}

/** Seller HTML as written, minus the line feeds that stand directly between two tags. */
export function withoutFeedsBetweenTags(html: string | null | undefined): string {
  return (html ?? '').split('>\n<').join('><');
}

/** The policy link shows unless the policy is absent or reads "null" or "&nbsp;" once its tags are gone. */
export function showsPolicyLink(policy: string | null | undefined): boolean {
  if (policy === null || policy === undefined) return false;
  const bare = UtilityServices.removeHtmlTags(policy);
  return bare !== 'null' && bare !== '&nbsp;';
}

/** What the policy dialog shows: the marketplace's own policy for its own items, else the shop's text. */
export function policyHtml(policy: string | null | undefined, internalPolicy: string): string {
  if (UtilityServices.removeHtmlTags(policy) === 'internal_seller') return internalPolicy;
  return policy ?? '';
}

/** Where the shopper's order goes: the chosen location, else what the shop says it delivers to. */
export function destination(shipToCountryName: string | null | undefined, shop: Pick<Shop, 'deliverTo'> | null | undefined): string {
  if (shipToCountryName) return shipToCountryName;
  return shop?.deliverTo ?? '';
}

export function returnsText(returnShop: number | null | undefined): string {
  return returnShop === 1 ? 'Accepted' : 'Not Accepted';
}

/** "Selling since 2021", or nothing without a readable date. */
export function sellingSince(createdAt: string | null | undefined): string | null {
  if (!createdAt) return null;
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return null;
  return `Selling since ${UtilityServices.dateParserYear(date)}`;
}

export type AvatarSource = { kind: 'asset' } | { kind: 'svg'; url: string } | { kind: 'image'; url: string };

/** The seller's avatar: their logo as a vector or a picture, else the stock profile picture. */
export function avatarSource(seller: SellerGetBySlug | null | undefined): AvatarSource {
  const url = seller?.shop?.logo?.url;
  if (!url || url.trim() === '') return { kind: 'asset' };
  if (url.endsWith('.svg')) return { kind: 'svg', url };
  return { kind: 'image', url };
}

/** The product's address on the store's website. */
export function productWebAddress(website: string | undefined, slug: string | null | undefined, productId: number): string {
  return `${website ?? ''}/${slug ?? ''}/kv/${productId}`;
}

/** The number of ratings: the sum over the star groups (missing counts read as 0). */
export function ratingTotal(groups: readonly GrpRating[] | null | undefined): number {
  return (groups ?? []).reduce((sum, g) => sum + (g.count ?? 0), 0);
}

/** How full a star row's bar is; nothing at all when there are no ratings. */
export function barFraction(count: number | null | undefined, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(1, Math.max(0, (count ?? 0) / total));
}

/** The average with exactly two decimals; a missing one reads as 0. */
export function formatAverage(avg: number | null | undefined): string {
  const n = typeof avg === 'number' && Number.isFinite(avg) ? avg : 0;
  return n.toFixed(2);
}

/** The star row's label: the rating without decimals. */
export function starLabel(rating: number | null | undefined): string {
  return `${(rating ?? 0).toFixed(0)} star`;
}
