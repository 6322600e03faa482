/*
 * Table-driven checks of the pure rules behind a deals page, run without a screen, a store or a
 * back end. Rows feed literal slugs, titles, links or content blocks to a rule and compare the
 * plain value that comes back. Rules that read the same input are often asserted side by side, so
 * that a change making them disagree about one slug or reply shows in a single row. The replies
 * are built in memory, and the order of their blocks matters, because the rules pick blocks by
 * position as well as by slug.
 */
import {
  appBarTitle,
  categoryBlock,
  collectionTarget,
  dealsCardColours,
  dealsCardLabel,
  dealsCardTheme,
  isSeasonalSlug,
  priceCardBlock,
  seasonalBannerTitle,
  seasonalHeading,
  seasonalSubline,
  standardHeading,
  tileBlock,
} from '@/controllers/DealsRules';
import { Collection, SlugWidget, WidgetByMultiSlug } from '@/models/content/WidgetByMultiSlug';

/**
 * Gives each block one collection, since tileBlock returns null for a first block whose
 * collections are empty. The order of the slugs becomes the order of the blocks.
 */
const reply = (...slugs: string[]) =>
  new WidgetByMultiSlug({
    widgets: slugs.map((slug) => new SlugWidget({ slug, collections: [new Collection({ title: slug, slug: `/c/${slug}`, products: [] })] })),
  });

describe('the layout', () => {
  // A word may stand anywhere in the slug, so 'cyber-week-deals' passes through 'cyber-week'.
  // 'black-friday-sale' does not contain 'BlackFriday' and keeps the standard layout; the card
  // colours further down go by other spellings.
  it.each([
    ['cyber-week-deals', true],
    ['early-holiday-bargains', true],
    ['thanksgiving', true],
    ['BlackFriday', true],
    ['black-friday-sale', false],
    ['blackfriday', false],
    ['Cyber-Week', false],
    ['summer-sale', false],
    ['', false],
    [null, false],
  ])('%j is seasonal: %s', (slug, seasonal) => {
    expect(isSeasonalSlug(slug)).toBe(seasonal);
  });

  it.each([
    [null, 'Deals', 'Top Deals'],
    ['  ', 'Deals', 'Top Deals'],
    ['Summer', 'Summer', 'Top Summer Deals'],
  ])('title %j: bar %j, heading %j', (title, bar, heading) => {
    expect([appBarTitle(title), standardHeading(title)]).toEqual([bar, heading]);
  });
});

describe('which block feeds what', () => {
  // The columns are the slugs expected for the price cards, the collection panels and the tiles. A
  // final "1" matters only for a block that stands alone: 'summer-sale1' by itself moves to the
  // panels, while 'x1' followed by 'x2' still feeds the price cards.
  it.each([
    ['summer-sale alone', reply('summer-sale'), 'summer-sale', null, 'summer-sale'],
    ['summer-sale1 alone', reply('summer-sale1'), null, 'summer-sale1', 'summer-sale1'],
    ['all three', reply('summer-sale', 'summer-sale1', 'summer-sale2'), 'summer-sale', 'summer-sale1', 'summer-sale'],
    ['two, the first ending in 1', reply('x1', 'x2'), 'x1', 'x2', 'x1'],
    ['none', new WidgetByMultiSlug(), null, null, null],
    ['an empty list', new WidgetByMultiSlug({ widgets: [] }), null, null, null],
    ['no reply', null, null, null, null],
  ])('%s', (_name, w, price, category, tiles) => {
    expect([priceCardBlock(w)?.slug ?? null, categoryBlock(w)?.slug ?? null, tileBlock(w)?.slug ?? null]).toEqual([price, category, tiles]);
  });

  it('shows no tiles for a first block without collections', () => {
    expect(tileBlock(new WidgetByMultiSlug({ widgets: [new SlugWidget({ slug: 'x', collections: [] })] }))).toBeNull();
  });

  // The theme needs the whole slug to match, not a part of it. The second block, 'other', is there
  // to show that it has no say.
  it.each([
    ['blackfriday', 'black'],
    ['black-friday', 'black'],
    ['Black-Friday', ''],
    ['cyber-monday-deals', 'purple'],
    ['summer-sale', ''],
  ])('a first block %s gives the theme %j', (slug, theme) => {
    expect(dealsCardTheme(reply(slug, 'other'))).toBe(theme);
  });
});

describe('the price card', () => {
  // Trimming comes before counting: '  Kitchen  ' is 11 characters with its spaces but 7 without,
  // so it keeps the large size. The accented row has 11 code points and counts as 10; on a runtime
  // without Intl.Segmenter the fallback counts code points and that row would fail.
  it.each([
    ['/deals/gifts-under-25', 'Gifts', { text: '$25', fontSize: 96, indent: 0, ellipsis: false }],
    ['/c/kitchen', '  Kitchen  ', { text: 'Kitchen', fontSize: 66, indent: 0, ellipsis: false }],
    ['/c/kitchen', 'Ten chars!', { text: 'Ten chars!', fontSize: 66, indent: 0, ellipsis: false }],
    ['/c/kitchen', 'Eleven char', { text: 'Eleven char', fontSize: 56, indent: 50, ellipsis: true }],
    // An accented letter written as two code points still counts once.
    ['/c/cafe', 'Cafe\u0301 sale!', { text: 'Cafe\u0301 sale!', fontSize: 66, indent: 0, ellipsis: false }],
    [null, null, { text: '', fontSize: 66, indent: 0, ellipsis: false }],
  ])('slug %j, title %j', (slug, title, label) => {
    expect(dealsCardLabel({ slug, title })).toEqual(label);
  });

  // In the black theme index 1 alone swaps card and ribbon. The other two themes are tried at
  // index 1 as well, to show that the swap does not reach them.
  it.each([
    ['black', 0, [0xed1e1e1e, 0xf91e1e1e], [0xedc00719, 0xf9c00719]],
    ['black', 1, [0xedc00719, 0xf9c00719], [0xed1e1e1e, 0xf91e1e1e]],
    ['black', 2, [0xed1e1e1e, 0xf91e1e1e], [0xedc00719, 0xf9c00719]],
    ['purple', 1, [0xe01c113a, 0xf41c113a], [0xff9c27b0, 0xff9c27b0]],
    ['', 1, [0xff007eb2, 0xff007eb2], [0x73000000, 0x73000000]],
  ])('theme %j at %d', (theme, index, card, ribbon) => {
    expect(dealsCardColours(theme, index)).toEqual({ card, ribbon });
  });
});

describe('the seasonal texts', () => {
  // Banner and heading can differ for one slug: 'thanksgiving-cyber-week' gets the cyber-week
  // banner but the 'Thanks Giving' heading. In the last row the title is null, so the heading is
  // made from the slug: 'cyber-week' becomes 'cyber week', then 'Cyber Week'.
  it.each([
    ['cyber-week-deals', 'cyber-week deals', ['CYBER WEEK MAGIC ', 'EXPERIENCE THE DEAL PHENOMENON!'], 'Cyber Week Deals'],
    ['thanksgiving-cyber-week', 'x', ['CYBER WEEK MAGIC ', 'EXPERIENCE THE DEAL PHENOMENON!'], 'Thanks Giving'],
    ['early-holiday-bargains', 'x', ['Early Holiday Bargains'], 'Early Holiday Bargains'],
    ['thanksgiving', 'x', ['Thanks Giving'], 'Thanks Giving'],
    ['BlackFriday', 'x', ['Black Friday Shop More, Save More!'], 'Black Friday Shop More, Save More!'],
    ['cyber-week', null, ['CYBER WEEK MAGIC ', 'EXPERIENCE THE DEAL PHENOMENON!'], 'Cyber Week'],
  ])('%s (title %j)', (slug, title, lines, heading) => {
    expect(seasonalBannerTitle(slug)?.lines).toEqual(lines);
    expect(seasonalHeading(slug, title)).toBe(heading);
  });

  it('colours each event title', () => {
    expect(['cyber-week', 'early-holiday-bargains', 'thanksgiving', 'BlackFriday'].map((s) => seasonalBannerTitle(s)?.colour)).toEqual([
      0xff311b92, 0xffffe082, 0xfff57c00, 0xffd09800,
    ]);
    expect(seasonalBannerTitle('summer-sale')).toBeUndefined();
  });

  // The pair is printed as it stands, without padding, so [3, 5] reads '3/5'. Fewer than two
  // numbers drop the end from the sentence, and a cyber-week slug ignores the pair.
  it.each([
    ['cyber-week-deals', [12, 24], 'Spark Your Festive Spirit with Over 25% OFF!'],
    ['early-holiday-bargains', [12, 24], 'Jump-start jolly with 25% OFF! Hurry - ends 12/24.*'],
    ['early-holiday-bargains', [3, 5], 'Jump-start jolly with 25% OFF! Hurry - ends 3/5.*'],
    ['early-holiday-bargains', [], 'Jump-start jolly with 25% OFF! Hurry.*'],
  ])('%s ending %j', (slug, end, subline) => {
    expect(seasonalSubline(slug, end)).toBe(subline);
  });
});

describe('where a link leads', () => {
  // Needed by the search rows alone: a bare path is no complete address, so without a base the URL
  // constructor throws and the query comes back as null.
  const base = 'https://kovana.test';
  // The order of the tests decides a link that fits two of them: one with both '/deals/' and
  // '/shop/' leads to a seller. Only the first '/deals/' is removed, so '/deals/a/deals/b' gives
  // 'a/deals/b'. The same '/c/kitchen' is a collection from a card but not from "See More", and a
  // search link counts as a search only from a tile.
  it.each([
    ['/shop/harbor-pottery', 'card', { kind: 'seller', sellerSlug: 'harbor-pottery' }],
    ['/deals/x/shop/harbor-pottery', 'seeMore', { kind: 'seller', sellerSlug: '/deals/xharbor-pottery' }],
    ['/deals/gifts-under-25', 'seeMore', { kind: 'deals', slug: 'gifts-under-25' }],
    ['/deals/a/deals/b', 'card', { kind: 'deals', slug: 'a/deals/b' }],
    ['/c/kitchen', 'card', { kind: 'listing', slug: '/c/kitchen', isCollection: true }],
    ['/c/kitchen', 'seeMore', { kind: 'listing', slug: '/c/kitchen', isCollection: false }],
    ['/collection/gifts', 'seeMore', { kind: 'listing', slug: '/collection/gifts', isCollection: true }],
    ['/search?search=lamp', 'tile', { kind: 'search', query: 'lamp' }],
    ['/search?search=', 'tile', { kind: 'search', query: null }],
    ['/search?q=lamp', 'tile', { kind: 'search', query: null }],
    ['/search?search=lamp', 'seeMore', { kind: 'listing', slug: '/search?search=lamp', isCollection: false }],
    ['/collection/lamps', 'tile', { kind: 'listing', slug: '/collection/lamps', isCollection: true }],
  ] as const)('%s from a %s', (link, via, target) => {
    expect(collectionTarget(link, via, base)).toEqual(target);
  });
});
