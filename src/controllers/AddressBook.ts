/**
 * The address book's operations: pages of saved addresses, the default
 * shipping address, deleting, adding and editing. The profile controller's
 * operations of these names run these functions on itself.
 */
import { runInAction } from 'mobx';

import {
  ADDRESS_ADDED,
  ADDRESS_LIST_UNREADABLE,
  ADDRESS_UPDATED,
  defaultAddressIndex,
  TRY_AGAIN,
  withDefaultAt,
} from '@/controllers/AddressBookRules';
import { defaultAddressFirst, lastPageOf } from '@/controllers/CheckoutAddressRules';
import type { JsonObject } from '@/json/rules';
import { Addresses, type AddressModel } from '@/models/account/AddressModel';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import type { LoadStatus } from '@/runtime/LoadStatus';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { AnalyticServices } from '@/services/AnalyticServices';
import { RemoteServices } from '@/services/RemoteServices';
import { shopperText } from '@/services/shopperText';
import { unwaited } from '@/services/unwaited';

export const PLEASE_WAIT = 'Please wait ...';

/** The profile controller's fields the address book reads and writes. */
export interface AddressBookState {
  addressList: AddressModel[];
  addressesModel: Addresses;
  selectedAsDefaultAddressIndex: number;
  loadingAddress: boolean;
  loadingOrder: boolean;
  page: number;
  lastPage: number;
  /** How the book's first page last went: a failure is said, never shown as an empty book. */
  addressLoad: LoadStatus;
}

/** What the address form hands its save: the loading dialog it opened, which the save closes. */
export interface AddressFormContext {
  formDialogId?: number;
}

/** A page of the address book came without an address list. */
export class AddressPageError extends Error {
  override name = 'AddressPageError';
  constructor(readonly page: number) {
    super(`address page ${page} could not be read`);
  }
}

/** Counts fresh loads per book, so a further page that lands after a fresh load started is dropped. */
const generations = new WeakMap<AddressBookState, number>();

/** Counts default choices per book: while a later one is on its way, the mark stays where the shopper put it last. */
const defaultChoices = new WeakMap<AddressBookState, number>();

/** Ids whose delete is on its way, so a second "Yes" sends nothing more. */
const deleting = new WeakMap<AddressBookState, Set<number>>();

/**
 * Fetches the next page (page 1 afresh with `refresh`), puts the page's
 * default first, appends it and sets the check mark from the flags. A page
 * without an address list adds nothing, leaves the counters and fails the
 * returned promise with `AddressPageError` (a load-more footer shows its
 * failed state); a first page like that also shows an error bar, so a
 * shopper whose book could not be read is not told it is empty.
 */
export async function getAllAddresses(book: AddressBookState, refresh: boolean): Promise<void> {
  if (refresh) generations.set(book, (generations.get(book) ?? 0) + 1);
  const generation = generations.get(book) ?? 0;
  runInAction(() => {
    if (refresh) {
      book.loadingAddress = true;
      book.addressList = [];
      book.page = 1;
      book.lastPage = 0;
    } else {
      book.loadingOrder = true;
    }
    book.addressesModel = new Addresses();
  });
  const page = book.page;
  const ticket = refresh ? book.addressLoad.start() : 0;
  let readable = false;
  let stale = false;
  let failure: unknown;
  try {
    const reply = await RemoteServices.loadAllAddress({ page });
    if (generation !== (generations.get(book) ?? 0)) {
      debugLog('getAllAddresses: a page of an earlier load is dropped');
      stale = true;
      return;
    }
    runInAction(() => {
      book.addressesModel = reply;
      const addresses = reply.data?.data;
      if (!addresses) return;
      readable = true;
      book.addressList = [...book.addressList, ...defaultAddressFirst(addresses)];
      const last = lastPageOf(reply.data?.lastPage);
      if (last !== undefined) book.lastPage = last;
      else debugLog('getAllAddresses: no readable last page', reply.data?.lastPage);
      book.page += 1;
      book.selectedAsDefaultAddressIndex = defaultAddressIndex(book.addressList);
    });
  } catch (err) {
    // No answer is handled like an unreadable one below: the page adds nothing and says so.
    debugLog('getAllAddresses failed', err);
    failure = err;
  } finally {
    runInAction(() => {
      if (refresh) {
        if (generation === (generations.get(book) ?? 0)) book.loadingAddress = false;
      } else {
        book.loadingOrder = false;
      }
    });
  }
  if (stale) return;
  if (!readable) {
    const error = new AddressPageError(page);
    if (refresh) {
      book.addressLoad.fail(failure ?? error, ticket);
      AlertWidgets.showErrorBar(ADDRESS_LIST_UNREADABLE, { bottom: true });
    }
    throw error;
  }
  if (refresh) book.addressLoad.succeed(ticket);
}

/**
 * Moves the check mark to the address at `index` at once and asks the
 * marketplace. Accepted: the list's flags follow (that address 1, the others
 * 0). Refused or failed: the mark goes back to the flagged default and
 * "Try again" shows.
 */
export async function makeDefaultAddress(book: AddressBookState, index: number): Promise<void> {
  const address = book.addressList[index];
  if (!address || address.id == null) {
    debugLog('makeDefaultAddress: no saved address at', index);
    return;
  }
  const id = address.id;
  const choice = (defaultChoices.get(book) ?? 0) + 1;
  defaultChoices.set(book, choice);
  runInAction(() => (book.selectedAsDefaultAddressIndex = index));
  let accepted = false;
  try {
    accepted = await RemoteServices.makeDefaultShipAddress(id);
  } catch (err) {
    debugLog('makeDefaultAddress -> ', err);
  }
  runInAction(() => {
    // The list may have changed meanwhile: the address is found again by its id.
    const at = book.addressList.findIndex((a) => a.id === id);
    if (accepted && at >= 0) book.addressList = withDefaultAt(book.addressList, at);
    if (choice === defaultChoices.get(book)) book.selectedAsDefaultAddressIndex = defaultAddressIndex(book.addressList);
  });
  if (!accepted) AlertWidgets.showErrorBar(TRY_AGAIN, { bottom: true });
}

/**
 * Deletes the address with that id. Accepted: it leaves the list, the check
 * mark is set again from the flags and the confirmation dialog closes.
 * Otherwise nothing changes and the dialog stays for "No", and the error bar
 * says the delete did not happen, as a refused default does: a "Yes" that
 * answers with nothing at all would leave the shopper tapping it again.
 */
export async function deleteAddress(book: AddressBookState, id: number, dialogId?: number): Promise<void> {
  let pending = deleting.get(book);
  if (!pending) deleting.set(book, (pending = new Set()));
  if (pending.has(id)) return;
  pending.add(id);
  let reply: JsonObject | undefined;
  let failure: unknown;
  try {
    reply = await RemoteServices.deleteAddress(id);
  } catch (err) {
    debugLog('deleteAddress -> ', err);
    failure = err;
  } finally {
    pending.delete(id);
  }
  if (reply?.status !== true) {
    AlertWidgets.showErrorBar(failure === undefined ? TRY_AGAIN : shopperText(failure, TRY_AGAIN), { bottom: true });
    return;
  }
  runInAction(() => {
    book.addressList = book.addressList.filter((a) => a.id !== id);
    book.selectedAsDefaultAddressIndex = defaultAddressIndex(book.addressList);
  });
  if (dialogId !== undefined) Overlays.close(dialogId);
  else Overlays.pop();
}

/** Opens "Please wait ..." and hands back its id. */
function openPleaseWait(): number {
  return Overlays.open({ kind: 'loading', text: PLEASE_WAIT }).id;
}

/** Closes the controller's dialog and the form's own loading dialog. */
function closeDialogs(own: number, context: AddressFormContext | undefined): void {
  Overlays.close(own);
  if (context?.formDialogId !== undefined) Overlays.close(context.formDialogId);
  else Overlays.pop();
}

/** The book's first page again after a save; a page that cannot be read has already said so. */
async function reloadFromFirstPage(book: AddressBookState): Promise<void> {
  runInAction(() => {
    book.page = 1;
    book.lastPage = 0;
    book.addressList = [];
  });
  try {
    await getAllAddresses(book, true);
  } catch (err) {
    debugLog('address book not reloaded after a save', err);
  }
}

async function save(send: () => Promise<JsonObject | undefined>, label: string): Promise<boolean> {
  try {
    return (await send())?.status === true;
  } catch (err) {
    debugLog(`${label} -> `, err);
    return false;
  }
}

/**
 * Saves a new address. Accepted: "add_shipping_info" goes out with no items
 * and no value, the book is loaded from page 1, both dialogs and the form
 * close and "Shipping Address added" shows. Anything else: both dialogs
 * close, "Try again" shows and the form keeps what was typed.
 */
export async function createAddress(
  book: AddressBookState,
  context: AddressFormContext | undefined,
  address: AddressModel,
): Promise<void> {
  const own = openPleaseWait();
  if (!(await save(() => RemoteServices.createAddress(address), 'createAddress'))) {
    closeDialogs(own, context);
    AlertWidgets.showErrorBar(TRY_AGAIN, { bottom: true });
    return;
  }
  unwaited('add_shipping_info', () => AnalyticServices.analyticOnAddShippingLogEvent([], null));
  await reloadFromFirstPage(book);
  closeDialogs(own, context);
  Nav.pop();
  AlertWidgets.showSuccessBar(ADDRESS_ADDED, { bottom: true });
}

/** Saves an edited address; the same endings as `createAddress`, with "Address Updated Successfully". */
export async function updateAddress(
  book: AddressBookState,
  context: AddressFormContext | undefined,
  address: AddressModel,
): Promise<void> {
  const own = openPleaseWait();
  if (!(await save(() => RemoteServices.updateAddress(address), 'updateAddress'))) {
    closeDialogs(own, context);
    AlertWidgets.showErrorBar(TRY_AGAIN, { bottom: true });
    return;
  }
  await reloadFromFirstPage(book);
  closeDialogs(own, context);
  Nav.pop();
  AlertWidgets.showSuccessBar(ADDRESS_UPDATED, { bottom: true });
}

/** The address book's back arrow: the next opening starts from an empty list. */
export function resetAddressBook(book: AddressBookState): void {
  runInAction(() => {
    book.addressList = [];
    book.page = 1;
    book.lastPage = 0;
  });
}
