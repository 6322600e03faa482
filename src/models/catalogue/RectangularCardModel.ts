import type { ProductSummary } from '@/models/catalogue/ProductSummary';
import { htmlParserNow, type HtmlParser, roughHtmlText, simpleHtmlText } from '@/runtime/htmlReader';

/**
 * The text of an HTML fragment's body: entities decoded, tags dropped. The
 * markup is only parsed, never rendered or run, so a title carrying a script
 * or an event handler ends up as inert text. Until the parser's code is in,
 * markup beyond the simple entities reads roughly (tags stripped); an
 * observer that drew it draws again once the parser arrives.
 */
export function htmlToPlainText(html: string): string {
  // An HTML reader sees every line break as a bare line feed.
  const text = html.replace(/\r\n?/g, '\n');
  // A fragment that is one text node has only its leading blanks before the
  // body. Most titles are such, and a screenful of cards should not run a
  // parser each.
  const simple = simpleHtmlText(text);
  if (simple !== null) return simple.replace(HTML_SPACE, '');
  const parser = htmlParserNow();
  if (!parser) return roughHtmlText(text).replace(HTML_SPACE, '');
  const cached = parsedTitles.get(text);
  if (cached !== undefined) return cached;
  const plain = parsedText(parser, text);
  if (parsedTitles.size >= PARSED_KEEP) parsedTitles.clear();
  parsedTitles.set(text, plain);
  return plain;
}

/** Whether reading this fragment's text takes the HTML parser (markup beyond the simple entities). */
export function needsHtmlParser(html: string): boolean {
  return simpleHtmlText(html.replace(/\r\n?/g, '\n')) === null;
}

// Cards read their title at every redraw; a marked-up one is parsed once.
const parsedTitles = new Map<string, string>();
const PARSED_KEEP = 500;

function parsedText({ parseDocument, DomUtils, ElementType }: HtmlParser, text: string): string {
  type DomNode = ReturnType<typeof parseDocument>['children'][number];
  const doc = parseDocument(text);
  const body = DomUtils.findOne((el) => el.name === 'body', doc.children, true);
  if (body) return DomUtils.textContent(body);
  const isElement = (node: DomNode): node is Extract<DomNode, { attribs: unknown }> => ElementType.isTag(node);
  const isText = (node: DomNode): node is Extract<DomNode, { data: string }> => node.type === ElementType.Text;
  // A fragment without a body element gets one at its first content: blanks,
  // comments and head-only elements before that are not part of the body, so
  // " Mug" or "<title>Shop</title>Mug" show as "Mug", as a browser would.
  const flat = doc.children.flatMap((node) => (isElement(node) && node.name === 'html' ? node.children : [node]));
  const start = flat.findIndex((node) => {
    if (isElement(node)) return node.name !== 'head' && !HEAD_ONLY.has(node.name);
    return isText(node) && node.data.replace(HTML_SPACE, '') !== '';
  });
  if (start < 0) return '';
  const content = DomUtils.textContent(flat.slice(start));
  return isText(flat[start]) ? content.replace(HTML_SPACE, '') : content;
}

/** Elements that an HTML document keeps in its head when they come before any content. */
const HEAD_ONLY = new Set(['base', 'basefont', 'bgsound', 'link', 'meta', 'noframes', 'script', 'style', 'template', 'title']);
const HTML_SPACE = /^[\t\n\f\r ]+/;

export interface RectangularCardFields {
  id: number | null;
  title: string;
  price: number | null;
  compareAtPrice: number | null;
  rating: number | null;
  ratingCount: number | null;
  imageUrl: string | null;
}

/** The seven values the shared product card shows, whatever list the product came from. */
export class RectangularCardModel implements RectangularCardFields {
  readonly id: number | null;
  /** Plain text; the summary's markup is already reduced (see the constructor). */
  readonly title!: string;
  readonly price: number | null;
  /** Struck through by the card when present. */
  readonly compareAtPrice: number | null;
  readonly rating: number | null;
  readonly ratingCount: number | null;
  /** The main image before the image resizer is applied. */
  readonly imageUrl: string | null;

  /**
   * `titleMarkup`, when given, is the summary's title that needs the HTML
   * parser: the title is then read from it each time it is asked, so a card
   * drawn before the parser's code came shows the exact text once it is in.
   */
  constructor(fields: RectangularCardFields, titleMarkup?: string) {
    this.id = fields.id;
    if (titleMarkup === undefined) this.title = fields.title;
    else Object.defineProperty(this, 'title', { enumerable: true, get: () => htmlToPlainText(titleMarkup) });
    this.price = fields.price;
    this.compareAtPrice = fields.compareAtPrice;
    this.rating = fields.rating;
    this.ratingCount = fields.ratingCount;
    this.imageUrl = fields.imageUrl;
    // The card owns its record; a list rebuilding its cards makes new ones.
    Object.freeze(this);
  }
}

export interface CardBuildOptions {
  /** Round price and compare-at price to cents (the home flash-deals strip). */
  roundPrices?: boolean;
  /** Capitalise each word of the title before its markup is reduced (similar products). */
  capitaliseTitle?: boolean;
  /** The image address of a summary without an image: null unless a list says otherwise. */
  missingImage?: string | null;
  /** Refuse an id, price, rating or rating count of the wrong kind (summaries read by field name). */
  checkKinds?: boolean;
}

/** value × 100, rounded to a whole number with halves away from zero, ÷ 100. */
export function roundToCents(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value) * 100)) / 100;
}

/** Each word split at single blanks starts in upper case and goes on in lower case. */
export function capitaliseWords(text: string): string {
  return text
    .split(' ')
    .map((word) => (word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

function checkKind(field: string, value: unknown, integer: boolean): void {
  if (value === null || value === undefined) return;
  const ok = typeof value === 'number' && (integer ? Number.isInteger(value) : true);
  if (!ok) throw new TypeError(`product card: ${field} must be ${integer ? 'an integer' : 'a number'}, got ${typeof value}`);
}

/** Builds the card record of one product summary of any list family. */
export function cardFromSummary(summary: ProductSummary, options: CardBuildOptions = {}): RectangularCardModel {
  if (options.checkKinds) {
    checkKind('id', summary.id, true);
    checkKind('price', summary.price, false);
    checkKind('rating', summary.rating, false);
    checkKind('ratingCount', summary.ratingCount, true);
  }
  const rawTitle = summary.title ?? '';
  const markup = options.capitaliseTitle ? capitaliseWords(rawTitle) : rawTitle;
  const title = htmlToPlainText(markup);
  const round = (v: number | null): number | null => (options.roundPrices && v !== null ? roundToCents(v) : v);
  return new RectangularCardModel(
    {
      id: summary.id,
      title,
      price: round(summary.price),
      compareAtPrice: round(summary.compareAtPrice),
      rating: summary.rating,
      ratingCount: summary.ratingCount,
      imageUrl: summary.featuredImage?.url ?? (summary.featuredImage ? null : (options.missingImage ?? null)),
    },
    needsHtmlParser(markup) ? markup : undefined,
  );
}

/** Home tab flash-deals strip: prices rounded to cents. */
export const flashDealsStripCard = (summary: ProductSummary): RectangularCardModel =>
  cardFromSummary(summary, { roundPrices: true });

/** Product page similar products: the title capitalised word by word. */
export const similarProductCard = (summary: ProductSummary): RectangularCardModel =>
  cardFromSummary(summary, { capitaliseTitle: true });

/** Category and collection listing: a product without an image gets the empty address. */
export const categoryProductCard = (summary: ProductSummary): RectangularCardModel =>
  cardFromSummary(summary, { missingImage: '' });

/** Deals page highly reviewed products: values of the wrong kind fail the build. */
export const mostReviewedCard = (summary: ProductSummary): RectangularCardModel => cardFromSummary(summary, { checkKinds: true });
