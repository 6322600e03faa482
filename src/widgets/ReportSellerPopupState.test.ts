/**
 * Reporting a shop over real HTTP against the sample back end: the body the
 * back end receives, each outcome's bar and which dialogs stay open, and
 * every opening starting empty.
 */
import { Constant } from '@/constants/Constant';
import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { Bars } from '@/runtime/Bars';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { setErrorBarSink } from '@/services/requestConventions';
import { sampleBackendPerFile, unreachable } from '../../test/backend';
import { _ReportSellerPopupState, REPORT_DESCRIPTION_EMPTY, type ReportSellerPopupProps } from './ReportSellerPopupState';

const backend = sampleBackendPerFile();
const COMPLAINTS = '/api/v1/customers/complaints';
const SHOPPER = 'kv_sample_shopper_token_7f3a9c';
/**
 * One reason with code 3, as opposed to the chat set below, where the position of the reason
 * decides between two codes.
 */
const SELLER_PAGE: ReportSellerPopupProps = {
  sellerId: '31',
  title: 'Report this shop',
  reasons: ["I don't think it meets Kovana policies"],
  reasonIds: [3],
  iconColor: 0xffffffff,
};
const CHAT: ReportSellerPopupProps = {
  sellerId: '34',
  title: 'Report this shop',
  reasons: ['Seller is not responding', 'I have an issue in order with this seller'],
  reasonIds: [4, 5],
  iconColor: 0xff000000,
};

/**
 * Lists the bar on show first, then the waiting ones, as kind and message pairs. The filter drops
 * the null that stands for no current bar.
 */
const bars = () => [Bars.current, ...Bars.waiting].filter((b) => b !== null).map((b) => [b.kind, b.message]);
/**
 * Keeps only requests to the complaints path, so other traffic cannot disturb the counts.
 */
const sent = () => backend.log().filter((e) => e.path === COMPLAINTS);

let pc: ProductsDetailController;
let dialog: number;

/** The menu entry, as the popup runs it: cleared form, then the dialog. */
function open(props: ReportSellerPopupProps) {
  const state = new _ReportSellerPopupState(props);
  state.startReport();
  dialog = Overlays.open({ kind: 'custom', render: null, barrierDismissible: false }).id;
  // submit() closes the report dialog through this id, so the helper must set it just as the popup
  // does. The overlay draws nothing; only its handle matters.
  state.dialogId = dialog;
  return state;
}

beforeEach(() => {
  Registry.reset();
  Overlays.clear();
  Bars.clear();
  Constant.token = SHOPPER;
  // Put in place before any state is made, so that every state in a test shares this controller
  // and the test can read the chosen reason from it.
  pc = Registry.put(new ProductsDetailController());
  // As the app wires it: the request layer's error bars become real bars.
  setErrorBarSink((message, options) => AlertWidgets.showErrorBar(message, { bottom: options?.bottom }));
});
// The sink and the token are global, so they are taken back here to keep them from reaching other
// tests.
afterEach(() => {
  setErrorBarSink(undefined);
  Registry.deleteAll();
  Constant.token = undefined;
});

it('sends the description untouched with the seller id as text and the code of the reason', async () => {
  // The marketplace takes a blank description; the app sends it as typed.
  backend.script({ method: 'POST', path: COMPLAINTS, status: 200, text: '' });
  const state = open(SELLER_PAGE);
  state.chooseReason("I don't think it meets Kovana policies");
  state.descriptionController.setText(' ');
  expect(await state.submit()).toBe('sent');
  // Compares the raw body text, which also fixes the key order and shows the seller id in quotes;
  // a parsed comparison would miss the order.
  expect(sent().map((e) => [e.method, e.body])).toEqual([['POST', '{"seller_id":"31","description":" ","reason_id":3}']]);
  expect(Overlays.entries).toEqual([]);
  expect(bars()).toEqual([['success', 'Report has been submitted successfully']]);
});

// The reason sits at position 1, so reasonId() takes reasonIds[1], which is 5. Sending the
// position itself, or the first code, would fail here.
it("sends the chat screen's second reason as code 5", async () => {
  const state = open(CHAT);
  state.chooseReason('I have an issue in order with this seller');
  state.descriptionController.setText('Order 1182 never came');
  await state.submit();
  expect(JSON.parse(sent()[0].body)).toEqual({ seller_id: '34', description: 'Order 1182 never came', reason_id: 5 });
});

it('an empty description is refused under the field and never sent', async () => {
  const state = open(SELLER_PAGE);
  state.chooseReason(SELLER_PAGE.reasons[0]);
  // The check returns before the loading dialog is opened, so the report dialog is the only
  // overlay left below.
  expect(await state.submit()).toBe('invalid');
  expect(state.descriptionError).toBe(REPORT_DESCRIPTION_EMPTY);
  expect(sent()).toEqual([]);
  expect(Overlays.entries.map((e) => e.id)).toEqual([dialog]);
});

// A 200 with a JSON body counts as refused just like a 500. The bar shows the status code, not the
// reply's own message "down".
it.each([
  ['200 with a body', { status: 200, json: { status: true } }, '200'],
  ['500', { status: 500, json: { message: 'down' } }, '500'],
])('%s: only the loading dialog closes; reason and text stay', async (_case, reply, message) => {
  backend.script({ method: 'POST', path: COMPLAINTS, ...reply });
  const state = open(SELLER_PAGE);
  state.chooseReason(SELLER_PAGE.reasons[0]);
  state.descriptionController.setText('Counterfeit mugs');
  expect(await state.submit()).toBe('refused');
  // One id left means the loading dialog was closed and the report dialog was not.
  expect(Overlays.entries.map((e) => e.id)).toEqual([dialog]);
  expect(bars()).toEqual([['error', message]]);
  expect([pc.selectedReportReason, state.descriptionController.text]).toEqual([SELLER_PAGE.reasons[0], 'Counterfeit mugs']);
});

it('a report without any reply closes the loading dialog, shows the failure and keeps the dialog', async () => {
  const state = open(SELLER_PAGE);
  state.chooseReason(SELLER_PAGE.reasons[0]);
  state.descriptionController.setText('Counterfeit mugs');
  let outcome;
  // The outcome is carried out through a variable because submit() has to run inside the callback,
  // while the back end cannot be reached.
  await unreachable(async () => {
    outcome = await state.submit();
  });
  // 'failed' comes from the catch branch of submit(), whereas 'refused' means a reply did arrive.
  // The bar below shows the text found for this error, not the general REPORT_NOT_SENT.
  expect(outcome).toBe('failed');
  expect(Overlays.entries.map((e) => e.id)).toEqual([dialog]);
  expect(bars()).toEqual([['error', 'No Internet, please connect to a network']]);
  expect([pc.selectedReportReason, state.descriptionController.text]).toEqual([SELLER_PAGE.reasons[0], 'Counterfeit mugs']);
});

it('closes its own dialogs by their handles, not the bar the reply shows', async () => {
  const state = open(SELLER_PAGE);
  // Something else sits on top of the report dialog; a back() would close it or the bar.
  const other = Overlays.open({ kind: 'custom', render: null }).id;
  state.chooseReason(SELLER_PAGE.reasons[0]);
  state.descriptionController.setText('x');
  await state.submit();
  // The overlay opened last is still there although the report dialog beneath it has closed, which
  // closing from the top of the stack could not give.
  expect(Overlays.entries.map((e) => e.id)).toEqual([other]);
  expect(bars()).toEqual([['success', 'Report has been submitted successfully']]);
});

it('every opening starts with no reason and no text, also after the product page chose one', async () => {
  const first = open(SELLER_PAGE);
  first.chooseReason(SELLER_PAGE.reasons[0]);
  first.descriptionController.setText('typed before');
  // The same state is cleared and used again, since the popup keeps one state for as long as it is
  // mounted.
  first.startReport();
  expect([pc.selectedReportReason, first.descriptionController.text]).toEqual(['', '']);
  // The product page's listing report writes the same reason.
  pc.set({ selectedReportReason: "I don't think it meets Kovana policies", reportIndex: 1 });
  // A separate state, but with the same registered controller: its startReport() wipes the reason
  // the product page has just written.
  const second = open(CHAT);
  expect(pc.selectedReportReason).toBe('');
  // A reason the dialog does not offer is never taken.
  second.chooseReason("I don't think it meets Kovana policies");
  expect(pc.selectedReportReason).toBe('');
});
