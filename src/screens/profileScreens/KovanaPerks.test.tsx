/*
 * Drives the membership screen through a fake HTTP client and checks what it shows and which
 * requests it sends. Each test sets the reply, renders the screen, waits until loading is over and
 * then reads elements by test id. The overlays, the subscription id and the HTTP client are
 * global, so they are set before each test and put back after it. Most tests go through showWith;
 * the one without a connection renders by itself, because it ends in a view that showWith does not
 * wait for.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Constant } from '@/constants/Constant';
import { Overlays } from '@/runtime/Overlays';
import { HttpNoConnectionError, type HttpRequest } from '@/runtime/http';
import { EnvConfig } from '@/services/EnvConfig';
import { provideHttpClient } from '@/services/requestConventions';
import { OverlayHost } from '@/widgets/OverlayHost';

import { KovanaPerks } from './KovanaPerks';

/**
 * One mock serves every test, and the call counts below rely on it being reset before each of
 * them.
 */
const sent = jest.fn();
/**
 * The body is sent as text with a JSON content type. The HTTP status is 200 throughout, so a
 * refusal is told by the status flag inside the body alone.
 */
const json = (body: unknown) => ({ status: 200, ok: true, headers: { 'content-type': 'application/json' }, text: JSON.stringify(body) });
/**
 * The date string carries microseconds but no offset; the zone stands in a field of its own.
 */
const CREATED = { date: '2023-05-01 10:20:30.000000', timezone_type: 3, timezone: 'UTC' };

/** The screen with the membership the status request answers. */
async function showWith(data: Record<string, unknown> | undefined) {
  // Replies depend on the method: a GET gets the membership, or a false status when there is none,
  // and anything else is answered with success.
  sent.mockImplementation(async (req: HttpRequest) => {
    if (req.method === 'GET') return json(data === undefined ? { status: false } : { status: true, data });
    return json({ status: true });
  });
  // The host is rendered beside the screen because the cancel question is an overlay and would not
  // appear in the tree without it.
  await render(
    <>
      <KovanaPerks />
      <OverlayHost />
    </>,
  );
  await waitFor(() => expect(sent).toHaveBeenCalled());
  // Waits for either outcome. The query returns null while the heading is absent, then getByTestId
  // throws if the failure view is absent too, and waitFor tries again until one of them is there.
  await waitFor(() => expect(screen.queryByTestId('kovanaPerks.heading') ?? screen.getByTestId('kovanaPerks.failed')).toBeTruthy());
}

beforeAll(() => EnvConfig.init());
beforeEach(() => {
  Overlays.clear();
  // This id comes back in the request path that the first test expects, /api/v1/subscribe/12.
  Constant.subscriptionId = '12';
  // Drops both the recorded calls and the last implementation, so counts start at zero.
  sent.mockReset();
  provideHttpClient({ send: sent });
});
afterEach(() => {
  provideHttpClient(undefined);
  Overlays.clear();
  Constant.subscriptionId = '';
});

it('shows the card member: the price pill, the status as received, "Credit Card" and the start date; one request', async () => {
  await showWith({ createdAt: CREATED, price: '4.99', status: 'Active' });
  expect(screen.getByTestId('kovanaPerks.title')).toHaveTextContent('Kovana Perks');
  expect(screen.getByTestId('kovanaPerks.heading')).toHaveTextContent('Current Plan');
  expect(screen.getByTestId('kovanaPerks.card.title')).toHaveTextContent('Kovana Perks');
  expect(screen.getByTestId('kovanaPerks.card.price')).toHaveTextContent('$4.99/ month');
  expect(screen.getByTestId('kovanaPerks.card.status')).toHaveTextContent('Active');
  expect(screen.getByTestId('kovanaPerks.card.payment')).toHaveTextContent('Credit Card');
  // The jest setup pins the zone; the date is read as local time whatever it is.
  expect(screen.getByTestId('kovanaPerks.card.startedOn')).toHaveTextContent('Started On May 1, 2023');
  // Comparing the full list of calls, not just the first, makes an extra request fail the test.
  expect(sent.mock.calls.map(([r]: [HttpRequest]) => [r.method, new URL(r.url).pathname])).toEqual([['GET', '/api/v1/subscribe/12']]);
});

// Letter case does not matter for "canceled", but the spelling with two l's is a different string
// and keeps the button. A missing status hides it.
it.each([
  ['canceled', false],
  ['CANCELED', false],
  ['Canceled', false],
  ['cancelled', true],
  ['Active', true],
  [undefined, false],
])('status %j: the cancel button shows: %s', async (status, shows) => {
  // For undefined the key is left out of the reply, so this case covers a status that was not
  // sent.
  await showWith({ createdAt: CREATED, price: '4.99', ...(status === undefined ? {} : { status }) });
  expect(screen.queryByTestId('kovanaPerks.cancel') !== null).toBe(shows);
});

// An empty string and null part ways here: "" counts as a type other than card, while null falls
// back to the card, as does the missing type in the first test. A plain truthiness check would
// break the first row.
it.each([
  ['an empty type', 'Paypal', { type: '' }],
  ['"PayPal"', 'Paypal', { type: 'PayPal' }],
  ['a null type', 'Credit Card', { type: null }],
])('%s: the payment pill says %s', async (_label, shown, extra) => {
  await showWith({ createdAt: CREATED, price: '4.99', status: 'Active', ...extra });
  expect(screen.getByTestId('kovanaPerks.card.payment')).toHaveTextContent(shown);
});

it('an empty price leaves "$" right before "/ month"; a price is shown exactly as received', async () => {
  await showWith({ createdAt: CREATED, price: '', status: 'Active' });
  expect(screen.getByTestId('kovanaPerks.card.price')).toHaveTextContent('$/ month');
});

it('a reply without a membership says the load failed, never an empty plan, and "Try Again" asks again', async () => {
  await showWith(undefined);
  // The match is partial because the failure view holds more text than this sentence.
  expect(screen.getByTestId('kovanaPerks.failed')).toHaveTextContent('Loading error, click to try again!', { exact: false });
  expect(screen.queryByTestId('kovanaPerks.heading')).toBeNull();
  expect(screen.queryByTestId('kovanaPerks.cancel')).toBeNull();

  // The reply is swapped before the press, so the retry is the first request to receive a
  // membership.
  sent.mockImplementation(async () => json({ status: true, data: { createdAt: CREATED, price: '4.99', status: 'Active' } }));
  await fireEvent.press(screen.getByTestId('kovanaPerks.failed.tryAgain'));
  await waitFor(() => expect(screen.getByTestId('kovanaPerks.card.status')).toHaveTextContent('Active'));
  expect(screen.queryByTestId('kovanaPerks.failed')).toBeNull();
  // One request from opening the screen and one from the retry.
  expect(sent).toHaveBeenCalledTimes(2);
});

it('a status request without a connection shows the no-internet view with "Try Again"', async () => {
  // Set directly, since showWith would install its own replies over this rejection.
  sent.mockRejectedValue(new HttpNoConnectionError());
  await render(<KovanaPerks />);
  await waitFor(() => expect(screen.getByTestId('kovanaPerks.offline')).toBeTruthy());
  expect(screen.getByText('NO INTERNET')).toBeTruthy();
  expect(screen.getByTestId('kovanaPerks.offline.tryAgain')).toBeTruthy();
});

it('"Cancel Kovana Perks" asks first; "No" closes the question and sends nothing', async () => {
  await showWith({ createdAt: CREATED, price: '4.99', status: 'Active' });
  await fireEvent.press(screen.getByTestId('kovanaPerks.cancel'));
  expect(screen.getByTestId('kovanaPerks.cancelDialog.title')).toHaveTextContent("Are you sure you don't want Kovana Perks?");
  await fireEvent.press(screen.getByTestId('kovanaPerks.cancelDialog.action.No'));
  expect(screen.queryByTestId('kovanaPerks.cancelDialog')).toBeNull();
  // The single request is the status load at opening; declining the question adds none and leaves
  // the subscription id untouched.
  expect(sent).toHaveBeenCalledTimes(1);
  expect(Constant.subscriptionId).toBe('12');
  expect(screen.getByTestId('kovanaPerks.cancel')).toBeTruthy();
});
