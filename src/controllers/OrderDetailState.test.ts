/*
 * Drives the order detail screen's state and its files dialog without any view: taps go in through
 * onTapOption, and what comes out is read from callback mocks, the shown bar, the recorded
 * navigation stack and the sample back end's request log. The waits run on fake timers, except in
 * the tracking test, which lets a real request finish. Bars and the token are shared globals, so
 * they are set again before each test. The dialog tests pass the screen state's fetch into the
 * dialog's load, joining the two classes as load's parameters expect.
 */
import { Constant } from '@/constants/Constant';
import { FilesDialogState, OPTION_WAIT_MS, OrderDetailState } from '@/controllers/OrderDetailState';
import { HOLD_TEXT } from '@/controllers/OrderDetailRules';
import { LineItemsOfSeller } from '@/models/orders/GetOrderDetailsModel';
import { OrderData } from '@/models/orders/Orders';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { Bars } from '@/runtime/Bars';
import { Nav } from '@/runtime/Nav';
import { setErrorBarSink } from '@/services/requestConventions';
import { TrackingController } from '@/controllers/TrackingController';
import { sampleBackendPerFile, unreachable } from '../../test/backend';
import { RecordingNavigator } from '../../test/recordingNavigator';

const backend = sampleBackendPerFile();
const FILES = '/api/v1/customers/download-digital-product';

/**
 * The id (5012) and the number (10234) differ on purpose of the checks: an order_id of 10234 in a
 * request cannot have come from the record's id.
 */
const order = (status: string) =>
  OrderData.fromJson({
    id: 5012,
    order_number: '10234',
    order_date: 'May 01, 2024',
    created_at: '2024-05-01T10:00:00.000Z',
    order_status: { name: status, is_active: 1 },
    total_price: 97.49,
    line_items: [],
  });
const digital = () =>
  LineItemsOfSeller.fromJson({
    id: 9003,
    product_id: 88340,
    name: 'Prints',
    quantity: 1,
    price: 30,
    type: 'digital',
    seller_id: 77,
    digital_product_id: 61,
  });
/**
 * Has no fulfilment, so secondOptionAction answers 'none' for it and the second entry has nothing
 * to do.
 */
const physical = () =>
  LineItemsOfSeller.fromJson({
    id: 9001,
    product_id: 501,
    name: 'Shirt',
    quantity: 1,
    price: 24,
    type: 'physical',
    seller_id: 11,
  });
const bar = () => (Bars.showing ? [Bars.showing.message, Bars.showing.bottom] : undefined);

// Error bars raised by the request layer go through this sink; without it a refused request would
// leave nothing in Bars for the dialog tests to read.
beforeAll(() => setErrorBarSink((m, o) => AlertWidgets.showErrorBar(m, o)));
afterAll(() => setErrorBarSink(undefined));
beforeEach(() => {
  Bars.clear();
  Constant.token = 'kv_sample_shopper_token_7f3a9c';
});
afterEach(() => {
  jest.useRealTimers();
  Bars.clear();
});

describe('the second option', () => {
  // Covers both guards of the wait: at 649 ms nothing has opened, at 650 ms the dialog opens. The
  // second tap's timer is cleared by dispose, and the third tap comes after closing, when no timer
  // is started at all, so the count stays at 1.
  it('of a digital line opens the files 650 ms later, and never once the screen has closed', () => {
    jest.useFakeTimers();
    const open = jest.fn();
    const state = new OrderDetailState(10234, order('Shipped'), open);
    state.onTapOption(digital(), 1);
    jest.advanceTimersByTime(OPTION_WAIT_MS - 1);
    expect(open).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledTimes(1);

    state.onTapOption(digital(), 1);
    state.dispose();
    jest.advanceTimersByTime(OPTION_WAIT_MS);
    state.onTapOption(digital(), 1);
    jest.advanceTimersByTime(OPTION_WAIT_MS);
    expect(open).toHaveBeenCalledTimes(1);
  });

  // The hold bar is checked before the clock moves, because that branch does not wait. Entry 0
  // does nothing here since no openReview was supplied, and the physical line has no parcel; 1300
  // ms later the files callback is still unused.
  it('of a digital line on an order on hold shows the hold text at once and opens nothing; other entries do nothing yet', () => {
    jest.useFakeTimers();
    const open = jest.fn();
    const state = new OrderDetailState(10120, order('Hold'), open);
    state.onTapOption(digital(), 1);
    expect(bar()).toEqual([HOLD_TEXT, true]);
    state.onTapOption(digital(), 0);
    state.onTapOption(physical(), 1);
    jest.advanceTimersByTime(OPTION_WAIT_MS * 2);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('"Review" and "Tracking"', () => {
  // Any fulfilment object makes the line trackable, whatever its number; a null number would be
  // tracked as an empty text.
  const shipped = (number: string | null) =>
    LineItemsOfSeller.fromJson({
      id: 9001,
      product_id: 501,
      name: 'Shirt',
      quantity: 1,
      price: 24,
      type: 'physical',
      seller_id: 11,
      fulfilment: { number, company: 'UPS' },
    });
  let nav: RecordingNavigator;
  beforeEach(() => {
    nav = new RecordingNavigator('Shell').attach();
  });
  afterEach(() => Nav.detach());

  it('"Review" opens the line\'s dialog 650 ms later', () => {
    jest.useFakeTimers();
    const openReview = jest.fn();
    const state = new OrderDetailState(10234, order('Shipped'), jest.fn(), { openReview });
    const line = physical();
    state.onTapOption(line, 0);
    jest.advanceTimersByTime(OPTION_WAIT_MS - 1);
    expect(openReview).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(openReview).toHaveBeenCalledWith(line);
  });

  // Uses real time because the reply has to arrive from the sample back end. The field and the
  // loading flag are set during the tap itself, while the screen is pushed only after the wait,
  // hence the stack is still just the shell before the 700 ms pause.
  it('"Tracking" fills the field, sends one GET at once and opens the tracking screen over the shell 650 ms later', async () => {
    const tracking = new TrackingController();
    const state = new OrderDetailState(10234, order('Shipped'), jest.fn(), { tracking });
    state.onTapOption(shipped('1Z999AA10123456784'), 1);
    expect(tracking.trackingNumber.text).toBe('1Z999AA10123456784');
    expect(tracking.loadingTracking).toBe(true);
    expect(nav.names).toEqual(['Shell']);
    await new Promise((resolve) => setTimeout(resolve, OPTION_WAIT_MS + 50));
    expect(nav.names).toEqual(['Shell', 'TrackProgressScreen']);
    expect(tracking.trackingEvents?.length).toBeGreaterThan(0);
    expect(
      backend
        .log()
        .filter((e) => e.path.startsWith('/api/aftership/tracking/details/'))
        .map((e) => e.url),
    ).toEqual(['/api/aftership/tracking/details/1Z999AA10123456784']);
  });

  // The first tap must not start a fetch, which the loading flag shows. The second does start one,
  // but dispose cancels the pending push, so the stack never grows.
  it('a line without a parcel tracks nothing; a closed screen opens nothing', () => {
    jest.useFakeTimers();
    const tracking = new TrackingController();
    const state = new OrderDetailState(10234, order('Shipped'), jest.fn(), { tracking });
    state.onTapOption(physical(), 1);
    expect(tracking.loadingTracking).toBe(false);
    state.onTapOption(shipped('KVT1000000004'), 1);
    state.dispose();
    jest.advanceTimersByTime(OPTION_WAIT_MS);
    expect(nav.names).toEqual(['Shell']);
  });
});

describe('the files dialog', () => {
  // The body's order_id is the number given to the constructor, not a field read from the order
  // record.
  it('asks by the order key and shows the files', async () => {
    const state = new OrderDetailState(10234, order('Shipped'), jest.fn());
    const dialog = new FilesDialogState();
    const close = jest.fn();
    await dialog.load(() => state.fetchDigitalFiles(digital()), close);
    expect(JSON.parse(backend.last(FILES)!.body)).toEqual({ digital_product_id: 61, product_id: 88340, order_id: 10234 });
    expect(dialog.files?.map((f) => f.name)).toEqual(['botanical-prints-set.pdf', 'botanical-prints-guide.pdf']);
    expect(close).not.toHaveBeenCalled();
  });

  // The last column is the expected bar message. An empty list has none, because load closes
  // without a bar when a reply arrives with no files; it raises its own bar only when the fetch
  // throws.
  it.each([
    [
      'refused',
      () => backend.script({ method: 'POST', path: FILES, status: 422, json: { status: false, message: 'No files' } }),
      'No files',
    ],
    ['empty', () => backend.script({ method: 'POST', path: FILES, json: { status: true, data: [] } }), undefined],
    ['not JSON', () => backend.script({ method: 'POST', path: FILES, text: '<html>' }), expect.any(String)],
  ])('closes itself when the list is %s, after the bar that says why', async (_name, arrange, message) => {
    arrange();
    const state = new OrderDetailState(10234, order('Shipped'), jest.fn());
    const dialog = new FilesDialogState();
    const close = jest.fn();
    await dialog.load(() => state.fetchDigitalFiles(digital()), close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(dialog.files).toBeNull();
    expect(Bars.showing?.message).toEqual(message);
  });

  // The fetch rejects, so load takes its catch branch: it closes first and then shows the error at
  // the bottom of the screen.
  it("closes itself with the failure's text when there is no connection", async () => {
    const state = new OrderDetailState(10234, order('Shipped'), jest.fn());
    const dialog = new FilesDialogState();
    const close = jest.fn();
    await unreachable(() => dialog.load(() => state.fetchDigitalFiles(digital()), close));
    expect(close).toHaveBeenCalledTimes(1);
    expect(Bars.showing?.kind).toBe('error');
    expect(Bars.showing?.bottom).toBe(true);
  });
});
