import fc from 'fast-check';
import * as htmlparser2 from 'htmlparser2';

import { plainTitle } from '@/controllers/ProductPageRules';
import { cardFromSummary, htmlToPlainText } from '@/models/catalogue/RectangularCardModel';
import type { ProductSummary } from '@/models/catalogue/ProductSummary';
import { forgetHtmlParserForTests, htmlParserNow, loadHtmlParser, roughHtmlText, simpleHtmlText, type HtmlParser } from '@/runtime/htmlReader';
import { answerText } from '@/widgets/reviewCards/reviewCardRules';

const parserText = (html: string) => htmlparser2.DomUtils.textContent(htmlparser2.parseDocument(html, { decodeEntities: true }));

afterEach(() => forgetHtmlParserForTests());

describe('reading without the parser', () => {
  it.each<[string, string | null]>([
    ['Harbor Linen Shirt', 'Harbor Linen Shirt'],
    ['Mug &amp; Saucer', 'Mug & Saucer'],
    ['Salt & Pepper', 'Salt & Pepper'],
    ['Tom&Jerry', null],
    ['&lt;3 &gt; &quot;x&quot; &apos;y&apos; a&nbsp;b', '<3 > "x" \'y\' a\u00A0b'],
    ['&#39;&#x41;&#233;&#x1F600;', "'Aé😀"],
    ['&#0; &#128; &#xD800;', null],
    ['&eacute;', null],
    ['&amp', null],
    ['&#;', null],
    ['&', '&'],
    ['a <b>b</b>', null],
    ['5 < 6', null],
  ])('%j reads as %j', (html, text) => {
    expect(simpleHtmlText(html)).toBe(text);
    if (text !== null) expect(parserText(html)).toBe(text);
  });

  it('agrees with the parser whenever it answers', () => {
    const piece = fc.constantFrom('a', 'Z', '9', ' ', '\n', '\r', '\t', '#', ';', 'x', '&', '&amp;', '&lt;', '&gt;', '&quot;', '&apos;', '&nbsp;', '&#39;', '&#x41;', '&#160;', '&#65533;', '&#x10FFFF;', '&#1234567;', '&ampx;', 'é', '>');
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), (parts) => {
        const html = parts.join('');
        const simple = simpleHtmlText(html);
        if (simple !== null) expect(simple).toBe(parserText(html));
      }),
      { numRuns: 2000 },
    );
  });

  it('roughly drops tags, scripts, styles and comments, decodes the simple entities and keeps the rest as written', () => {
    expect(roughHtmlText('<p>Mug &amp; <b>Saucer</b></p><script>alert(1)</script><style>p{}</style><!-- note -->&eacute;')).toBe('Mug & Saucer&eacute;');
    expect(roughHtmlText('<script>never closed')).toBe('');
  });
});

describe('the parser on demand', () => {
  const held = () => {
    let release: (p: HtmlParser) => void = () => undefined;
    const fetch = jest.fn(() => new Promise<HtmlParser>((resolve) => (release = resolve)));
    forgetHtmlParserForTests(fetch);
    return { fetch, release: (p: HtmlParser) => release(p) };
  };

  it('reads marked-up text roughly while the parser comes, and exactly once it is in; a card built meanwhile follows', async () => {
    const { fetch, release } = held();
    const summary = { id: 1, title: 'Caf&eacute; <b>Mug</b>', price: 1, compareAtPrice: null, rating: null, ratingCount: null, featuredImage: null } as ProductSummary;
    const card = cardFromSummary(summary);
    expect(card.title).toBe('Caf&eacute; Mug');
    expect(htmlToPlainText('<i>Caf&eacute;</i>')).toBe('Caf&eacute;');
    expect(plainTitle(' <b>Caf&eacute;</b>  Mug ')).toBe('Caf&eacute; Mug');
    expect(answerText('<p>Yes &eacute;</p>')).toBe('Yes &eacute;');
    // One fetch, however many texts asked.
    expect(fetch).toHaveBeenCalledTimes(1);
    release(htmlparser2);
    await loadHtmlParser();
    expect(card.title).toBe('Café Mug');
    expect(Object.isFrozen(card)).toBe(true);
    expect(htmlToPlainText('<i>Caf&eacute;</i>')).toBe('Café');
    expect(plainTitle(' <b>Caf&eacute;</b>  Mug ')).toBe('Café Mug');
    expect(answerText('<p>Yes &eacute;</p>')).toBe('Yes é');
  });

  it('plain titles and the simple entities never ask for the parser', () => {
    const { fetch } = held();
    expect(htmlToPlainText('  Mug &amp; Saucer')).toBe('Mug & Saucer');
    expect(plainTitle('Grater &amp; Tin')).toBe('Grater & Tin');
    expect(answerText('Yes, 5 &gt; 4')).toBe('Yes, 5 > 4');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a failed fetch is not repeated by every redraw, and the next load asks again', async () => {
    const fetch = jest.fn<Promise<HtmlParser>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(htmlparser2);
    forgetHtmlParserForTests(fetch);
    await expect(loadHtmlParser()).rejects.toThrow('offline');
    expect(htmlParserNow()).toBeNull();
    expect(htmlToPlainText('<b>Mug</b>')).toBe('Mug');
    expect(fetch).toHaveBeenCalledTimes(1);
    await expect(loadHtmlParser()).resolves.toBe(htmlparser2);
    expect(htmlParserNow()).toBe(htmlparser2);
  });
});
