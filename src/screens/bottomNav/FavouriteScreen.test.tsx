/*
 * Drives the whole Favourite tab through rendering, presses and timers, against an in-memory
 * favourites backend. Each test starts as a signed-in shopper with products 11, 12 and 13 and
 * changes the token, screen size or backend before rendering where it needs something else.
 * Requests are judged by what the fake recorded, navigation by a recording navigator, and the
 * typed hints by advancing fake time in exact steps.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Constant } from '@/constants/Constant';
import { AuthController } from '@/controllers/AuthController';
import { FavouriteController } from '@/controllers/FavouriteController';
import { FAVOURITE_HINTS } from '@/controllers/FavouriteScreenState';
import { Nav } from '@/runtime/Nav';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { setScreenSize } from '@/runtime/sizes';
import { AnalyticServices } from '@/services/AnalyticServices';
import { EnvConfig } from '@/services/EnvConfig';

import { installFakeFavourites } from '../../../test/fakeFavourites';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import { FAVOURITE_TEXTS, FavouriteScreen } from './FavouriteScreen';

/**
 * Queries skip elements hidden from accessibility unless told otherwise, and the typed hint is
 * drawn with aria-hidden.
 */
const hidden = { includeHiddenElements: true };
/**
 * An empty async act lets settled promises and the state updates they cause reach the tree before
 * the next check.
 */
const flush = () => act(async () => {});
/**
 * Children may be a single string or an array of pieces; concat flattens both into one array, so
 * join gives the text either way.
 */
const textOf = (id: string) => ([] as unknown[]).concat(screen.getByTestId(id, hidden).props.children).join('');

let fake: ReturnType<typeof installFakeFavourites>;

/**
 * The screen first draws from Constant.token and then overwrites it with the stored token. Both
 * are set alike here, otherwise the view could switch between guest and shopper in the middle of a
 * test.
 */
async function startAs(token: string) {
  await Preferences.init(new MemoryKeyValueBackend({ token }));
  Constant.token = token;
}

beforeEach(async () => {
  Registry.reset();
  setScreenSize(414, 896);
  EnvConfig.override({ RESTFULBASE_URL: 'http://market.test', RESIZER: 'http://img.test/resizer/?image=' });
  // Has to be in place before a FavouriteController is created, because creating one starts its
  // first load.
  fake = installFakeFavourites([11, 12, 13]);
  await startAs('tok_shopper');
});
afterEach(() => {
  fake.uninstall();
  Nav.detach();
  // Restores real time here and not at the end of the tests that fake it, so a failed expectation
  // cannot leave fake timers on for the next test.
  jest.useRealTimers();
});

describe('a guest', () => {
  it('sees the prompt and "Sign in", which logs the guest out to the landing screen', async () => {
    await startAs('guest');
    // The stub must return a promise, since the button handler chains catch onto the result of
    // logOut.
    const logOut = jest.spyOn(AuthController.prototype, 'logOut').mockResolvedValue(undefined);
    await render(<FavouriteScreen />);
    await flush();
    expect(screen.getByText(FAVOURITE_TEXTS.guest)).toBeTruthy();
    expect(screen.queryByTestId('favourite.signedIn')).toBeNull();
    await fireEvent.press(screen.getByTestId('favourite.guest.signIn'));
    expect(logOut).toHaveBeenCalledTimes(1);
    logOut.mockRestore();
  });
});

describe('a signed-in shopper', () => {
  it.each([
    [600, 2, 0.45 * 600],
    [601, 3, 0.28 * 601],
  ])('at %s wide sees %s columns of cards %s wide', async (width, columns, cardWidth) => {
    // Replaces the 414 set in beforeEach, before rendering because the grid reads the width while
    // it renders. The two rows sit on either side of the limit: 600 gives cards of 270, 601 gives
    // cards of 168.28.
    setScreenSize(width, 896);
    await render(<FavouriteScreen />);
    await flush();
    expect(screen.getByTestId('favourite.grid.scroll', hidden).props.numColumns).toBe(columns);
    expect(screen.getByTestId('favourite.card.11', hidden).props.style).toMatchObject({ width: cardWidth });
  });

  it('sees the list fetched before at once, without a new request, and the heading', async () => {
    const favourites = Registry.put(new FavouriteController());
    await flush();
    // Forgets the requests made by the controller's own first load, so what is recorded from here
    // on was caused by showing the screen.
    fake.sent.length = 0;
    await render(<FavouriteScreen />);
    await flush();
    expect(favourites.favouriteProductList).toHaveLength(3);
    expect(textOf('favourite.heading')).toBe('Favorites');
    expect(screen.getByTestId('favourite.card.12', hidden)).toBeTruthy();
    // The cards still ask for their hearts' flags; the list itself is not asked again.
    expect(fake.actions()).toEqual([]);
  });

  it('removing the last card with its heart shows the empty view, with one DELETE and no reload', async () => {
    // Removing 12 and 13 from the backend before rendering makes 11 the only card, so one press on
    // its heart empties the list.
    fake.favourites.delete(12);
    fake.favourites.delete(13);
    await render(<FavouriteScreen />);
    await flush();
    // The initial list request is dropped from the record, so a reload after the removal would
    // show up beside the DELETE.
    fake.sent.length = 0;
    await fireEvent.press(screen.getByTestId('favourite.card.11.heart'));
    await flush();
    expect(screen.getByText(FAVOURITE_TEXTS.empty)).toBeTruthy();
    expect(fake.actions()).toEqual(['DELETE /api/v1/customers/products/favorite/11']);
  });

  it('a card tap logs select_item with the title as sent and opens the product page on this tab', async () => {
    const nav = new RecordingNavigator('FavouriteScreen').attach();
    // openProduct chains catch onto this call, so the stub resolves instead of returning nothing.
    const selectItem = jest.spyOn(AnalyticServices, 'analyticOnSelectItemLogEvent').mockResolvedValue(undefined);
    await render(<FavouriteScreen />);
    await flush();
    await fireEvent.press(screen.getByTestId('favourite.grid.item.13'));
    expect(selectItem).toHaveBeenCalledWith([{ item_id: 13, item_name: 'Product 13', price: 10, currency: 'USD' }]);
    expect(nav.actions.at(-1)?.payload).toEqual({
      name: 'ProductDetailScreen',
      params: { productId: 13, isFavourite: true, path: 'favouritepage' },
    });
    selectItem.mockRestore();
  });

  it('the menu button opens the side menu through the tab key; a tap beside it closes it', async () => {
    await render(<FavouriteScreen />);
    await fireEvent.press(screen.getByTestId('favourite.menu'));
    expect(screen.getByTestId('favourite.drawer')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('favourite.drawer.barrier'));
    expect(screen.queryByTestId('favourite.drawer')).toBeNull();
  });
});

describe('the search box', () => {
  it('types each hint at 60 ms a letter, holds it 8 s, and starts over after the last', async () => {
    jest.useFakeTimers();
    await render(<FavouriteScreen />);
    const hint = () => textOf('favourite.search.hint');
    const advance = async (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
    // Six letters at 60 ms each take 360 ms.
    await advance(60 * 6);
    expect(hint()).toBe(FAVOURITE_HINTS[0].slice(0, 6));
    // The full text has 16 characters, so it is complete 960 ms after the start.
    await advance(60 * (FAVOURITE_HINTS[0].length - 6));
    expect(hint()).toBe('Search Kovana ..');
    // Stops 10 ms short of the 8 s hold; the next step spends those 10 ms before the second hint's
    // letters begin.
    await advance(7_990);
    expect(hint()).toBe('Search Kovana ..');
    await advance(10 + 60 * FAVOURITE_HINTS[1].length);
    expect(hint()).toBe('Search Products ..');
    await advance(8_000 + 60 * FAVOURITE_HINTS[2].length);
    expect(hint()).toBe('Search Shops ..');
    // After the third hint's hold the cycle wraps to the first hint, and 180 ms types its first
    // three letters.
    await advance(8_000 + 60 * 3);
    expect(hint()).toBe('Sea');
  });

  it('stops typing while the tab is hidden and goes on where it was when it shows again', async () => {
    jest.useFakeTimers();
    const listeners: Record<string, Array<() => void>> = { focus: [], blur: [] };
    let focused = true;
    const navigation = {
      isFocused: () => focused,
      addListener: (event: 'focus' | 'blur', fn: () => void) => {
        listeners[event].push(fn);
        // Unsubscribing puts a new array in place, so a listener that removes itself while forEach
        // runs does not disturb that loop.
        return () => (listeners[event] = listeners[event].filter((f) => f !== fn));
      },
    };
    await render(
      <NavigationContext.Provider value={navigation as never}>
        <FavouriteScreen />
      </NavigationContext.Provider>,
    );
    const advance = async (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
    await advance(60 * 4);
    expect(textOf('favourite.search.hint')).toBe('Sear');
    await act(async () => {
      // The flag changes before the listeners run, so code that asks isFocused in response already
      // gets the new answer.
      focused = false;
      listeners.blur.forEach((f) => f());
    });
    // A full cycle takes about 27 s (49 letters at 60 ms plus three holds of 8 s), so a chain
    // still running would have gone round more than twice.
    await advance(60_000);
    expect(textOf('favourite.search.hint')).toBe('Sear');
    await act(async () => {
      focused = true;
      listeners.focus.forEach((f) => f());
    });
    // One letter's wait is enough, because showing the tab again schedules the next letter from
    // the kept position.
    await advance(60);
    expect(textOf('favourite.search.hint')).toBe('Searc');
  });

  it('a tap opens the search screen on this tab', async () => {
    const nav = new RecordingNavigator('FavouriteScreen').attach();
    await render(<FavouriteScreen />);
    await fireEvent.press(screen.getByTestId('favourite.search'));
    expect(nav.actions.at(-1)?.payload).toEqual({ name: 'SearchScreen', params: undefined });
  });
});
