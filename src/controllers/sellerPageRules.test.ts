/*
 * Pins the pure rules behind a seller's page with tables of inputs and expected results. Tab
 * layouts are computed from shop fields, and the policy cases feed such layouts back in, because
 * the same policy text can draw differently depending on which other sections exist. The remaining
 * tables cover count formatting, the selling-since line, the share address and the title.
 */
import { SellerFaq, Shop } from '@/models/catalogue/SellerGetBySlug';

import { compactCount, countEntries, policyBody, sellingSinceLine, shopWebAddress, sellerTitle, tabLayout } from './sellerPageRules';

const FAQ = [new SellerFaq({ question: 'Q', answer: 'A' })];
const POLICY = '<p>Send it back within 14 days.</p>';

describe('the tabs a shop shows', () => {
  it.each([
    // policy, about, faq → tabs, the FAQ's selling-since line
    [null, null, null, ['Shop'], false],
    [POLICY, null, null, ['Shop', 'Policies'], false],
    [null, 'We make pots.', null, ['Shop', 'About'], false],
    [null, null, FAQ, ['Shop', 'FAQ'], true],
    [POLICY, 'We make pots.', null, ['Shop', 'Policies', 'About'], false],
    [POLICY, null, FAQ, ['Shop', 'Policies', 'FAQ'], false],
    [null, 'We make pots.', FAQ, ['Shop', 'About', 'FAQ'], true],
    [POLICY, 'We make pots.', FAQ, ['Shop', 'Policies', 'About', 'FAQ'], false],
    // "null" about counts as absent; an empty policy text and an empty FAQ list count as present.
    [POLICY, 'null', FAQ, ['Shop', 'Policies', 'FAQ'], false],
    ['', 'null', [], ['Shop', 'Policies', 'FAQ'], false],
    [null, 'null', [], ['Shop', 'FAQ'], true],
  ])('policy %p, about %p, faq %p → %p', (returnPolicy, about, faq, tabs, faqSince) => {
    // faqSince needs an FAQ and a null policy. An empty policy string is not null, so it still
    // adds the Policies tab and turns the line off.
    const layout = tabLayout(new Shop({ returnPolicy, about, faq }));
    expect(layout.tabs).toEqual(tabs);
    expect(layout.faqSince).toBe(faqSince);
  });

  it('gives a page without a shop the Shop tab alone', () => {
    expect(tabLayout(null).tabs).toEqual(['Shop']);
  });
});

describe('the policy body', () => {
  const builtIn = () => '<ol><li>built in</li></ol>';
  // Of the three layouts only this one sets nbspIsEmpty, since an About or FAQ section beside the
  // policy clears it.
  const onlyPolicies = tabLayout(new Shop({ returnPolicy: '<p>&nbsp;</p>' }));
  const withAbout = tabLayout(new Shop({ returnPolicy: '<p>&nbsp;</p>', about: 'Pots.' }));
  const withFaq = tabLayout(new Shop({ returnPolicy: '<p>&nbsp;</p>', faq: FAQ }));
  it.each([
    ['<p>null</p>', onlyPolicies, ''],
    ['<p>internal_seller</p>', withAbout, '<ol><li>built in</li></ol>'],
    [' <b>internal_seller</b> ', onlyPolicies, '<ol><li>built in</li></ol>'],
    ['<p>&nbsp;</p>', onlyPolicies, ''],
    ['<p>&nbsp;</p>', withAbout, '<p>&nbsp;</p>'],
    ['<p>&nbsp;</p>', withFaq, '<p>&nbsp;</p>'],
    [POLICY, onlyPolicies, POLICY],
  ])('%p in %p → %p', (policy, layout, body) => {
    // Markers are compared after the tags are stripped, but an ordinary policy comes back with its
    // HTML intact. A lone "&nbsp;" is blanked only under onlyPolicies; the other layouts return it
    // unchanged.
    expect(policyBody(policy, layout, builtIn)).toBe(body);
  });
});

describe('the header counts', () => {
  // The rows around a unit's edge guard the rounding: 9,960 scales to 9.96, which rounds to 10 and
  // reads "10K", while 999,999 scales to 999.999, rounds to 1000 and moves up a unit to "1M".
  it.each([
    [0, '0'],
    [12, '12'],
    [999, '999'],
    [1_000, '1K'],
    [1_234, '1.2K'],
    [1_500, '1.5K'],
    [9_960, '10K'],
    [12_345, '12K'],
    [123_456, '123K'],
    [999_999, '1M'],
    [1_000_000, '1M'],
    [2_500_000_000, '2.5B'],
    [null, '0'],
    [Number.NaN, '0'],
  ])('%p reads %p', (n, text) => {
    expect(compactCount(n)).toBe(text);
  });

  it.each([
    ['1,500 followers, 1 sale, 1 product', { sellerFollowerCount: 1_500, totalOrders: 1, sellerProductCount: 1 }, [['1.5K', 'Followers'], ['1', 'Sale'], ['1', 'Product']]],
    ['nobody following, 2 sales, 0 products', { sellerFollowerCount: 0, totalOrders: 2, sellerProductCount: 0 }, [['0', 'Follower'], ['2', 'Sales'], ['0', 'Product']]],
    ['one follower, nothing sold', { sellerFollowerCount: 1, totalOrders: 0, sellerProductCount: 40 }, [['1', 'Follower'], ['40', 'Products']]],
    ['missing counts', { sellerFollowerCount: null, totalOrders: null, sellerProductCount: null }, [['0', 'Follower'], ['0', 'Product']]],
  ])('%s', (_, counts, shown) => {
    // Comparing pairs in order also pins the sequence followers, sales, products. Zero or missing
    // sales drop their entry, whereas zero followers or products stay, with the singular label.
    expect(countEntries(new Shop(counts)).map((e) => [e.value, e.label])).toEqual(shown);
  });
});

describe('the selling-since line', () => {
  // Text that gives no valid date must yield null, not a line with a broken year. The Date row
  // takes the path that skips parsing.
  it.each([
    ['2019-04-12T09:30:00.000000Z', 'Selling since 2019'],
    ['2021-01-01', 'Selling since 2021'],
    [new Date(2018, 5, 1), 'Selling since 2018'],
    ['last spring', null],
    ['2021-13-40T00:00:00Z', null],
    ['', null],
    [null, null],
  ])('%p → %p', (createdAt, line) => {
    expect(sellingSinceLine(createdAt)).toBe(line);
  });
});

it('shares the shop by its address on the website and titles the page by name, else slug', () => {
  expect(shopWebAddress('https://kovana.example', 'acme-prints')).toBe('https://kovana.example/shop/acme-prints');
  expect(sellerTitle(new Shop({ shopName: 'Acme Prints', slug: 'acme-prints' }))).toBe('Acme Prints');
  // The name is left out here, so the title falls through to the slug.
  expect(sellerTitle(new Shop({ slug: 'acme-prints' }))).toBe('acme-prints');
});
