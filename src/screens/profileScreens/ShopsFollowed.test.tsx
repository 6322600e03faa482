/*
 * Checks the followed-shops row and screen against a real ShopsFollowedController whose startup is
 * stubbed, so no test loads a list by itself. Row tests render ShopRow with a controller built on
 * the spot and look at its texts, logo choice and presses. The screen test catches the controller
 * that the screen creates, then changes its observable fields by hand to walk through loading,
 * empty and filled. Registry, screen size, environment and navigator are set up anew for each
 * test, because the code under test reads them as shared state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { ShopsFollowedController } from '@/controllers/ShopsFollowedController';
import { ShopsFollowedDatum } from '@/models/account/ShopsFollowedModel';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { setScreenSize } from '@/runtime/sizes';
import { EnvConfig } from '@/services/EnvConfig';
import { InRoute } from '../../../test/InRoute';
import { RecordingNavigator } from '../../../test/recordingNavigator';

import { NO_SHOP, NO_SHOP_HINT, ShopRow, ShopsFollowed } from './ShopsFollowed';

/**
 * The logo is wrapped in an aria-hidden view, which the queries skip unless told to include hidden
 * elements.
 */
const hidden = { includeHiddenElements: true };
/**
 * The given fields are spread last and so override the defaults. The id stays 5 unless replaced,
 * which is why the row's test ids contain "row.5".
 */
const shop = (json: Record<string, unknown>) => ShopsFollowedDatum.fromJson({ id: 5, shop_name: 'Harbor Pottery', slug: 'harbor-pottery', ...json });

let nav: RecordingNavigator;
beforeEach(() => {
  Registry.reset();
  setScreenSize(414, 896);
  // Gives the resizer a known address, which the picture test matches at the start of the image
  // source.
  EnvConfig.override({ RESTFULBASE_URL: 'http://market.test', RESIZER: 'http://img.test/resizer/?image=' });
  // Keeps the controller from acting on creation; each test sets the state it needs.
  jest.spyOn(ShopsFollowedController.prototype, 'onInit').mockImplementation(() => undefined);
  // Attached before the push, so that the push is recorded. The route stack then has the screen
  // above "Shell", and a single pop must leave just "Shell".
  nav = new RecordingNavigator('Shell').attach();
  Nav.pushOverShell('ShopsFollowed');
});
afterEach(() => {
  Nav.detach();
  Registry.deleteAll();
  jest.restoreAllMocks();
});

describe('a row', () => {
  // Zero sales and a missing count both mean no line at all; 1 takes the singular and 12 the
  // plural.
  it.each([
    [{ total_orders: 0 }, null],
    [{ total_orders: 1 }, '1 Sale'],
    [{ total_orders: 12 }, '12 Sales'],
    [{}, null],
  ])('%p shows the sales line %p', async (json, line) => {
    await render(<ShopRow shop={shop(json)} controller={new ShopsFollowedController()} index={0} />);
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion.
    if (line === null) expect(screen.queryByTestId('shopsFollowed.row.5.sales')).toBeNull();
    else expect(screen.getByTestId('shopsFollowed.row.5.sales')).toHaveTextContent(line);
    expect(screen.getByTestId('shopsFollowed.row.5.follow.pill')).toHaveTextContent('Following');
  });

  // An empty, blank or missing address falls back to the stock picture; otherwise the file ending
  // decides between vector and image.
  it.each([
    [{ logo_url: '' }, 'asset'],
    [{ logo_url: '   ' }, 'asset'],
    [{}, 'asset'],
    [{ logo_url: 'http://market.test/images/shops/5-logo.svg' }, 'svg'],
    [{ logo_url: 'http://market.test/images/shops/5-logo.png' }, 'image'],
  ])('%p draws the logo as %p', async (json, kind) => {
    // The vector is fetched by its view; here it stays on its way.
    jest.spyOn(global, 'fetch').mockImplementation(() => new Promise(() => undefined));
    await render(<ShopRow shop={shop(json)} controller={new ShopsFollowedController()} index={0} />);
    // The drawn kind is the last part of the logo's test id, so finding the element proves which
    // branch was taken.
    expect(screen.getByTestId(`shopsFollowed.row.5.logo.${kind}`, hidden)).toBeTruthy();
  });

  it('a picture logo goes through the resizer at the drawn size', async () => {
    await render(<ShopRow shop={shop({ logo_url: 'http://market.test/l.png' })} controller={new ShopsFollowedController()} index={0} />);
    expect(screen.getByTestId('shopsFollowed.row.5.logo.picture', hidden).props.source.uri).toMatch(/^http:\/\/img\.test\/resizer\/\?image=.*l\.png/);
  });

  it('the follow button unfollows and does not open the shop; the card opens it', async () => {
    const c = new ShopsFollowedController();
    const unfollow = jest.spyOn(c, 'unfollowSeller').mockResolvedValue();
    // Has to resolve rather than return undefined, because the row chains a catch onto the result.
    const open = jest.spyOn(c, 'openShop').mockResolvedValue();
    await render(<ShopRow shop={shop({})} controller={c} index={0} />);
    await fireEvent.press(screen.getByTestId('shopsFollowed.row.5.follow'));
    // Compares both spies at once: one unfollow call with the id 5, and no opening.
    expect([unfollow.mock.calls, open.mock.calls.length]).toEqual([[[5]], 0]);
    await fireEvent.press(screen.getByTestId('shopsFollowed.row.5.open'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(unfollow).toHaveBeenCalledTimes(1);
  });
});

describe('the screen', () => {
  it('the loader, then the empty view; the back arrow pops and empties the list', async () => {
    const made: ShopsFollowedController[] = [];
    // Replaces the stub from beforeEach with one that also records the instance, the test's only
    // handle on the controller the screen makes for itself.
    jest.spyOn(ShopsFollowedController.prototype, 'onInit').mockImplementation(function (this: ShopsFollowedController) {
      made.push(this);
    });
    await render(
      <InRoute>
        <ShopsFollowed />
      </InRoute>,
    );
    const [c] = made;
    expect(screen.getByTestId('shopsFollowed.title')).toHaveTextContent('Shops Followed');
    // The action groups the change for MobX, and act lets the observing components redraw before
    // the next assertion.
    await act(async () => runInAction(() => (c.loading = true)));
    expect(screen.getByTestId('shopsFollowed.loading')).toBeTruthy();
    await act(async () => runInAction(() => (c.loading = false)));
    expect(screen.getByText(NO_SHOP)).toBeTruthy();
    expect(screen.getByText(NO_SHOP_HINT)).toBeTruthy();
    await act(async () =>
      runInAction(() => {
        c.shopsFollowedList = [shop({}), shop({ id: 6, shop_name: 'Tidewater Goods' })];
        // The state after the only page was loaded: the next page is 2 and the last is 1. Both
        // differ from their reset values, so the final check shows that the back arrow really
        // restored them.
        c.page = 2;
        c.lastPage = 1;
      }),
    );
    expect(screen.queryByText(NO_SHOP)).toBeNull();
    expect(screen.getByTestId('shopsFollowed.row.6.name')).toHaveTextContent('Tidewater Goods');
    await fireEvent.press(screen.getByTestId('shopsFollowed.back'));
    expect(nav.names).toEqual(['Shell']);
    expect([c.shopsFollowedList, c.page, c.lastPage]).toEqual([[], 1, 0]);
  });
});
