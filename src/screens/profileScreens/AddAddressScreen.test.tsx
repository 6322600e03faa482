/*
 * Checks the shipping address form in its add and edit modes together with the cart controller
 * that holds the form's values. Each test registers fresh controllers, puts the country and state
 * lists in place by hand and makes any request fail, then opens the screen beside the overlay
 * host. From there it types, picks and presses as a shopper would, and reads the result from the
 * screen, the controllers, the open overlays or the recorded navigation. Saving and address lookup
 * are replaced by spies where a test needs them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CartScreenController } from '@/controllers/CartScreenController';
import { ProfileController } from '@/controllers/ProfileController';
import { AddressModel } from '@/models/account/AddressModel';
import { Countries, Country } from '@/models/account/Countries';
import { State, States } from '@/models/account/States';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { provideHttpClient } from '@/services/requestConventions';
import { OverlayHost } from '@/widgets/OverlayHost';
import { RecordingNavigator } from '../../../test/recordingNavigator';

import { AddAddressScreen } from './AddAddressScreen';

let cart: CartScreenController;
let profile: ProfileController;
let nav: RecordingNavigator;
const sent = jest.fn();

beforeEach(() => {
  Registry.reset();
  Overlays.clear();
  // Clears recorded calls and the previous behaviour alike, so the rejection has to be set after
  // it.
  sent.mockReset();
  // Nothing here may reach a network: the lists are put in place below.
  sent.mockRejectedValue(new Error('offline'));
  provideHttpClient({ send: sent });
  // The cart's own start would load the lists over the network; they are put in place below instead.
  jest.spyOn(CartScreenController.prototype, 'onInit').mockResolvedValue();
  // Registered after the spy and the HTTP client are in place, so a start triggered by registering
  // cannot send anything. The tests keep this instance to read and change what the form shows.
  cart = Registry.put(new CartScreenController());
  profile = Registry.put(new ProfileController());
  // One country with a state list and one without, enough to cover both ways of entering a state.
  cart.countriesList = new Countries({
    country: [new Country({ name: 'Canada', alpha2Code: 'CA' }), new Country({ name: 'United States', alpha2Code: 'US' })],
  });
  cart.statesList = new States({
    state: [new State({ name: 'New York', abbreviation: 'NY' }), new State({ name: 'Oregon', abbreviation: 'OR' })],
  });
  // The recorder starts on the list page, which must be the only name left once the form has
  // closed.
  nav = new RecordingNavigator('ShippingAddress').attach();
});
// Takes down what outlives a test: the navigator, the HTTP client, fake timers and the spies, one
// of which sits on a shared prototype.
afterEach(() => {
  Nav.detach();
  provideHttpClient(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open(address?: AddressModel) {
  // Gives the back arrow a route to close. The screen itself is rendered by hand below, so both
  // must get the same params.
  Nav.pushOverShell('AddAddressScreen', address ? { address } : {});
  await render(
    <>
      <AddAddressScreen route={{ params: address ? { address } : {} }} />
      <OverlayHost />
    </>,
  );
}

const field = (key: string) => screen.getByTestId(`addAddress.field.${key}`);
/**
 * Collects the messages in the order they are drawn, or an empty list. The pattern allows one name
 * between "field." and ".error", so address1 matches but longer ids such as country.sheet.failed
 * do not.
 */
const errors = () => screen.queryAllByTestId(/^addAddress\.field\.[a-zA-Z]+\.error$/).map((n) => n.props.children as string);

async function choose(fieldKey: string, name: string) {
  await fireEvent.press(field(fieldKey));
  // The options appear only after the press, so they are waited for rather than read at once.
  await fireEvent.press(await screen.findByTestId(`addAddress.field.${fieldKey}.option.${name}`));
}

it('add mode: the title and the button say so; an empty press shows only the first name message and sends nothing', async () => {
  await open();
  expect(screen.getByTestId('addAddress.title')).toHaveTextContent('Add Shipping Address');
  expect(screen.getByTestId('addAddress.save')).toHaveTextContent('Add Address');
  await fireEvent.press(screen.getByTestId('addAddress.save'));
  expect(errors()).toEqual(['Please enter the First name']);
  // No loading overlay either: a refused form must stop before the save begins.
  expect(Overlays.entries).toEqual([]);
  expect(sent).not.toHaveBeenCalled();
});

it('a zip of ten characters on an otherwise valid form is the only message', async () => {
  await open();
  // The space here and the apostrophe in the last name are part of the test: if either were
  // refused, the list at the end would hold another message.
  await fireEvent.changeText(field('firstName'), 'Mary Ann');
  await fireEvent.changeText(field('lastName'), "O'Brien");
  // Set on the controller instead of typed into the field; act lets the screen take up the change
  // before the next step.
  await act(async () => cart.shipAddress1.setText('1 Elm Row'));
  await fireEvent.changeText(field('city'), 'Toronto');
  await choose('country', 'Canada');
  await fireEvent.changeText(field('state'), 'Ontario');
  // Five digits, a hyphen and four digits make ten characters, one over the limit of nine.
  await fireEvent.changeText(field('zipCode'), '12345-6789');
  await fireEvent.press(screen.getByTestId('addAddress.save'));
  expect(errors()).toEqual(['Zip code is not valid, only 9 digits are allowed']);
});

it('the United States picks its state from the list, with its code; another country types it and empties the state', async () => {
  await open();
  // This label belongs to the typed state field, which is also what shows before a country is
  // chosen.
  expect(screen.getByLabelText('State/Province/Region')).toBeTruthy();
  await choose('country', 'United States');
  expect([cart.shipCountry, cart.shipCountryCode]).toEqual(['United States', 'US']);
  expect(screen.queryByLabelText('State/Province/Region')).toBeNull();
  await choose('selectedState', 'Oregon');
  expect([cart.shipSelectedState, cart.shipStateCode]).toEqual(['Oregon', 'OR']);
  expect(screen.getByTestId('addAddress.field.selectedState.value')).toHaveTextContent('Oregon');

  // Switching country after a state was picked: Oregon and OR must not stay behind in a Canadian
  // address.
  await choose('country', 'Canada');
  expect([cart.shipSelectedState, cart.shipStateCode, cart.shipState.text, cart.shipCountryCode]).toEqual(['', '', '', 'CA']);
  expect(screen.getByLabelText('State/Province/Region')).toBeTruthy();
});

it('an edited "US" address shows "United States" and the state named by its code', async () => {
  const address = new AddressModel({
    id: 702,
    firstName: 'Priya',
    lastName: 'Raman',
    address1: '350 5th Ave',
    city: 'New York',
    province: 'NY',
    provinceCode: 'NY',
    zip: '10118',
    country: 'US',
    countryCode: 'US',
    isDefaultShipping: 1,
    isDefaultBilling: 0,
  });
  await open(address);
  expect(screen.getByTestId('addAddress.title')).toHaveTextContent('Edit Shipping Address');
  expect(screen.getByTestId('addAddress.save')).toHaveTextContent('Update');
  // The address holds only codes, so the names must come from the lists: US finds United States,
  // and NY finds New York.
  expect(screen.getByTestId('addAddress.field.country.value')).toHaveTextContent('United States');
  expect(screen.getByTestId('addAddress.field.selectedState.value')).toHaveTextContent('New York');
  expect(field('firstName').props.value).toBe('Priya');
});

it('a double press saves once; an edit sends its id and flags', async () => {
  // The promise never settles, which keeps the first save under way while the second press
  // arrives.
  const update = jest.spyOn(profile, 'updateAddress').mockImplementation(() => new Promise(() => undefined));
  await open(
    new AddressModel({
      id: 702,
      firstName: 'Priya',
      lastName: 'Raman',
      address1: '350 5th Ave',
      city: 'New York',
      province: 'New York',
      provinceCode: 'NY',
      zip: '10118',
      country: 'United States',
      countryCode: 'US',
      isDefaultShipping: 1,
      isDefaultBilling: 0,
    }),
  );
  await fireEvent.press(screen.getByTestId('addAddress.save'));
  await fireEvent.press(screen.getByTestId('addAddress.save'));
  expect(update).toHaveBeenCalledTimes(1);
  const [context, sentAddress] = update.mock.calls[0];
  expect(Overlays.entries.map((e) => (e.kind === 'loading' ? e.text : e.kind))).toEqual(['Updating Address ...']);
  // The save is given the id of the loading overlay now open, which ties the two together.
  expect(context?.formDialogId).toBe(Overlays.entries[0].id);
  expect(sentAddress).toMatchObject({
    id: 702,
    province: 'New York',
    provinceCode: 'NY',
    isDefaultShipping: 1,
    isDefaultBilling: 0,
  });
  expect([cart.addressPage, cart.addressLastPage]).toEqual([1, 0]);
});

it('the address is looked up once the typing rests for 750 ms; a picked row fills the form from the place', async () => {
  // Must come before the screen is opened, so that the typing delay runs on the fake clock.
  jest.useFakeTimers();
  const lookup = jest
    .spyOn(cart, 'autoCompleteSearchAddress')
    .mockResolvedValue([{ description: '1 Elm Row, Salem, OR, USA', place_id: 'p-1' }]);
  const details = jest.spyOn(cart, 'getDetails').mockResolvedValue();
  await open();
  await fireEvent.changeText(field('address1'), '1 E');
  await act(async () => jest.advanceTimersByTime(500));
  await fireEvent.changeText(field('address1'), '1 Elm');
  // By now 1249 ms have passed since the first text but only 749 since the second. Silence here
  // proves that typing restarts the wait; the next millisecond completes the 750.
  await act(async () => jest.advanceTimersByTime(749));
  expect(lookup).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1));
  expect(lookup.mock.calls).toEqual([['1 Elm']]);
  await fireEvent.press(screen.getByTestId('addAddress.suggestion.0'));
  expect(details.mock.calls).toEqual([['p-1', true]]);
  expect(screen.queryByTestId('addAddress.suggestions')).toBeNull();

  // An emptied field asks nothing.
  await fireEvent.changeText(field('address1'), '');
  await act(async () => jest.advanceTimersByTime(750));
  // Still the one call from before, so the empty text led to no lookup.
  expect(lookup).toHaveBeenCalledTimes(1);
});

it('the back arrow empties the shipping form and closes', async () => {
  await open(new AddressModel({ id: 5, firstName: 'Leo', city: 'Austin', country: 'Canada' }));
  await fireEvent.press(screen.getByTestId('addAddress.back'));
  // The values live in the cart controller, which outlasts the screen; left there, they could turn
  // up in the next form opened.
  expect([cart.shipFirstName.text, cart.shipCity.text, cart.shipCountry]).toEqual(['', '', '']);
  expect(nav.names).toEqual(['ShippingAddress']);
});

it('a country list that did not come is asked for again; its sheet says it failed, never an empty list, and "Try Again" fills it', async () => {
  cart.countriesList = new Countries();
  // Resolves without filling the list, so the form still has no countries after asking.
  const fetchCountry = jest.spyOn(cart, 'onFetchCountry').mockResolvedValue();
  await open();
  // An empty act lets effects and settled promises finish, so the request made on opening is
  // counted.
  await act(async () => {});
  expect(fetchCountry).toHaveBeenCalledTimes(1);
  await fireEvent.press(field('country'));
  // Matches part of the text, as the element may hold more than the message.
  expect(await screen.findByTestId('addAddress.field.country.sheet.failed')).toHaveTextContent('Loading error, click to try again!', {
    exact: false,
  });

  // From here on the same request succeeds and fills the list, as if the connection had returned.
  fetchCountry.mockImplementation(async () => {
    cart.countriesList = new Countries({ country: [new Country({ name: 'Canada', alpha2Code: 'CA' })] });
  });
  await fireEvent.press(screen.getByTestId('addAddress.field.country.sheet.failed.tryAgain'));
  // The open sheet follows the list.
  await fireEvent.press(await screen.findByTestId('addAddress.field.country.option.Canada'));
  expect([cart.shipCountry, cart.shipCountryCode]).toEqual(['Canada', 'CA']);
  // One request on opening and one from "Try Again"; opening the sheet added none.
  expect(fetchCountry).toHaveBeenCalledTimes(2);
});
