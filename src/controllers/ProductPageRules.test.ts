/*
 * Checks the product page's pure rules with small hand-built products, variants and gallery
 * entries. Most expectations are exact strings, so a change in rounding, spacing or wording fails
 * here. The price tests pass one variant through several functions, because the price line, the
 * saving and the banner must agree on when a compare-at price counts, though they round
 * differently. Only the countdown test touches shared state, the clock, and it puts it back.
 */
import { CampaignDatum } from '@/models/catalogue/CampaignDatum';
import { Attribute, GQLVariant, MediaGallery, SellerProduct } from '@/models/catalogue/SellerProduct';
import { Clock } from '@/runtime/clock';
import {
  badgeMarks,
  bannerPercent,
  dealSeconds,
  dealShown,
  lastIsVideo,
  money,
  optionTitle,
  plainTitle,
  positionMarks,
  priceLine,
  salesText,
  slideKind,
  storeDomain,
  youSave,
  counterText,
  reviewCountText,
} from './ProductPageRules';

/**
 * Leaving out the third argument means no campaign, while 0 is a campaign with a price of 0. The
 * price rules never read the end date.
 */
const variant = (price: number, compare: number | null, campaign?: number) =>
  new GQLVariant({ price, compareAtPrice: compare, campaign: campaign === undefined ? null : new CampaignDatum({ price: campaign, campaignEnd: '2031-12-31' }) });
/**
 * The product's own price of 11 differs from the variants' prices, so a result of $11.00 proves
 * the fallback was used.
 */
const product = (type: string, first?: GQLVariant) => new SellerProduct({ type, price: 11, variants: first ? [first] : [] });

describe('the price block', () => {
  // A compare-at price of 0 or equal to the price counts as absent; a campaign is then measured
  // against the normal price, as in 20 with campaign 15. Percentages round up: 3.33 of 10 is 33.3
  // and reads 34.
  it.each([
    ['20 against 25', variant(20, 25), { sale: '$20.00', struck: '$25.00' }, { amount: '5.00', percent: '20' }],
    ['20, compare-at 0, campaign 15', variant(20, 0, 15), { sale: '$15.00', struck: '$20.00' }, { amount: '5.00', percent: '25' }],
    ['6.67 against 10', variant(6.67, 10), { sale: '$6.67', struck: '$10.00' }, { amount: '3.33', percent: '34' }],
    ['29.99 compare-at, campaign 19.99', variant(29.99, 29.99 + 0, 19.99), { sale: '$19.99', struck: '$29.99' }, { amount: '10.00', percent: '34' }],
    ['no compare-at, no campaign', variant(20, null), { sale: '$20.00', struck: undefined }, null],
    ['compare-at equal to the price', variant(20, 20), { sale: '$20.00', struck: undefined }, null],
  ])('%s', (_case, v, line, save) => {
    const got = priceLine(product('configurable', v), true, v);
    expect({ sale: got.sale, struck: got.struck }).toEqual(line);
    expect(got.tail).toBe(' & FREE Shipping');
    expect(youSave(true, v)).toEqual(save);
  });

  // For 29.99 down to 19.99 the share is 0.3334. The banner rounds that to 0.33 before
  // multiplying, giving 33, while the tag rounds 33.34 up to 34.
  it('the banner rounds its percentage differently from the tag: 33 against 34', () => {
    const v = variant(29.99, 29.99, 19.99);
    expect(youSave(true, v)?.percent).toBe('34');
    expect(bannerPercent(v)).toBe('33');
    expect(dealShown(product('configurable', v), true, v)).toBe(true);
    // Without a compare-at price the banner measures against the price: 20 with campaign 15.
    expect(bannerPercent(variant(20, 0, 15))).toBe('25');
  });

  it('a zero reference price shows no saving and no banner percentage instead of failing', () => {
    // Price and campaign are both 0, so the reference is 0 and each function returns null before
    // it divides.
    const free = variant(0, null, 0);
    expect(youSave(true, free)).toBeNull();
    expect(bannerPercent(free)).toBeNull();
  });

  it('a digital product ends in the instant download; no chosen variant shows the product price and no saving', () => {
    const v = variant(6.67, 10);
    expect(priceLine(product('digital', v), true, v).tail).toBe(' ✓ Instant Download');
    // The variant passed to product() is ignored here: with nothing chosen, the price comes from
    // the product and no struck price is given.
    expect(priceLine(product('configurable', v), false, null)).toEqual({ sale: '$11.00', tail: ' & FREE Shipping' });
    expect(youSave(false, v)).toBeNull();
    // The first variant does have a campaign, but a deal also needs a chosen variant with its own.
    expect(dealShown(product('configurable', variant(20, 25, 15)), false, null)).toBe(false);
  });

  it('a malformed campaign end shows no countdown; a past one counts 0', () => {
    // Noon UTC on 31 December 2026. Midnight UTC on 2 January is 36 hours later, or 129,600
    // seconds, well over the day asserted below.
    Clock.set(() => Date.UTC(2026, 11, 31, 12));
    try {
      const at = (end: string) => product('simple', new GQLVariant({ price: 5, campaign: new CampaignDatum({ price: 4, campaignEnd: end }) }));
      expect(dealSeconds(at('not a date'))).toBeNull();
      expect(dealSeconds(at('2020-01-01'))).toBe(0);
      expect(dealSeconds(at('2027-01-02'))).toBeGreaterThan(86400);
    } finally {
      // Runs even when an expectation fails, so the fixed clock cannot leak into later tests.
      Clock.restore();
    }
  });

  it('amounts have two decimals, halves away from zero, no grouping', () => {
    // 0.005 becomes 0.5 cents and rounds up to 1; a missing amount counts as 0.
    expect([money(1234.5), money(0.005), money(null)]).toEqual(['$1234.50', '$0.01', '$0.00']);
  });
});

describe('the gallery marks', () => {
  // Lists the visible marks by index, with ▶ added to the one that carries the play sign.
  const visible = (n: number, at: number, video: boolean) =>
    positionMarks(n, at, video)
      .filter((m) => m.visible)
      .map((m) => (m.play ? `${m.index}▶` : String(m.index)));

  // The window starts two before the current page and is held inside the gallery. With 8 entries,
  // page 5 starts at 3; page 7 would start at 5 but is held at 4, or at 3 when a closing video
  // widens the window to 5. At page 0 the video's mark exists but lies outside the window.
  it.each([
    [8, 0, false, ['0', '1', '2', '3']],
    [8, 5, false, ['3', '4', '5', '6']],
    [8, 7, false, ['4', '5', '6', '7']],
    [8, 0, true, ['0', '1', '2', '3', '4']],
    [8, 7, true, ['3', '4', '5', '6', '7▶']],
    [3, 1, false, ['0', '1', '2']],
    [3, 1, true, ['0', '1', '2▶']],
    [1, 0, false, []],
  ])('%i entries at page %i (video last: %p)', (n, at, video, marks) => {
    expect(visible(n, at, video)).toEqual(marks);
    // A single entry has no marks at all. For longer galleries the -1 makes a missing current mark
    // fail the comparison.
    expect(positionMarks(n, at, video).find((m) => m.current)?.index ?? (n === 1 ? undefined : -1)).toBe(n === 1 ? undefined : at);
  });

  it('the counter reads 1/8 on the first page and 8/8 on the last', () => {
    expect([counterText(0, 8), counterText(7, 8)]).toEqual(['1/8', '8/8']);
  });

  it('tells photos from the video entry by the store domain and the upload path', () => {
    const domain = storeDomain('http://www.127.0.0.1:8823');
    expect(domain).toBe('127.0.0.1:8823');
    const at = (url: string | null) => new MediaGallery({ id: 1, url });
    // With a video thumbnail only the upload path marks a video; without one, an address outside
    // the store's domain does.
    expect(slideKind(at('http://127.0.0.1:8823/uploads/video/1.png'), 'x.png', domain)).toBe('uploadedVideo');
    expect(slideKind(at('http://127.0.0.1:8823/images/p.png'), 'x.png', domain)).toBe('photo');
    expect(slideKind(at('http://127.0.0.1:8823/images/p.png'), null, domain)).toBe('photo');
    expect(slideKind(at('http://localhost:8823/images/youtube/a/maxresdefault.png'), null, domain)).toBe('hostedVideo');
    expect(slideKind(at(null), null, domain)).toBe('placeholder');
    // An entry without a URL is a placeholder, which counts as the video when it comes last.
    expect(lastIsVideo([at('http://127.0.0.1:8823/images/p.png'), at(null)], null, domain)).toBe(true);
    expect(lastIsVideo([at('http://127.0.0.1:8823/images/p.png')], null, domain)).toBe(false);
  });
});

describe('texts', () => {
  it('titles an option by its code and the chosen label, or out of stock', () => {
    const v = new GQLVariant({ attributes: [new Attribute({ label: 'navy', code: 'COLOR', valueIndex: 1 })] });
    expect(optionTitle('COLOR', true, v, 0)).toBe('Color: NAVY');
    // Without a chosen variant the label is never looked up, so a null variant is fine.
    expect(optionTitle('size', false, null, 1)).toBe('Size: Out of Stock');
  });

  it('groups sales above 5 only; one review, many reviews', () => {
    // The limit is exclusive: 5 gives nothing, 6 is the first count shown. 1,234.5 is no whole
    // number, so it goes through the locale formatter and not the comma pattern.
    expect([salesText(5), salesText(6), salesText(1840), salesText(null)]).toEqual([null, '6 sales', '1,840 sales', null]);
    // Grouped as en-US writes it, long counts and fractions too.
    expect([salesText(999), salesText(1000), salesText(1234567), salesText(1234.5)]).toEqual([
      '999 sales',
      '1,000 sales',
      '1,234,567 sales',
      '1,234.5 sales',
    ]);
    expect([reviewCountText(1), reviewCountText(12)]).toEqual(['1 review', '12 reviews']);
  });

  it('reads a title with markup, script and entities as plain text', () => {
    // The script's content has to go along with its tags, or its code would be read as part of the
    // title.
    expect(plainTitle('<b onmouseover="alert(1)">Throwing</b> Class Kit <script>alert("x")</script>&amp; Clay')).toBe('Throwing Class Kit & Clay');
    expect(plainTitle('<img src=x onerror=alert(1)>Mug')).toBe('Mug');
    expect(plainTitle(null)).toBe('');
  });
});

describe('badge marks', () => {
  it('a table of 6 holds one mark in 0 to 3 and at most one in 4 and 5', () => {
    for (const draws of [
      [0, 0],
      [3, 1],
      [2, 3],
    ]) {
      // A copy, because shift() empties the queue while the expectations below still read draws.
      const queue = [...draws];
      const marks = badgeMarks(6, () => queue.shift() ?? 0);
      expect(marks).toHaveLength(6);
      expect(marks.slice(0, 4).filter(Boolean)).toHaveLength(1);
      expect(marks.slice(4).filter(Boolean).length).toBeLessThanOrEqual(1);
      // The first draw is the position within cells 0 to 3. The second counts from cell 4, where
      // only two cells remain, so 0 and 1 set a mark and 3 falls past the end.
      expect(marks[draws[0]]).toBe(true);
      // A draw past the end marks nothing.
      expect(marks[4] || marks[5]).toBe(draws[1] < 2);
    }
  });
});
