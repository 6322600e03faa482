import { parseIsoDate } from '@/json/dates';
import type { Shop } from '@/models/catalogue/SellerGetBySlug';
import { UtilityServices } from '@/services/UtilityServices';

export type SellerTab = 'Shop' | 'Policies' | 'About' | 'FAQ';

export interface TabLayout {
  tabs: SellerTab[];
  /** The FAQ tab starts with the selling-since line. */
  faqSince: boolean;
  /** A policy that strips to "&nbsp;" draws nothing (only when Policies is the one section). */
  nbspIsEmpty: boolean;
}

type Sections = Pick<Shop, 'returnPolicy' | 'about' | 'faq'>;

export const hasPolicies = (shop: Sections): boolean => shop.returnPolicy !== null && shop.returnPolicy !== undefined;
export const hasAbout = (shop: Sections): boolean => shop.about !== null && shop.about !== undefined && shop.about !== 'null';
export const hasFaq = (shop: Sections): boolean => shop.faq !== null && shop.faq !== undefined;

/**
 * The tabs a shop's page shows, left to right: Shop always, then each
 * section the profile has. The FAQ carries the selling-since line unless the
 * Policies tab is there too (the About tab then shows it).
 */
export function tabLayout(shop: Sections | null | undefined): TabLayout {
  const policies = shop ? hasPolicies(shop) : false;
  const about = shop ? hasAbout(shop) : false;
  const faq = shop ? hasFaq(shop) : false;
  const tabs: SellerTab[] = ['Shop'];
  if (policies) tabs.push('Policies');
  if (about) tabs.push('About');
  if (faq) tabs.push('FAQ');
  return { tabs, faqSince: faq && !policies, nbspIsEmpty: policies && !about && !faq };
}

/** The HTML of the Policies tab's body. */
export function policyBody(policy: string | null | undefined, layout: TabLayout, builtIn: () => string): string {
  const bare = UtilityServices.removeHtmlTags(policy);
  if (bare === 'null') return '';
  if (bare === 'internal_seller') return builtIn();
  if (bare === '&nbsp;' && layout.nbspIsEmpty) return '';
  return policy ?? '';
}

export const returnsLine = (returnsAccepted: number | null | undefined): string => (returnsAccepted === 1 ? 'Accepted' : 'Not Accepted');

/**
 * "Selling since 2019", or nothing when there is no creation time or it does
 * not read as a date. Openers hand it over as text or as the record's date.
 */
export function sellingSinceLine(createdAt: string | Date | null | undefined): string | null {
  if (createdAt === null || createdAt === undefined || createdAt === '') return null;
  const date = createdAt instanceof Date ? createdAt : parseIsoDate(createdAt);
  if (!date || Number.isNaN(date.getTime())) return null;
  return `Selling since ${UtilityServices.dateParserYear(date)}`;
}

const UNITS = ['', 'K', 'M', 'B', 'T'];

/**
 * A count in the short form: 12, 999, 1.2K, 1.5K, 12K, 123K, 1M. Written out
 * by hand because Hermes may ship without the compact number formats.
 */
export function compactCount(n: number | null | undefined): string {
  const value = typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  if (abs < 1000) return `${sign}${abs}`;
  let unit = Math.min(UNITS.length - 1, Math.floor(Math.log10(abs) / 3));
  const scaled = abs / 1000 ** unit;
  // One decimal below ten (1.2K), whole numbers above (12K, 123K).
  let rounded = scaled < 10 ? Math.round(scaled * 10) / 10 : Math.round(scaled);
  // 999,999 reads "1M", never "1000K".
  if (rounded >= 1000 && unit < UNITS.length - 1) {
    unit += 1;
    rounded = 1;
  }
  return `${sign}${rounded}${UNITS[unit]}`;
}

/** "Follower" for 0 and 1, "Followers" otherwise; the same for sales and products. */
export const countLabel = (n: number, word: 'Follower' | 'Sale' | 'Product'): string => (n === 0 || n === 1 ? word : `${word}s`);

export interface CountEntry {
  key: 'followers' | 'sales' | 'products';
  value: string;
  label: string;
}

/** The header's counts; a shop that sold nothing shows followers and products only. */
export function countEntries(shop: Pick<Shop, 'sellerFollowerCount' | 'totalOrders' | 'sellerProductCount'>): CountEntry[] {
  const followers = shop.sellerFollowerCount ?? 0;
  const sales = shop.totalOrders ?? 0;
  const products = shop.sellerProductCount ?? 0;
  const entries: CountEntry[] = [{ key: 'followers', value: compactCount(followers), label: countLabel(followers, 'Follower') }];
  if (sales !== 0) entries.push({ key: 'sales', value: compactCount(sales), label: countLabel(sales, 'Sale') });
  entries.push({ key: 'products', value: compactCount(products), label: countLabel(products, 'Product') });
  return entries;
}

/** The text the share sheet gets: the shop's address on the store's website. */
export const shopWebAddress = (website: string | undefined, slug: string | null | undefined): string => `${website ?? ''}/shop/${slug ?? ''}`;

/** The app bar's title: the shop's name, else its slug. */
export const sellerTitle = (shop: Pick<Shop, 'shopName' | 'slug'> | null | undefined): string => shop?.shopName ?? shop?.slug ?? '';
