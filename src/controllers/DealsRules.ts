/**
 * The rules of a deals page that do not need the screen: which layout a slug
 * gets, which content block feeds the price cards and which the collection
 * panels, what a price card says and how it is coloured, the seasonal texts,
 * and where a collection's link leads.
 */
import type { Collection, SlugWidget, WidgetByMultiSlug } from '@/models/content/WidgetByMultiSlug';
import { capitaliseWords } from '@/models/catalogue/RectangularCardModel';

// ---------------------------------------------------------------------------
// Layout and titles

/** The sales events that get the seasonal layout; matched with the case as written. */
export const SEASONAL_SLUG_WORDS = ['early-holiday-bargains', 'thanksgiving', 'cyber-week', 'BlackFriday'] as const;

export function isSeasonalSlug(slug: string | null | undefined): boolean {
  return typeof slug === 'string' && SEASONAL_SLUG_WORDS.some((word) => slug.includes(word));
}

const isBlank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === '';

/** The top bar's title: "Deals" for a missing or blank one. */
export function appBarTitle(title: string | null | undefined): string {
  return isBlank(title) ? 'Deals' : (title as string);
}

/** The standard layout's heading; without a title it reads "Top Deals" rather than "Top  Deals". */
export function standardHeading(title: string | null | undefined): string {
  return isBlank(title) ? 'Top Deals' : `Top ${title as string} Deals`;
}

// ---------------------------------------------------------------------------
// The content blocks (W)

const blocksOf = (reply: WidgetByMultiSlug | null | undefined): SlugWidget[] => reply?.widgets ?? [];
const onlyBlockIsSecond = (blocks: SlugWidget[]) => blocks.length === 1 && (blocks[0].slug ?? '').endsWith('1');

/** The block of the price cards: the first, unless it is the only one and is the slug's "1" block. */
export function priceCardBlock(reply: WidgetByMultiSlug | null | undefined): SlugWidget | null {
  const blocks = blocksOf(reply);
  if (blocks.length === 0 || onlyBlockIsSecond(blocks)) return null;
  return blocks[0];
}

/** The block of the collection panels: the second, or the only one when it is the slug's "1" block. A third never shows. */
export function categoryBlock(reply: WidgetByMultiSlug | null | undefined): SlugWidget | null {
  const blocks = blocksOf(reply);
  if (blocks.length >= 2) return blocks[1];
  return onlyBlockIsSecond(blocks) ? blocks[0] : null;
}

/** The seasonal collection tiles read the first block whatever its slug. */
export function tileBlock(reply: WidgetByMultiSlug | null | undefined): SlugWidget | null {
  const first = blocksOf(reply)[0];
  return first && (first.collections ?? []).length > 0 ? first : null;
}

export type DealsCardTheme = 'black' | 'purple' | '';

/** The price cards' colours, from the first block's slug exactly as written. */
export function dealsCardTheme(reply: WidgetByMultiSlug | null | undefined): DealsCardTheme {
  const slug = blocksOf(reply)[0]?.slug;
  if (slug === 'black-friday' || slug === 'blackfriday') return 'black';
  if (slug === 'cyber-monday-deals') return 'purple';
  return '';
}

// ---------------------------------------------------------------------------
// The price card

/** Characters as a reader counts them: an emoji or an accented letter built of several code points is one. */
export function perceivedLength(text: string): number {
  const Segmenter = (Intl as { Segmenter?: new (locale?: string, options?: { granularity: 'grapheme' }) => { segment(t: string): Iterable<unknown> } }).Segmenter;
  if (Segmenter) return [...new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].length;
  return Array.from(text).length;
}

export interface DealsCardLabel {
  text: string;
  /** Font units. */
  fontSize: number;
  /** Width units of space before a long title. */
  indent: number;
  /** A long title is cut with an ellipsis. */
  ellipsis: boolean;
}

/**
 * "$" and the slug's last "-" part ("/deals/gifts-under-25" gives "$25"), or
 * for a slug without "-" the trimmed title: large up to 10 characters,
 * smaller and indented from 11.
 */
export function dealsCardLabel(collection: Pick<Collection, 'slug' | 'title'>): DealsCardLabel {
  const slug = collection.slug ?? '';
  if (slug.includes('-')) return { text: `$${slug.slice(slug.lastIndexOf('-') + 1)}`, fontSize: 96, indent: 0, ellipsis: false };
  const title = (collection.title ?? '').trim();
  return perceivedLength(title) <= 10
    ? { text: title, fontSize: 66, indent: 0, ellipsis: false }
    : { text: title, fontSize: 56, indent: 50, ellipsis: true };
}

export interface DealsCardColours {
  /** Two ARGB colours, start then end. */
  card: [number, number];
  ribbon: [number, number];
}

const RED: [number, number] = [0xedc00719, 0xf9c00719];
const DARK: [number, number] = [0xed1e1e1e, 0xf91e1e1e];

export function dealsCardColours(theme: string, index: number): DealsCardColours {
  if (theme === 'black') return index === 1 ? { card: RED, ribbon: DARK } : { card: DARK, ribbon: RED };
  if (theme === 'purple') return { card: [0xe01c113a, 0xf41c113a], ribbon: [0xff9c27b0, 0xff9c27b0] };
  return { card: [0xff007eb2, 0xff007eb2], ribbon: [0x73000000, 0x73000000] };
}

// ---------------------------------------------------------------------------
// Seasonal texts

export const SEASONAL_DISCLAIMER = "*Offer at seller's discretion. See shops for details.";

export interface SeasonalTitle {
  lines: string[];
  /** "sans": two deep-purple lines with a glow; "serif": one line with a drop shadow. */
  look: 'sans' | 'serif';
  colour: number;
}

/** The banner's event title; cyber-week is tested first. Undefined for a slug of none of the four events. */
export function seasonalBannerTitle(slug: string): SeasonalTitle | undefined {
  if (slug.includes('cyber-week')) {
    return { lines: ['CYBER WEEK MAGIC ', 'EXPERIENCE THE DEAL PHENOMENON!'], look: 'sans', colour: 0xff311b92 };
  }
  if (slug.includes('early-holiday-bargains')) return { lines: ['Early Holiday Bargains'], look: 'serif', colour: 0xffffe082 };
  if (slug.includes('thanksgiving')) return { lines: ['Thanks Giving'], look: 'serif', colour: 0xfff57c00 };
  if (slug.includes('BlackFriday')) return { lines: ['Black Friday Shop More, Save More!'], look: 'serif', colour: 0xffd09800 };
  return undefined;
}

/** The banner's subline, with the promotion's end as month/year when it has one. */
export function seasonalSubline(slug: string, endMonthYear: readonly number[]): string {
  if (slug.includes('cyber-week')) return 'Spark Your Festive Spirit with Over 25% OFF!';
  if (endMonthYear.length < 2) return 'Jump-start jolly with 25% OFF! Hurry.*';
  return `Jump-start jolly with 25% OFF! Hurry - ends ${endMonthYear[0]}/${endMonthYear[1]}.*`;
}

/**
 * The heading over the seasonal product grid. It does not test cyber-week:
 * a cyber-week page gets its title in words ("cyber-week deals" gives
 * "Cyber Week Deals"), or the slug's words when it was opened without one.
 */
export function seasonalHeading(slug: string, title: string | null | undefined): string {
  if (slug.includes('early-holiday-bargains')) return 'Early Holiday Bargains';
  if (slug.includes('thanksgiving')) return 'Thanks Giving';
  if (slug.includes('BlackFriday')) return 'Black Friday Shop More, Save More!';
  const words = isBlank(title) ? slug : (title as string);
  return capitaliseWords(words.replaceAll('-', ' '));
}

// ---------------------------------------------------------------------------
// Where a collection leads

/** Which control opened the link: a price card, a "See More" pill or a seasonal tile. */
export type LinkSource = 'card' | 'seeMore' | 'tile';

export type CollectionTarget =
  | { kind: 'seller'; sellerSlug: string }
  | { kind: 'deals'; slug: string }
  | { kind: 'search'; query: string | null }
  | { kind: 'listing'; slug: string; isCollection: boolean };

/** The source label each control hands the page it opens. */
export const sourceLabel = (via: LinkSource): string => (via === 'tile' ? 'deals tab shop by category' : 'deals page');

/** The "search" query value of a content link, read against the marketplace's address; null when absent or empty. */
export function searchQueryOf(link: string, base: string): string | null {
  try {
    const value = new URL(`${base}${link}`).searchParams.get('search');
    return value === null || value === '' ? null : value;
  } catch {
    return null;
  }
}

/**
 * A collection's link, tested in order: "/shop/" (the seller page), "/deals/"
 * (another deals page), for a tile only "/search", else a listing. The price
 * card always opens the listing as a collection, the others only for a
 * "/collection/" link.
 */
export function collectionTarget(link: string, via: LinkSource, base = ''): CollectionTarget {
  if (link.includes('/shop/')) return { kind: 'seller', sellerSlug: link.replace('/shop/', '') };
  if (link.includes('/deals/')) return { kind: 'deals', slug: link.replace('/deals/', '') };
  if (via === 'tile' && link.includes('/search')) return { kind: 'search', query: searchQueryOf(link, base) };
  return { kind: 'listing', slug: link, isCollection: via === 'card' || link.includes('/collection/') };
}
