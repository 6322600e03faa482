/*
 * Renders the whole shop screen for a guest, with the shop handed over in the route parameters,
 * and checks its tabs, header and handling of the kept shop. Each test describes only the shop
 * fields it cares about and goes through one helper that mounts the page beside an overlay host
 * and lets pending promises settle. Preferences run on a memory store and the home controller's
 * start-up is stubbed, so the tests can inspect what was stored and load no home feed. The
 * registry, overlays, screen size and configuration are shared by the whole program, so they are
 * set again before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Constant } from '@/constants/Constant';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import type { SellerPageParams } from '@/controllers/sellerPageRoute';
import { Logo, SellerFaq, SellerGetBySlug, Shop } from '@/models/catalogue/SellerGetBySlug';
import { Overlays } from '@/runtime/Overlays';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { setScreenSize } from '@/runtime/sizes';
import { EnvConfig } from '@/services/EnvConfig';
import { SellerPage } from '@/screens/sellerPage/SellerPageScreen';
import { OverlayHost } from '@/widgets/OverlayHost';

/**
 * An empty async act gives promises that are already pending a chance to settle, and applies the
 * state changes they cause before the next assertion.
 */
const flush = () => act(async () => {});
const FAQ = [new SellerFaq({ question: 'Do you ship abroad?', answer: 'Yes.' })];
/**
 * Holds two separate ways to run code, a script element and an image error handler. Both set the
 * same global flag, so one check covers the two.
 */
const SCRIPTED = '<p>Fourteen days.</p><script>globalThis.__ran = true; document.write("ran")</script><img src="x" onerror="globalThis.__ran = true">';

type ShopFields = ConstructorParameters<typeof Shop>[0];
/**
 * The given fields are spread last and override the defaults, so a test can turn the sales into 0
 * or add a policy while the rest of the shop stays valid.
 */
const sellerWith = (fields: ShopFields = {}) =>
  new SellerGetBySlug({ shop: new Shop({ id: 78, shopName: 'Driftwood Studio', slug: 'driftwood-studio', sellerFollowerCount: 41, totalOrders: 3, sellerProductCount: 6, ...fields }) });

let store: MemoryKeyValueBackend;
beforeEach(async () => {
  Registry.reset();
  Overlays.clear();
  setScreenSize(414, 896);
  EnvConfig.override({ RESTFULBASE_URL: 'http://market.test', RESIZER: 'http://img.test/resizer/?image=', WEBSITE: 'https://kovana.test' });
  // A guest sends no follow-state request, so these pages make none.
  Constant.token = 'guest';
  // Both keys start with content, because a test that expects them to be emptied would prove
  // nothing on a blank store.
  store = new MemoryKeyValueBackend({ shopData: '{"status":true}', shopShip: 'Canada' });
  await Preferences.init(store);
  const home = new HomeProductsController();
  // Stubbed before the controller is registered, so that putting it in the registry cannot start a
  // load.
  jest.spyOn(home, 'onInit').mockResolvedValue();
  Registry.put(home);
  Registry.put(new ProductsDetailController());
});
afterEach(() => jest.restoreAllMocks());

/**
 * The overlay host is mounted next to the page because the sign-in prompt is drawn there and not
 * inside the page. No navigation prop is passed, so the page also has to work without one.
 */
async function show(seller: SellerGetBySlug, params: Partial<SellerPageParams> = {}) {
  const view = await render(
    <>
      <SellerPage route={{ params: { seller, ...params } }} />
      <OverlayHost />
    </>,
  );
  await flush();
  return view;
}

/**
 * Reads the names from the test ids inside the strip, in drawn order, so comparing the result
 * checks the order of the tabs as well as their presence.
 */
const tabNames = () => within(screen.getByTestId('sellerPage.tabs')).getAllByRole('tab').map((t) => String(t.props.testID).replace('sellerPage.tabs.', ''));

describe('the tabs', () => {
  // Two rows are easy to get wrong: an about text holding the word "null" counts as no text and
  // gets no tab, while an FAQ that is an empty array still gets one.
  it.each([
    ['nothing but the shop', {}, ['Shop']],
    ['"null" about, a policy and an FAQ', { returnPolicy: '<p>Returns.</p>', about: 'null', faq: FAQ }, ['Shop', 'Policies', 'FAQ']],
    ['every section', { returnPolicy: '<p>Returns.</p>', about: 'Pots.', faq: FAQ }, ['Shop', 'Policies', 'About', 'FAQ']],
    ['an empty FAQ', { about: 'Pots.', faq: [] }, ['Shop', 'About', 'FAQ']],
  ])('shows %s as %p, one page per tab', async (_, fields, tabs) => {
    await show(sellerWith(fields));
    expect(tabNames()).toEqual(tabs);
    // Pages other than the selected one are hidden from accessibility, so hidden elements must be
    // included in the count. The anchored pattern keeps longer ids that share the prefix out of
    // it.
    expect(screen.getAllByTestId(/^sellerPage\.page\.[A-Za-z]+$/, { includeHiddenElements: true })).toHaveLength(tabs.length);
    expect(screen.getByRole('tab', { name: 'Shop', selected: true })).toBeTruthy();
  });

  it('draws a seller\'s HTML policy without running any of it, with the returns line', async () => {
    await show(sellerWith({ returnPolicy: SCRIPTED, returnsAccepted: 1, about: 'Pots.' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Policies' }));
    expect(screen.getByText('Returns:')).toBeTruthy();
    expect(screen.getByTestId('sellerPage.policies.returns')).toHaveTextContent('Accepted');
    expect(screen.getByText('Exceptions may apply')).toBeTruthy();
    expect(screen.getByText('Fourteen days.')).toBeTruthy();
    expect(screen.queryByText(/__ran|ran/)).toBeNull();
    // The text check above shows that nothing was written to the page; this one shows that neither
    // the script nor the error handler ran.
    expect((globalThis as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it.each([
    ['FAQ without Policies', { about: 'Pots.', faq: FAQ }, true],
    ['all three sections', { returnPolicy: '<p>R</p>', about: 'Pots.', faq: FAQ }, false],
  ])('heads the FAQ with the selling-since line for %s: %p', async (_, fields, since) => {
    await show(sellerWith(fields), { createdAt: '2019-04-12T09:30:00Z' });
    await fireEvent.press(screen.getByRole('tab', { name: 'About' }));
    expect(screen.getByTestId('sellerPage.about.since')).toHaveTextContent('Selling since 2019');
    await fireEvent.press(screen.getByRole('tab', { name: 'FAQ' }));
    // The line heads the FAQ when there is no Policies tab and is left out when all three sections
    // exist. The About tab shows it in both cases.
    expect(screen.queryByTestId('sellerPage.faq.since') !== null).toBe(since);
    expect(screen.getByText('Do you ship abroad?')).toBeTruthy();
  });

  it('selects the tab of the page a swipe settles on', async () => {
    await show(sellerWith({ returnPolicy: '<p>R</p>', about: 'Pots.' }));
    // The offset is two page widths, 828, which settles on index 2. With Shop at 0 and Policies at
    // 1, that is the About page.
    await fireEvent(screen.getByTestId('sellerPage.pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 2 * 414, y: 0 } } });
    expect(screen.getByRole('tab', { name: 'About', selected: true })).toBeTruthy();
    expect(screen.getByTestId('sellerPage.about.text')).toHaveTextContent('Pots.');
  });

  it('leaves the selling-since line out for an unreadable creation time', async () => {
    await show(sellerWith({ about: 'Pots.' }), { createdAt: 'last spring' });
    await fireEvent.press(screen.getByRole('tab', { name: 'About' }));
    expect(screen.queryByTestId('sellerPage.about.since')).toBeNull();
    expect(screen.getByTestId('sellerPage.about.text')).toHaveTextContent('Pots.');
  });
});

describe('the header', () => {
  // Widths 600 and 601 sit on either side of the wide layout's limit. At a screen height of 896
  // one design unit comes out as 1, so the measured heights can be compared with the bare numbers.
  it.each([
    [600, 162, 44],
    [601, 202, 64],
  ])('is %p wide: header bar %p and strip %p design units tall', async (width, header, strip) => {
    setScreenSize(width, 896);
    await show(sellerWith());
    const heightOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).height;
    expect(heightOf('sellerPage.headerBar')).toBeCloseTo(header);
    expect(heightOf('sellerPage.strip')).toBeCloseTo(strip);
  });

  it('shows the counts in short form, no sales entry for a shop that sold nothing', async () => {
    // Three rules in one shop: 1500 followers are shortened to 1.5K, a single product takes the
    // singular word, and zero orders remove the sales entry instead of showing a 0.
    await show(sellerWith({ sellerFollowerCount: 1_500, totalOrders: 0, sellerProductCount: 1 }));
    expect(screen.getByLabelText('1.5K Followers')).toBeTruthy();
    expect(screen.getByLabelText('1 Product')).toBeTruthy();
    expect(screen.queryByTestId('sellerPage.counts.sales')).toBeNull();
    expect(screen.getByTestId('sellerPage.title')).toHaveTextContent('Driftwood Studio');
    expect(screen.getByText(' Follow')).toBeTruthy();
  });

  it.each([
    ['blank', '', 'asset'],
    ['SVG', 'http://img.test/logo.svg', 'svg'],
    ['PNG', 'http://img.test/logo.png', 'image'],
  ])('draws a %s logo as %s', async (_, url, kind) => {
    // The vector is fetched by address; here it never arrives.
    jest.spyOn(globalThis, 'fetch').mockReturnValue(new Promise(() => undefined));
    await show(sellerWith({ logo: new Logo({ url }) }));
    expect(screen.getByTestId(`sellerPage.logo.${kind}`)).toBeTruthy();
    // A picture comes through the resizer at the circle's size, not as the shop uploaded it.
    if (kind === 'image') {
      expect(screen.getByTestId('sellerPage.logo.picture').props.source.uri).toMatch(
        /^http:\/\/img\.test\/resizer\/\?image=http%3A%2F%2Fimg\.test%2Flogo\.png&width=\d+&height=\d+&/,
      );
    }
  });

  it.each([
    ['picture', 'http://img.test/broken.png'],
    ['vector', 'http://img.test/broken.svg'],
  ])('falls back to the default picture when the logo %s fails to load', async (kind, url) => {
    // The vector fails by itself, because its download goes through the rejected fetch. The
    // picture does not use that fetch here, so its error event has to be fired by hand.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    await show(sellerWith({ logo: new Logo({ url }) }));
    if (kind === 'picture') await fireEvent(screen.getByTestId('sellerPage.logo.picture'), 'error');
    await flush();
    expect(screen.getByTestId('sellerPage.logo.asset')).toBeTruthy();
  });

  it('asks a guest who taps follow to sign in; "Skip" only closes', async () => {
    await show(sellerWith());
    await fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
    expect(await screen.findByText('Create an account or login..')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await flush();
    expect(screen.queryByText('Create an account or login..')).toBeNull();
    expect(Preferences.getString('shopData')).toBe('');
  });

  it('empties the kept shop when it opens and when it closes', async () => {
    // The writes are flushed before each look at the store, since the page does not wait for them.
    // A new value is put in between, so the second check can pass only if closing the page empties
    // the key again.
    const view = await show(sellerWith());
    await Preferences.flush();
    expect(store.data).toMatchObject({ shopData: '', shopShip: '' });
    await Preferences.setString('shopData', 'kept');
    await view.unmount();
    await Preferences.flush();
    expect(store.data.shopData).toBe('');
  });
});

it('opens nothing for a record without a shop', async () => {
  // With no shop in the record the page cannot build its tabs and draws just the app bar, so the
  // user can still go back.
  await show(new SellerGetBySlug());
  expect(screen.queryByTestId('sellerPage.tabs')).toBeNull();
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
});
