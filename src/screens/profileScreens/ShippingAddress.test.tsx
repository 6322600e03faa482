/*
 * Tests the address book by placing a prepared list and page numbers in a real profile controller,
 * rendering the screen and pressing or scrolling through it. A recording navigator tells which
 * screens were opened or closed, and the overlay host makes the delete warning visible. Most tests
 * replace single controller methods to see what the screen passes on; the one that deletes the
 * last address fakes just the remote call and lets the controller do the rest.
 */
import fs from 'node:fs';
import path from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { ProfileController } from '@/controllers/ProfileController';
import { AddressModel } from '@/models/account/AddressModel';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { RemoteServices } from '@/services/RemoteServices';
import { OverlayHost } from '@/widgets/OverlayHost';
import { NO_ADDRESS_SVG } from '@/widgets/pictures/noAddressSvg';
import { RecordingNavigator } from '../../../test/recordingNavigator';

import { ShippingAddress } from './ShippingAddress';

let profile: ProfileController;
let nav: RecordingNavigator;

/**
 * Has a province and a phone but no second address line, and is not the default. The other address
 * is the reverse in all of these, so together they cover the optional parts of a card.
 */
const salem = new AddressModel({
  id: 1,
  firstName: 'Anna',
  lastName: 'Müller',
  address1: '40 Court St',
  city: 'Salem',
  province: 'Oregon',
  zip: '97301',
  country: 'United States',
  phone: '555 0100',
  isDefaultShipping: 0,
});
/**
 * The default one (`isDefaultShipping: 1`), placed second in the lists, so a default that was
 * simply the first entry would be noticed.
 */
const berlin = new AddressModel({
  id: 2,
  firstName: 'Anna',
  lastName: 'Müller',
  address1: 'Unter den Linden 1',
  address2: 'Hof 2',
  city: 'Berlin',
  zip: '10117',
  country: 'Germany',
  isDefaultShipping: 1,
});

// `onInit` is stubbed before the controller is created, so registering it cannot start a load of
// its own. The navigator is attached before the push, which leaves the stack at Shell,
// ShippingAddress; a form opened by a test is therefore found at `routes[2]`.
beforeEach(() => {
  Registry.reset();
  Overlays.clear();
  jest.spyOn(ProfileController.prototype, 'onInit').mockResolvedValue();
  profile = Registry.put(new ProfileController());
  nav = new RecordingNavigator('Shell').attach();
  Nav.pushOverShell('ShippingAddress');
});
afterEach(() => {
  Nav.detach();
  jest.restoreAllMocks();
});

/**
 * Puts the controller in the state it has after loading. `page` is the next page to fetch, so the
 * defaults, 2 with a last page of 1, mean that every page is in. The changes share one action, so
 * observers react once to the finished state, and the default index is worked out last because it
 * depends on the new list.
 */
function book(list: AddressModel[], { page = 2, lastPage = 1 } = {}) {
  runInAction(() => {
    profile.addressList = list;
    profile.page = page;
    profile.lastPage = lastPage;
    profile.loadingAddress = false;
    profile.getDefaultAddressIndex();
  });
}

async function show() {
  await render(
    <>
      <ShippingAddress />
      <OverlayHost />
    </>,
  );
}

it('shows the loading animation while page 1 loads, then the cards with the default checked', async () => {
  // Set before the render, so the first thing drawn is the loading state, without the "Add
  // Address" button.
  runInAction(() => (profile.loadingAddress = true));
  await show();
  expect(screen.getByTestId('shippingAddress.title')).toHaveTextContent('Address Book');
  expect(screen.getByTestId('loader.kv')).toBeTruthy();
  expect(screen.queryByTestId('shippingAddress.add')).toBeNull();
  await act(async () => book([salem, berlin]));
  expect(await screen.findByTestId('shippingAddress.card.1')).toBeTruthy();
  // The parts are joined around whatever is missing: without a province the second card reads
  // "Berlin, 10117, Germany", with no blank or extra comma where it would stand.
  expect(screen.getByTestId('shippingAddress.card.1.place')).toHaveTextContent('Salem, Oregon 97301, United States');
  expect(screen.getByTestId('shippingAddress.card.1.phone')).toHaveTextContent('555 0100');
  expect(screen.getByTestId('shippingAddress.card.2.street')).toHaveTextContent('Unter den Linden 1 Hof 2');
  expect(screen.getByTestId('shippingAddress.card.2.place')).toHaveTextContent('Berlin, 10117, Germany');
  expect(screen.queryByTestId('shippingAddress.card.2.phone')).toBeNull();
  expect(screen.getByTestId('shippingAddress.card.2.default')).toBeChecked();
  expect(screen.getByTestId('shippingAddress.card.1.default')).not.toBeChecked();
  expect(screen.getByTestId('shippingAddress.add')).toHaveTextContent('Add Address');
});

it('an empty book shows its picture, texts and "Add Address", which opens the form for a new address', async () => {
  book([]);
  await show();
  expect(screen.getByTestId('shippingAddress.empty')).toHaveTextContent(
    /No Shipping Address found.*Click below button to add a new one.*Add Address/,
  );
  // The empty state brings its own add button, so the one at the bottom must be absent.
  expect(screen.queryByTestId('shippingAddress.add')).toBeNull();
  await fireEvent.press(screen.getByTestId('shippingAddress.empty.add'));
  expect(nav.names).toEqual(['Shell', 'ShippingAddress', 'AddAddressScreen']);
  // Empty parameters tell the form that there is no address to edit.
  expect(nav.state.routes[2].params).toEqual({});
});

it('the empty picture is the one kept in assets/images/no-address-added.svg', () => {
  // Three steps up from this folder lead to the project root. The comparison is exact, so even a
  // changed line break in one of the two copies fails the test.
  const file = fs.readFileSync(path.join(__dirname, '..', '..', '..', 'assets', 'images', 'no-address-added.svg'), 'utf8');
  expect(NO_ADDRESS_SVG).toBe(file);
});

it('"Edit" opens the form with a copy, the row makes the default, the icon asks before deleting', async () => {
  book([salem, berlin]);
  const makeDefault = jest.spyOn(profile, 'makeDefaultAddress').mockResolvedValue();
  const remove = jest.spyOn(profile, 'deleteAddress').mockResolvedValue();
  await show();
  await fireEvent.press(await screen.findByTestId('shippingAddress.card.1.edit'));
  const given = (nav.state.routes[2].params as { address: AddressModel }).address;
  // A different object with equal contents: edits made in the form must not reach the address in
  // the list.
  expect(given).not.toBe(salem);
  expect(given).toEqual(salem);

  await fireEvent.press(screen.getByTestId('shippingAddress.card.1.default'));
  // The default is set by position in the list: 0 is the first card, whose ID is 1.
  expect(makeDefault.mock.calls).toEqual([[0]]);

  await fireEvent.press(screen.getByTestId('shippingAddress.card.2.delete'));
  expect(screen.getByTestId('dialog.warning')).toHaveTextContent(/Warning!.*Do you really want to DELETE this Address\?/);
  await fireEvent.press(screen.getByTestId('dialog.warning.yes'));
  // Deleting goes by address ID instead, 2 for the second card, whose position is 1. The second
  // argument is the ID of the warning dialog, which is still open here because the stub does not
  // close it.
  expect(remove.mock.calls).toEqual([[2, Overlays.entries[0].id]]);
});

it('deleting the last address shows the empty book, without the bottom button, and closes the dialog', async () => {
  book([salem]);
  // Faked one level lower than in the test above, so the controller's real `deleteAddress` removes
  // the entry and closes the dialog.
  jest.spyOn(RemoteServices, 'deleteAddress').mockResolvedValue({ status: true });
  await show();
  await fireEvent.press(await screen.findByTestId('shippingAddress.card.1.delete'));
  await fireEvent.press(screen.getByTestId('dialog.warning.yes'));
  expect(await screen.findByTestId('shippingAddress.empty')).toBeTruthy();
  expect(screen.queryByTestId('shippingAddress.add')).toBeNull();
  expect(screen.queryByTestId('dialog.warning')).toBeNull();
});

it('with every page in, a pull-up shows "no more" and fetches nothing', async () => {
  // The next page, 2, lies beyond the last page, 1, so there is nothing left to load.
  book([salem, berlin], { page: 2, lastPage: 1 });
  const load = jest.spyOn(profile, 'getAllAddresses');
  await show();
  const list = await screen.findByTestId('shippingAddress.list.scroll');
  // An offset of 400 plus a visible height of 700 gives 1100, which is 100 past the content height
  // of 1000: a pull beyond the end of the list.
  await fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { y: 400 }, layoutMeasurement: { height: 700 }, contentSize: { height: 1000 } },
  });
  expect(await screen.findByTestId('shippingAddress.list.footer.noMore')).toBeTruthy();
  expect(load).not.toHaveBeenCalled();
});

it('a further page that fails puts the footer in its failed state and keeps the cards', async () => {
  // Page 2 of 3 is still to come, so the same pull now triggers a load, and the stub rejects it.
  book([salem, berlin], { page: 2, lastPage: 3 });
  const load = jest.spyOn(profile, 'getAllAddresses').mockRejectedValue(new Error('no list'));
  await show();
  const list = await screen.findByTestId('shippingAddress.list.scroll');
  await fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { y: 400 }, layoutMeasurement: { height: 700 }, contentSize: { height: 1000 } },
  });
  expect(await screen.findByTestId('shippingAddress.list.footer.failed')).toBeTruthy();
  // A single call is expected, so the failure must not set off a retry by itself; `false` is the
  // argument the screen passes for a further page.
  expect(load.mock.calls).toEqual([[false]]);
  expect(screen.getByTestId('shippingAddress.card.1')).toBeTruthy();
});

it('the back arrow closes and empties the book for the next opening', async () => {
  book([salem, berlin], { page: 2, lastPage: 1 });
  await show();
  await fireEvent.press(screen.getByTestId('shippingAddress.back'));
  expect(nav.names).toEqual(['Shell']);
  // Leaving empties the list and sets the page back to 1 and the last page to 0, so no pages from
  // this visit carry over.
  expect([profile.addressList.length, profile.page, profile.lastPage]).toEqual([0, 1, 0]);
});
