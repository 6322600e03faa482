import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import * as AddressBook from '@/controllers/AddressBook';
import { defaultAddressIndex } from '@/controllers/AddressBookRules';
import { Addresses, type AddressModel } from '@/models/account/AddressModel';
import { ChangePasswordModel } from '@/models/account/ChangePasswordModel';
import { UpdateProfile } from '@/models/account/UpdateProfile';
import { GetCustomerWallet } from '@/models/orders/GetCustomerWallet';
import { GetOrderDetailsModel } from '@/models/orders/GetOrderDetailsModel';
import { type OrderData, Orders } from '@/models/orders/Orders';
import { LoadStatus } from '@/runtime/LoadStatus';
import { getOrderDetails, getOrdersList, resetOrderPaging } from '@/controllers/ProfileOrders';
import { AlertWidgets, type BuildContext } from '@/runtime/AlertWidgets';
import { Clock } from '@/runtime/clock';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { Preferences } from '@/runtime/Preferences';
import { pickBugImage, sendBugReport, sendContactMessage } from '@/controllers/ProfileSupport';
import { clearReviewImages, giveProductReview, removeReviewImage } from '@/controllers/ProfileReview';
import type { LineItemsOfSeller } from '@/models/orders/GetOrderDetailsModel';
import { Registry } from '@/runtime/Registry';
import { TextEditingController } from '@/runtime/TextEditingController';
import { AuthServices, failureText, LANDING_ROUTE } from '@/services/AuthServices';
import { type DownloadProgressState, setDownloadProgressLookup } from '@/services/downloads';
import { RemoteServices } from '@/services/RemoteServices';
import { RestfulAPI } from '@/services/restful/RestfulAPI';

/** A picture the shopper picked for a review or a bug report. */
export interface PickedImageFile {
  path: string;
}

export const PASSWORD_CHANGED = 'Password changed successfully';
export const PLEASE_WAIT = 'Please wait ...';
export const DELETING = 'Loading...';
export const APPLYING_GIFT_CARD = 'Applying, Please wait ...';
export const GIFT_CARD_APPLIED = 'Gift Card Applied Successfully!';
export const GIFT_CARD_FAILED = 'Failed to apply Gift Card!';
export const WALLET_FAILED = 'Something went wrong,Try again';

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** The first character of a name, white space around it ignored; empty for a blank name. */
export function getInitials(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  // By code point, so a name that starts outside the basic plane keeps its whole first letter.
  return Array.from(trimmed)[0] ?? '';
}

/** Every space-separated word as one capital and then small letters; a blank name stays as it is. */
export function capitalizeWords(name: string): string {
  if (name.trim() === '') return name;
  return name
    .split(' ')
    .map((word) => {
      const [first, ...rest] = Array.from(word);
      return first === undefined ? word : first.toUpperCase() + rest.join('').toLowerCase();
    })
    .join(' ');
}

/**
 * The signed-in shopper's account state: the name and the password forms,
 * account deletion, and the fields the order, address, wallet, review and
 * download screens share. Registered app-wide by the profile tab (or the
 * settings screen) and removed only by the sign-out.
 */
export class ProfileController implements DownloadProgressState {
  ordersModel: Orders | null = new Orders();
  ordersList: OrderData[] = [];
  orderDetailsModel: GetOrderDetailsModel | null = new GetOrderDetailsModel();
  loadingMoreOrders = false;
  /** The main busy flag of the order history, order details, further address pages and the wallet. */
  loadingOrder = false;
  readonly ordersLoad = new LoadStatus();
  readonly orderDetailLoad = new LoadStatus();
  loadingAddress = false;
  readonly addressLoad = new LoadStatus();
  /** How the newest wallet fetch went, so a wallet that did not come is never shown as "no activity". */
  readonly walletLoad = new LoadStatus();
  addressesModel = new Addresses();
  addressList: AddressModel[] = [];
  selectedAsDefaultAddressIndex = 0;
  /** The next page to fetch, shared by the order history and the address book. */
  page = 1;
  /** The last page the server reported, shared like `page`. */
  lastPage = 0;
  /** The balance of the last wallet fetch; null when that reply carried none. */
  myWalletBalance: number | null = 0.0;
  giftCardController = new TextEditingController();
  myWalletDetails = new GetCustomerWallet();
  isGiftCardApplied = false;
  currentPassController = new TextEditingController();
  newPassController2 = new TextEditingController();
  newConfirmPassController = new TextEditingController();
  changePasswordModel = new ChangePasswordModel();
  firstNameController = new TextEditingController();
  lastNameController = new TextEditingController();
  bugDescriptionCont = new TextEditingController();
  nameController = new TextEditingController();
  emailController = new TextEditingController();
  msgController = new TextEditingController();
  updateProfileModel = new UpdateProfile();
  /** The stored first name, one space, the stored last name. */
  displayName = '';
  bugImage = '';
  /** The wallet's activity range as month/day/year, set just before the wallet opens. */
  startDate = '';
  endDate = '';
  walletStartDate: Date;
  walletEndDate: Date;
  /** True while a digital file downloads. */
  downloading = false;
  /** The received share of the file being downloaded, 0 to 1. */
  progress = 0.0;
  /** False while a file downloads whose size the server did not tell: its share cannot be shown. */
  progressKnown = true;
  /** One-message flag of the three password validators. */
  passwordErrorShown = false;
  /** The pictures attached to a review (at most four); they stay until the dialog's close icon or a stored review. */
  reviewImages: PickedImageFile[] = [];
  /** The last pick's batch on its way into `reviewImages`. */
  pickedImages: PickedImageFile[] = [];
  /** Counts wallet fetches, so only the latest one's reply is kept. */
  private walletFetches = 0;
  /** True while a gift-card redeem runs. */
  private redeeming = false;

  constructor() {
    const now = Clock.nowMs();
    this.walletStartDate = new Date(now - WEEK_MS);
    this.walletEndDate = new Date(now);
    makeObservable(this, {
      ordersModel: observableRef,
      ordersList: observable,
      orderDetailsModel: observableRef,
      loadingMoreOrders: observable,
      loadingOrder: observable,
      loadingAddress: observable,
      addressesModel: observableRef,
      addressList: observable,
      selectedAsDefaultAddressIndex: observable,
      page: observable,
      lastPage: observable,
      myWalletBalance: observable,
      giftCardController: observableRef,
      myWalletDetails: observableRef,
      isGiftCardApplied: observable,
      currentPassController: observableRef,
      newPassController2: observableRef,
      newConfirmPassController: observableRef,
      changePasswordModel: observableRef,
      firstNameController: observableRef,
      lastNameController: observableRef,
      bugDescriptionCont: observableRef,
      nameController: observableRef,
      emailController: observableRef,
      msgController: observableRef,
      updateProfileModel: observableRef,
      displayName: observable,
      bugImage: observable,
      startDate: observable,
      endDate: observable,
      walletStartDate: observableRef,
      walletEndDate: observableRef,
      downloading: observable,
      progress: observable,
      progressKnown: observable,
      passwordErrorShown: observable,
      reviewImages: observable,
      pickedImages: observable,
      setDownload: action,
      setWalletRangeToLastWeek: action,
      resetWalletPickerRange: action,
      setWalletPickerRange: action,
      applyWalletRange: action,
      onClose: action,
      applyStoredNames: action,
      validateCurrentPass: action,
      validateNewPass: action,
      validateConfirmPass: action,
    });
  }

  async onInit(): Promise<void> {
    Constant.token = await RemoteServices.getTokenFromSF();
    Constant.customerID = Preferences.getInt('customerID');
    if (Constant.token !== 'guest') {
      void this.getUserName().catch((err: unknown) => debugLog('getUserName failed', err));
    }
  }

  onClose(): void {
    this.ordersList = [];
    this.addressList = [];
    this.firstNameController.clear();
    this.lastNameController.clear();
    this.nameController.clear();
    this.emailController.clear();
    this.displayName = '';
  }

  setDownload(downloading: boolean, progress: number, sizeKnown = true): void {
    this.downloading = downloading;
    this.progress = progress;
    this.progressKnown = sizeKnown;
  }

  // ---- Orders (the operations are in ProfileOrders)

  /** One page of the order history: page 1 with an empty list when `refresh`, else the next page. */
  getOrdersList(refresh: boolean): Promise<void> {
    return getOrdersList(this, refresh);
  }

  /** The detail of one order by its key; only the latest call's reply is kept. */
  getOrderDetails(orderId: number): Promise<void> {
    return getOrderDetails(this, orderId);
  }

  /** Leaving "My Orders": the list goes and paging starts again from page 1. */
  resetOrderPaging(): void {
    resetOrderPaging(this);
  }

  // ---- Account

  /** The names as stored at sign-in, untrimmed; an absent one reads as empty. */
  async getUserName(): Promise<void> {
    this.applyStoredNames();
  }

  applyStoredNames(): void {
    const first = Preferences.getString('firstName') ?? '';
    const last = Preferences.getString('lastName') ?? '';
    this.displayName = `${first} ${last}`;
    this.firstNameController.setText(first);
    this.lastNameController.setText(last);
    this.nameController.setText(this.displayName);
    this.emailController.setText(Preferences.getString('email') ?? '');
  }

  /** Stores the two names (writes not awaited; the mirror has them at once) and reloads them. */
  async updateUserNameInPreferences(firstName: string, lastName: string): Promise<void> {
    void Preferences.setString('firstName', firstName).catch((err: unknown) => debugLog('first name not stored', err));
    void Preferences.setString('lastName', lastName).catch((err: unknown) => debugLog('last name not stored', err));
    void this.getUserName().catch((err: unknown) => debugLog('getUserName failed', err));
  }

  /** The wallet's range: the last seven days up to now, as the profile tab opens the wallet. */
  setWalletRangeToLastWeek(format: (date: Date) => string): void {
    const now = Clock.nowMs();
    this.startDate = format(new Date(now - WEEK_MS));
    this.endDate = format(new Date(now));
  }

  /** The range dialog's selection back to the last seven days, as the wallet screen closes. */
  resetWalletPickerRange(): void {
    const now = Clock.nowMs();
    this.walletStartDate = new Date(now - WEEK_MS);
    this.walletEndDate = new Date(now);
  }

  /** The range dialog's current selection; a range without its last day yet ends on its first. */
  setWalletPickerRange(first: Date, last: Date | null): void {
    this.walletStartDate = first;
    this.walletEndDate = last ?? first;
  }

  /**
   * "OK" in the range dialog: both days as month/day/year (a one-day range
   * sends its day twice) and a fetch of that range, not awaited. False, and
   * nothing done, while no first day is picked.
   */
  applyWalletRange(first: Date | null, last: Date | null, format: (date: Date) => string): boolean {
    if (first === null) return false;
    this.startDate = format(first);
    this.endDate = format(last ?? first);
    void this.getMyWalletDetails().catch((err: unknown) => debugLog('wallet not loaded', err));
    return true;
  }

  /**
   * The wallet for `startDate` to `endDate`. Only the latest of overlapping
   * fetches fills the wallet and ends the busy state, so a late reply for an
   * earlier range never replaces the one on screen. A reply that could not be
   * read at all (no balance, no history) shows the error bar, so a failure is
   * not taken for an empty wallet.
   */
  async getMyWalletDetails(): Promise<void> {
    const fetch = ++this.walletFetches;
    const ticket = this.walletLoad.start();
    runInAction(() => {
      this.loadingOrder = true;
    });
    try {
      const wallet = await RemoteServices.getMyWalletDetails(this.endDate, this.startDate);
      if (fetch !== this.walletFetches) return;
      runInAction(() => {
        this.myWalletDetails = wallet;
        this.myWalletBalance = wallet.balance;
      });
      // The services answer every failure with a wallet that has neither part; a real reply has at least one.
      if (wallet.balance === null && wallet.history === null) {
        this.walletLoad.fail(new Error('the wallet did not load'), ticket);
        AlertWidgets.showErrorBar(WALLET_FAILED, { bottom: true });
      } else {
        this.walletLoad.succeed(ticket);
      }
    } catch (err) {
      // Only a lost connection comes here (the services answer anything else with an empty wallet).
      if (fetch === this.walletFetches) {
        // As after any other failure: no figures of an earlier range stay on screen.
        runInAction(() => {
          this.myWalletDetails = new GetCustomerWallet();
          this.myWalletBalance = null;
        });
        this.walletLoad.fail(err, ticket);
        AlertWidgets.showErrorBar(WALLET_FAILED, { bottom: true });
      }
      throw err;
    } finally {
      if (fetch === this.walletFetches) {
        runInAction(() => {
          this.loadingOrder = false;
        });
      }
    }
  }

  /**
   * Redeems the typed gift-card code, trimmed, behind "Applying, Please wait
   * ...". Accepted: the wallet reloads for the range on screen, the dialog
   * and the sheet close, the field empties and the success bar shows. Any
   * other outcome, a failed request included, closes the dialog and shows
   * "Failed to apply Gift Card!" with the sheet and the code left as they
   * are. A press while a redeem runs starts nothing.
   */
  async redeemGiftCardByCode(_context?: BuildContext): Promise<void> {
    if (this.redeeming) return;
    this.redeeming = true;
    const dialog = Overlays.open({ kind: 'loading', text: APPLYING_GIFT_CARD });
    let applied: boolean;
    try {
      applied = await RemoteServices.redeemGiftCard(this.giftCardController.text.trim());
    } catch (err) {
      debugLog('gift card not redeemed', err);
      applied = false;
    } finally {
      this.redeeming = false;
    }
    runInAction(() => {
      this.isGiftCardApplied = applied;
    });
    Overlays.close(dialog.id);
    if (applied) {
      void this.getMyWalletDetails().catch((err: unknown) => debugLog('wallet not loaded', err));
      this.giftCardController.clear();
      // The sheet is the top layer once the dialog has gone.
      Overlays.pop();
      AlertWidgets.showSuccessBar(GIFT_CARD_APPLIED, { bottom: true });
      return;
    }
    AlertWidgets.showErrorBar(GIFT_CARD_FAILED, { bottom: true });
  }

  /**
   * Sends the change-name sheet's two names, trimmed, behind "Please wait ...".
   * Accepted: the names are stored, the dialog and the sheet close and the
   * reply's message shows. Answered "status" false: the dialog closes, the
   * reply's message shows and the sheet stays with its texts. Refused: the
   * service has closed the dialog and shows the server's reason; the sheet
   * closes under that bar. No reply at all: the dialog closes, the failure's
   * text shows, the sheet stays.
   */
  async changeUserName(_context?: BuildContext): Promise<void> {
    const dialog = Overlays.open({ kind: 'loading', text: PLEASE_WAIT });
    const first = this.firstNameController.text.trim();
    const last = this.lastNameController.text.trim();
    let reply: UpdateProfile;
    try {
      reply = await AuthServices.changeUserName(first, last);
    } catch (err) {
      Overlays.close(dialog.id);
      AlertWidgets.showErrorBar(failureText(err), { bottom: true });
      return;
    }
    runInAction(() => {
      this.updateProfileModel = reply;
    });
    if (reply.status === true) {
      void this.updateUserNameInPreferences(first, last);
      runInAction(() => {
        this.displayName = `${first} ${last}`;
      });
      Overlays.close(dialog.id);
      // The sheet is the top layer once the dialog has gone.
      Overlays.pop();
      AlertWidgets.showSuccessBar(reply.message ?? '', { bottom: true });
      return;
    }
    if (!Overlays.isOpen(dialog.id)) {
      // Refused: the service closed the dialog and shows why; closing the sheet must leave that bar showing.
      Overlays.pop();
      return;
    }
    Overlays.close(dialog.id);
    if (reply.message) AlertWidgets.showErrorBar(reply.message, { bottom: true });
  }

  /**
   * Sends the change-password sheet's three texts behind "Please wait ...",
   * trimmed as sign-in and sign-up send theirs (a password with edge spaces
   * could never be typed in again). Accepted: the dialog and the sheet
   * close, the fields empty and "Password changed successfully" shows.
   * Answered "status" false: the dialog closes, the reply's message shows,
   * the sheet keeps its texts. A refusal or a failure has been reported by
   * the service, which closed the dialog.
   */
  async changeUserPassword(_context?: BuildContext): Promise<void> {
    const dialog = Overlays.open({ kind: 'loading', text: PLEASE_WAIT });
    const reply = await AuthServices.changeUserPassword(
      this.newConfirmPassController.text.trim(),
      this.newPassController2.text.trim(),
      this.currentPassController.text.trim(),
    );
    runInAction(() => {
      this.changePasswordModel = reply;
    });
    if (reply.status === true) {
      Overlays.close(dialog.id);
      Overlays.pop();
      this.currentPassController.clear();
      this.newPassController2.clear();
      this.newConfirmPassController.clear();
      AlertWidgets.showSuccessBar(PASSWORD_CHANGED, { bottom: true });
      return;
    }
    // A reply without a status has already closed the dialog; one that has not must not leave it up.
    if (!Overlays.close(dialog.id)) return;
    if (reply.status === false && reply.message) AlertWidgets.showErrorBar(reply.message, { bottom: true });
  }

  validateCurrentPass(value: string | null | undefined): string | undefined {
    if (!value && !this.passwordErrorShown) {
      this.passwordErrorShown = true;
      return 'Please enter current password';
    }
    return undefined;
  }

  validateNewPass(value: string | null | undefined): string | undefined {
    if (this.currentPassController.text === '') return undefined;
    if (!value) {
      if (this.passwordErrorShown) return undefined;
      this.passwordErrorShown = true;
      return 'Please enter new password';
    }
    const confirmation = this.newConfirmPassController.text;
    if (confirmation !== '' && confirmation !== value) {
      this.passwordErrorShown = true;
      return 'Passwords do not match';
    }
    return undefined;
  }

  validateConfirmPass(value: string | null | undefined): string | undefined {
    if (this.currentPassController.text === '' || this.newPassController2.text === '') return undefined;
    if (!value) {
      if (this.passwordErrorShown) return undefined;
      this.passwordErrorShown = true;
      return 'Please enter confirm password';
    }
    if (value !== this.newPassController2.text) {
      this.passwordErrorShown = true;
      return 'Passwords do not match';
    }
    return undefined;
  }

  /**
   * Deletes the account behind "Loading...", then signs out by the stored
   * method and opens the landing screen. A refusal the service reported
   * closes the dialog; one it could not read closes it and shows the
   * failure's text. A method this app does not know still ends the session
   * here (the account is gone on the server), as an e-mail sign-in would.
   */
  async deleteUserAccount(_context?: BuildContext): Promise<void> {
    const dialog = Overlays.open({ kind: 'loading', text: DELETING });
    let deleted: boolean;
    try {
      deleted = await RestfulAPI.deleteUserAccount(Constant.token);
    } catch (err) {
      Overlays.close(dialog.id);
      AlertWidgets.showErrorBar(failureText(err), { bottom: true });
      return;
    }
    if (!deleted) {
      Overlays.close(dialog.id);
      return;
    }
    const auth = new AuthServices();
    switch (Preferences.getString('method')) {
      case 'Google':
        await auth.signOutGoogle();
        break;
      case 'Facebook':
        await auth.signOutFacebook();
        break;
      case 'Apple':
        await auth.signOutApple();
        break;
      default:
        // "Email&Password", and any method this app does not know.
        await auth.signOutUser({ accountDeleted: true });
    }
    if (Preferences.getString('token') === undefined) Nav.replaceAll(LANDING_ROUTE);
    else Overlays.close(dialog.id);
  }

  // ---- Contact form and bug report (the operations are in ProfileSupport.ts)

  /** The contact form's "Submit", once its fields passed. */
  async sendContactMessage(): Promise<void> {
    await sendContactMessage(this);
  }

  /** The bug report's picture: one from the gallery, or none when the picker is closed or fails. */
  async pickImage(): Promise<void> {
    await pickBugImage(this);
  }

  /** The preview's × mark: the report goes without a picture (the file itself is left alone). */
  removeBugImage(): void {
    runInAction(() => {
      this.bugImage = '';
    });
  }

  // ---- Review of a bought item (the operations are in ProfileReview.ts)

  /**
   * Sends a review; its outcome is a bar. `closeReviewDialog` closes the
   * review dialog once the review is stored.
   */
  async giveProductReview(
    lineItem: LineItemsOfSeller,
    message: string,
    rating: number,
    images: readonly PickedImageFile[],
    title: string,
    closeReviewDialog: () => void = () => undefined,
  ): Promise<void> {
    await giveProductReview(this, lineItem, message, rating, images, title, closeReviewDialog);
  }

  /** A tap on a review thumbnail. */
  removeReviewImage(index: number): void {
    removeReviewImage(this, index);
  }

  /** The review dialog's close icon: no picture stays attached. */
  clearReviewImages(): void {
    clearReviewImages(this);
  }

  /** Sends the bug report's description and picture behind "Please wait ...". */
  async reportBug(_context?: BuildContext): Promise<void> {
    await sendBugReport(this);
  }

  // ------------------------------------------------------------ address book

  /** The next page of saved addresses, or page 1 afresh; fails when the page holds no address list. */
  getAllAddresses(refresh: boolean): Promise<void> {
    return AddressBook.getAllAddresses(this, refresh);
  }

  getDefaultAddressIndex(): void {
    runInAction(() => (this.selectedAsDefaultAddressIndex = defaultAddressIndex(this.addressList)));
  }

  /** `context` is what the address form hands over: the loading dialog it opened. */
  createAddress(context: AddressBook.AddressFormContext | undefined, address: AddressModel): Promise<void> {
    return AddressBook.createAddress(this, context, address);
  }

  updateAddress(context: AddressBook.AddressFormContext | undefined, address: AddressModel): Promise<void> {
    return AddressBook.updateAddress(this, context, address);
  }

  /** `dialogId` is the confirmation dialog an accepted delete closes. */
  deleteAddress(id: number, dialogId?: number): Promise<void> {
    return AddressBook.deleteAddress(this, id, dialogId);
  }

  makeDefaultAddress(index: number): Promise<void> {
    return AddressBook.makeDefaultAddress(this, index);
  }

  /** The address book's back arrow: the next opening starts from an empty list. */
  resetAddressBook(): void {
    AddressBook.resetAddressBook(this);
  }
}

// A download writes into the registered controller (and fails, quietly, when none is registered).
setDownloadProgressLookup(() => Registry.find(ProfileController));

// The shopper's account state leaves with their session.
AuthServices.removeOnSignOut(ProfileController);
