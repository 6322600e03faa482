/*
 * Checks how an address alone decides what an app link opens, how a slug turns into a title, and
 * what a logged cart link may show. Most cases go through one table of paths joined to a fixed
 * website address, with the expected route beside each. Separate tables and tests vary the host,
 * scheme and port, which are settled before the path is looked at.
 */
import { appLinkRoute, linkTitle, loggableLink, type AppLinkRoute } from './appLinkRoutes';

const SITE = 'https://kovana.com';
/**
 * The path is appended as written, so '' makes a link with no path at all: it ends as a product
 * without an id, while '/' is home.
 */
const at = (path: string) => appLinkRoute(`${SITE}${path}`, SITE);

describe('reading an app link', () => {
  // A bare string expects the kind alone, an object the whole route. '/cart/H2/x/S2' splits into
  // five pieces counting the leading empty one, so the last, S2, is the hash. '/deals-lamp/kv/123'
  // contains '/deals' but has no piece equal to 'deals', so nothing is removed and all three
  // pieces form the slug.
  it.each<[string, AppLinkRoute['kind'] | AppLinkRoute]>([
    // cart
    ['/cart', { kind: 'cart', hid: null, hash: null }],
    ['/cart/H1', { kind: 'cart', hid: 'H1', hash: null }],
    ['/cart/H2/S2', { kind: 'cart', hid: 'H2', hash: 'S2' }],
    ['/cart/H2/x/S2', { kind: 'cart', hid: 'H2', hash: 'S2' }],
    ['/cart/H/S/', 'ignore'],
    ['/cart/', 'ignore'],
    ['/cart/H%2F1', 'ignore'],
    ['/cart/..', 'ignore'],
    ['/cart/H/..', 'ignore'],
    ['/cartoon-mug/kv/123', { kind: 'product', productId: 123 }],
    // listings
    ['/c/home-garden/outdoor-decor', { kind: 'listing', slug: 'home-garden/outdoor-decor', title: 'Outdoor Decor', isCollection: false }],
    ['/c/outdoor-DECOR', { kind: 'listing', slug: 'outdoor-DECOR', title: 'Outdoor Decor', isCollection: false }],
    ['/c/some-piece--x', { kind: 'listing', slug: 'some-piece--x', title: 'Some Piece  X', isCollection: false }],
    ['/collection/deals-under-20', { kind: 'listing', slug: 'deals-under-20', title: 'Deals Under 20', isCollection: true }],
    // Category and collection slugs become request paths: checked as strictly as shops and deals.
    ['/c/../api/customer', 'ignore'],
    ['/c/home-garden/%2e%2e', 'ignore'],
    ['/c/a%2Fb', 'ignore'],
    ['/c/a%20b', 'ignore'],
    ['/c/a/', 'ignore'],
    ['/c/', 'ignore'],
    ['/collection/..', 'ignore'],
    ['/collection/x%3Fpage%3D9', 'ignore'],
    ['/collection/', 'ignore'],
    // deals
    ['/deals', 'allDeals'],
    ['/deals/', { kind: 'deals', slug: '', title: '' }],
    ['/deals/black-friday', { kind: 'deals', slug: 'black-friday', title: 'Black Friday' }],
    ['/deals/a/b-c', { kind: 'deals', slug: 'a/b-c', title: 'B C' }],
    ['/deals-lamp/kv/123', { kind: 'deals', slug: 'deals-lamp/kv/123', title: '123' }],
    ['/deals/../api', 'ignore'],
    ['/deals/a/', 'ignore'],
    ['/deals/%2e%2e/api', 'ignore'],
    ['/deals/a%20b', 'ignore'],
    // shops
    ['/shop/harbor-pottery', { kind: 'shop', sellerSlug: 'harbor-pottery' }],
    ['/x/shop/y', { kind: 'shop', sellerSlug: 'x' }],
    ['/shop', { kind: 'shop', sellerSlug: null }],
    ['/shop/..', 'ignore'],
    // the rest
    ['/', 'home'],
    ['/about-us', 'browserOnly'],
    ['/terms', 'browserOnly'],
    ['/privacy-policy', 'browserOnly'],
    ['/app', 'browserOnly'],
    ['/terms/', { kind: 'product', productId: null }],
    ['', { kind: 'product', productId: null }],
    ['/x/kv/12abc', { kind: 'product', productId: null }],
    ['/x/kv', { kind: 'product', productId: null }],
    ['/x/kv/-1', { kind: 'product', productId: null }],
    ['/x/kv/99999999999999999999', { kind: 'product', productId: null }],
    ['/cartoon-mug/kv/123/reviews?tab=2', { kind: 'product', productId: 123 }],
    ['/%E0%A4%A', 'ignore'],
  ])('%s', (path, expected) => {
    const route = at(path);
    // Comparing only the kind leaves the wording of an ignored link's reason free to change.
    if (typeof expected === 'string') expect(route.kind).toBe(expected);
    else expect(route).toEqual(expected);
  });

  it.each([
    ['https://www.kovana.com/deals', 'allDeals'],
    ['http://KOVANA.com/', 'home'],
    ['https://evil.example/cart/H1', 'ignore'],
    ['https://kovana.com.evil.example/', 'ignore'],
    ['https://evil.example/?u=https://kovana.com/', 'ignore'],
    ['kovana://cart/H1', 'ignore'],
    ['not a link', 'ignore'],
  ])('only the website is read: %s', (link, kind) => {
    expect(appLinkRoute(link, SITE).kind).toBe(kind);
  });

  it('reads a website written with "www." or a port', () => {
    expect(appLinkRoute('https://kovana.com/', 'https://www.kovana.com').kind).toBe('home');
    expect(appLinkRoute('http://127.0.0.1:8787/deals', 'http://127.0.0.1:8787').kind).toBe('allDeals');
    // The port is part of the compared host, so 9999 against 8787 is another site.
    expect(appLinkRoute('http://127.0.0.1:9999/deals', 'http://127.0.0.1:8787').kind).toBe('ignore');
  });

  it('titles the last segment word by word', () => {
    // The split gives a blank piece of two spaces and 'a'; the blank piece is kept and the joining
    // space makes three before the A.
    expect(linkTitle('  -a')).toBe('   A');
    expect(linkTitle('')).toBe('');
  });

  it('never writes out a cart link’s hash', () => {
    expect(loggableLink(`${SITE}/cart/H2/S2secret`)).toBe(`${SITE}/cart/H2/…`);
    // The cut starts at the slash after the HID, so a hash behind an extra segment goes too.
    expect(loggableLink(`${SITE}/cart/H2/x/S2secret?q=1`)).not.toContain('S2secret');
    expect(loggableLink(`${SITE}/cart/H1`)).toBe(`${SITE}/cart/H1`);
    expect(loggableLink(`${SITE}/deals/a`)).toBe(`${SITE}/deals/a`);
  });
});
