/*
 * Drives the review dialog through its rendered controls and checks the star rating, the order of
 * the submit checks, the picture tiles, and how the pop-up opens and closes. beforeEach builds
 * fresh controllers and dialog state for each test and replaces giveProductReview with a mock, so
 * a submit that passes the checks ends there. Three tests render the component directly with a
 * mock onClose, and the last one goes through the overlay stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { OrderDetailState } from '@/controllers/OrderDetailState';
import { ProfileController } from '@/controllers/ProfileController';
import { IMAGE_NEEDED, MESSAGE_NEEDED, RATING_NEEDED, TITLE_NEEDED } from '@/controllers/ProfileReview';
import { ReviewDialogState } from '@/controllers/ReviewDialogState';
import { LineItemsOfSeller } from '@/models/orders/GetOrderDetailsModel';
import { OrderData } from '@/models/orders/Orders';
import { Bars } from '@/runtime/Bars';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { setScreenSize } from '@/runtime/sizes';

import { ProductReviewDialog, productReviewPopUp } from './ProductReviewDialog';

const item = LineItemsOfSeller.fromJson({
  id: 9001,
  product_id: 501,
  name: 'Harbor Linen Shirt & Pocket',
  quantity: 1,
  price: 24,
  type: 'physical',
  seller_id: 11,
});

let profile: ProfileController;
let state: OrderDetailState;
let send: jest.SpyInstance;
let close: jest.Mock;
let dialog: ReviewDialogState;

beforeEach(() => {
  // The registry, the bars and the overlays are shared by the whole module, so they are emptied
  // before the new objects are built. The fixed screen size keeps the size helpers' results the
  // same on each run.
  Registry.reset();
  setScreenSize(414, 896);
  Bars.clear();
  Overlays.clear();
  profile = new ProfileController();
  state = new OrderDetailState(10234, new OrderData(), jest.fn());
  send = jest.spyOn(profile, 'giveProductReview').mockResolvedValue(undefined);
  close = jest.fn();
  // Gets the same close mock that draw passes as onClose, which lets the submit test recognise it
  // as the last argument sent.
  dialog = new ReviewDialogState(item, profile, close);
});
afterEach(() => {
  jest.restoreAllMocks();
  Bars.clear();
  Overlays.clear();
});

const draw = () => render(<ProductReviewDialog dialog={dialog} profile={profile} state={state} onClose={close} />);
/**
 * The pictures are observable state, so the write is wrapped in an action. attach(2) yields p0.jpg
 * and p1.jpg.
 */
const attach = (n: number) =>
  runInAction(() => {
    profile.reviewImages = Array.from({ length: n }, (_, i) => ({ path: `file:///p${i}.jpg` }));
  });
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

describe('the review dialog', () => {
  it('shows the product, a rating of 0 and five stars; a star sets a whole rating', async () => {
    await draw();
    expect(screen.getByText('Review Product')).toBeTruthy();
    expect(screen.getByTestId('review.product')).toHaveTextContent('Product:  Harbor Linen Shirt & Pocket');
    expect(screen.getByTestId('review.rating')).toHaveTextContent('0');
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    await fireEvent.press(screen.getByRole('radio', { name: '4 stars' }));
    expect(screen.getByTestId('review.rating')).toHaveTextContent('4');
  });

  it('"Submit" stops at the first failing check: rating, then pictures (bars), then both fields (under them)', async () => {
    await draw();
    await submit();
    expect(Bars.showing?.message).toBe(RATING_NEEDED);
    // The missing rating ended the submit before the fields were checked, so there is no error
    // under the title yet.
    expect(screen.queryByTestId('review.title.error')).toBeNull();
    Bars.clear();

    await fireEvent.press(screen.getByRole('radio', { name: '5 stars' }));
    await submit();
    expect(Bars.showing?.message).toBe(IMAGE_NEEDED);
    expect(screen.queryByTestId('review.title.error')).toBeNull();
    Bars.clear();

    // The dialog is already mounted here, so the change redraws it and needs act. The tests that
    // attach before drawing do not.
    await act(async () => attach(1));
    await submit();
    // Both errors show after one press: the form checks all its fields and does not stop at the
    // first that fails.
    expect(screen.getByTestId('review.title.error')).toHaveTextContent(TITLE_NEEDED);
    expect(screen.getByTestId('review.message.error')).toHaveTextContent(MESSAGE_NEEDED);
    expect(send).not.toHaveBeenCalled();

    // Blanks are text.
    await fireEvent.changeText(screen.getByTestId('review.title'), '  ');
    await fireEvent.changeText(screen.getByTestId('review.message'), 'Soft');
    await submit();
    // The two blanks pass the title check and are sent untrimmed. The title comes after the
    // pictures in the argument order.
    expect(send).toHaveBeenCalledWith(item, 'Soft', 5, profile.reviewImages, '  ', close);
    expect(screen.queryByTestId('review.title.error')).toBeNull();
  });

  it('the add tile: gone at four pictures, back when one is tapped away; a spinner while the gallery is open', async () => {
    attach(4);
    await draw();
    expect(screen.queryByRole('button', { name: 'Add Images' })).toBeNull();
    await fireEvent.press(screen.getByTestId('review.images.1'));
    // Tapping index 1 takes out p1 alone and keeps the order of the others.
    expect(profile.reviewImages.map((p) => p.path)).toEqual(['file:///p0.jpg', 'file:///p2.jpg', 'file:///p3.jpg']);
    expect(screen.getByRole('button', { name: 'Add Images' })).toBeTruthy();

    let finish: (paths: { path: string }[]) => void = () => undefined;
    // Resolved by hand further down, so the pick stays pending and the spinner can be seen in
    // between.
    const picked = new Promise<{ path: string }[]>((resolve) => (finish = resolve));
    let load: Promise<void> = Promise.resolve();
    await act(async () => {
      load = state.loadAssets(profile, () => picked);
    });
    expect(screen.getByTestId('review.images.loading')).toBeTruthy();
    await act(async () => {
      finish([{ path: 'file:///n0.jpg' }, { path: 'file:///n1.jpg' }]);
      await load;
    });
    // Three kept pictures and two new ones would make five, but the list ends at four, so the add
    // tile goes away again.
    expect(profile.reviewImages).toHaveLength(4);
    expect(screen.queryByTestId('review.images.loading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add Images' })).toBeNull();
  });

  it('opens modal, blurred and dimmed; the close icon empties the pictures', async () => {
    attach(2);
    const closed = productReviewPopUp(state, profile, item);
    expect(Overlays.top).toMatchObject({ kind: 'custom', blur: true, barrierColor: 0x33000000, barrierDismissible: false });
    // No overlay host is mounted in this test, so the entry's own element is rendered.
    const entry = Overlays.top as { render: () => React.ReactElement };
    await render(entry.render());
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Settles only once the icon has really closed the entry; otherwise the test would time out
    // here.
    await closed;
    expect(Overlays.entries).toEqual([]);
    expect(profile.reviewImages).toEqual([]);
    expect(profile.pickedImages).toEqual([]);
  });
});
