/*
 * Renders the ratings screen inside a test route and checks its loading order, tabs, empty and
 * failed states, clean-up and question sheet. A real ProductsDetailController is put in the
 * Registry before the screen opens, with its three fetches replaced by in-memory ones, so the
 * screen picks up that instance instead of making its own. The screen's own
 * ProductRatingReviewsState then drives those fetches, and the tests read the result from the
 * rendered tree and the recorded calls. Each test must register its controller before calling
 * open().
 */
import { runInAction } from 'mobx';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Constant } from '@/constants/Constant';
import { ProductRatingReviewsState } from '@/controllers/ProductRatingReviewsState';
import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import { Data as QuestionsPage, QuestionsDatum, QuestionsModel } from '@/models/reviews/QuestionsModel';
import { Data as ShopReviewsPage, ShopReviewsDatum, ShopReviewsModel } from '@/models/reviews/ShopReviewsModel';
import { Data as ItemReviewsPage, ItemReviewsDatum, ItemReviewsModel } from '@/models/reviews/ItemReviewsModel';
import { HttpNoConnectionError } from '@/runtime/http';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { ProductRatingReviews } from '@/screens/ratingReviewTabs/ProductRatingReviews';
import { OverlayHost } from '@/widgets/OverlayHost';
import { InRoute, TEST_ROUTE_KEY } from '../../../test/InRoute';

const params = { initialTab: 0, productId: 1017, tabCount: 3, storeId: '59', productTitle: 'Grater', productUrl: 'https://s.test/g/kv/1017', productImage: 'https://s.test/g.png' };

/** A controller whose fetches fill its lists in memory and record their order. */
function fakeController(counts: { items: number; questions: number; shop: number }) {
  const c = new ProductsDetailController();
  const calls: string[] = [];
  // While hold is on, each fetch parks its resolver here and stays pending until release() runs;
  // otherwise it goes on after one resolved promise.
  const gates: Array<() => void> = [];
  let hold = false;
  const wait = () => (hold ? new Promise<void>((resolve) => gates.push(resolve)) : Promise.resolve());
  c.fetchProductReviews = jest.fn(async () => {
    calls.push('itemReviews');
    await wait();
    const data = Array.from({ length: counts.items }, (_, i) => new ItemReviewsDatum({ id: i + 1, customerName: 'ann', rating: 4, review: `Item ${i}`, images: [] }));
    // The writes come after an await, so they need an action of their own. Grouping both lets
    // observers see the page model and the list change together, with no render where the tab's
    // count and its cards disagree.
    runInAction(() => {
      c.itemReviews = new ItemReviewsModel({ data: new ItemReviewsPage({ data, lastPage: 1, total: counts.items }) });
      c.itemReviewsList = data;
    });
  });
  c.fetchProductQuestions = jest.fn(async () => {
    calls.push('questions');
    await wait();
    const data = Array.from({ length: counts.questions }, (_, i) => new QuestionsDatum({ id: i + 1, customerName: 'bo', question: 'Big?', answer: '<p>Yes</p>' }));
    runInAction(() => {
      c.productQuestions = new QuestionsModel({ data: new QuestionsPage({ data, lastPage: 1, total: counts.questions }) });
      c.productQuestionsList = data;
    });
  });
  c.fetchShopReviews = jest.fn(async () => {
    calls.push('shopReviews');
    await wait();
    // A negative count stands for this case: the call is recorded and resolves, but the
    // controller's model and list keep the values they had before.
    if (counts.shop < 0) return; // a reply without "data"
    const data = Array.from({ length: counts.shop }, (_, i) => new ShopReviewsDatum({ id: i + 1, customerName: 'cy', rating: 5, review: 'Nice', images: [] }));
    runInAction(() => {
      c.shopReviews = new ShopReviewsModel({ data: new ShopReviewsPage({ data, lastPage: 1, total: counts.shop }) });
      c.shopReviewsList = data;
    });
  });
  return {
    c,
    calls,
    hold: () => (hold = true),
    // splice empties the queue as it hands the resolvers over, so each is called once. hold stays
    // on afterwards, which means a fetch started by this release waits for the next one.
    release: () => gates.splice(0).forEach((g) => g()),
  };
}

/**
 * The overlay host is rendered beside the screen because the dialog and the question sheet are
 * looked up in the same tree. Values in `over` replace single route params.
 */
async function open(over: Partial<typeof params> = {}) {
  await render(
    <InRoute>
      <ProductRatingReviews route={{ params: { ...params, ...over } }} />
      <OverlayHost />
    </InRoute>,
  );
  await settle();
}

/** Lets the first pages' chain of awaits run out. */
async function settle() {
  // Each empty async act lets queued promise steps and the renders they cause finish. The first
  // pages load one after another, so a single turn would not reach the end of the chain; ten are
  // used.
  for (let i = 0; i < 10; i++) await act(async () => {});
}

// The registry, the overlays and the token are shared by all tests here. Without this reset a
// controller or an open dialog would carry over, and the token set to 'guest' by one test would
// turn later shoppers into guests.
beforeEach(() => {
  Registry.reset();
  Overlays.clear();
  Constant.token = 'kv_sample_shopper_token_7f3a9c';
});
afterEach(() => jest.restoreAllMocks());

describe('ProductRatingReviews', () => {
  it('shows only the loading animation until the first pages are in, then the tabs with their counts', async () => {
    const fake = fakeController({ items: 2, questions: 1, shop: 3 });
    Registry.put(fake.c);
    fake.hold();
    await open();
    expect(screen.getByTestId('ratings.loading')).toBeTruthy();
    expect(screen.queryByTestId('ratings.appBar')).toBeNull();
    // One release per page: the second fetch does not start until the first has resolved, so only
    // one resolver is waiting at a time. settle() gives the next fetch time to start and park its
    // own.
    for (let i = 0; i < 3; i++) {
      await act(async () => fake.release());
      await settle();
    }
    expect(fake.calls).toEqual(['itemReviews', 'questions', 'shopReviews']);
    expect(screen.getByRole('heading', { name: 'Ratings & Reviews' })).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.getByTestId('ratings.tab.itemReviews')).toHaveTextContent('Item reviews (2)');
    expect(screen.getByTestId('ratings.tab.questions')).toHaveTextContent('Questions (1)');
    expect(screen.getByTestId('ratings.tab.shopReviews')).toHaveTextContent('Shop reviews (3)');
    expect(screen.getByTestId('ratings.itemReviews')).toBeTruthy();
  });

  it('without item reviews has two tabs, shop reviews first, and asks no item reviews', async () => {
    const fake = fakeController({ items: 0, questions: 0, shop: 2 });
    Registry.put(fake.c);
    await open({ tabCount: 2 });
    // The fetch order follows the tabs on show: shop reviews come first and the item reviews fetch
    // is not called at all.
    expect(fake.calls).toEqual(['shopReviews', 'questions']);
    expect(screen.getAllByRole('tab').map((t) => t.props.testID)).toEqual(['ratings.tab.shopReviews', 'ratings.tab.questions']);
    expect(screen.getByTestId('ratings.shopReviews')).toBeTruthy();
  });

  // Index 1 must land on questions with either tab count; with two tabs the order is shop reviews,
  // then questions.
  it.each([3, 2])('with %p tabs, opened from the questions tab, starts on questions', async (tabCount) => {
    Registry.put(fakeController({ items: 1, questions: 1, shop: 1 }).c);
    await open({ tabCount, initialTab: 1 });
    expect(screen.getByTestId('ratings.questions')).toBeTruthy();
    expect(screen.getByTestId('ratings.tab.questions')).toBeSelected();
  });

  it('shows the empty states and counts of 0, also for a reply without "data"', async () => {
    // The zero counts write empty lists, while -1 writes nothing for the shop. Both must end in
    // the same empty card and a count of 0.
    Registry.put(fakeController({ items: 0, questions: 0, shop: -1 }).c);
    await open();
    expect(screen.getByText('This product has no reviews')).toBeTruthy();
    expect(screen.getByTestId('ratings.tab.shopReviews')).toHaveTextContent('Shop reviews (0)');
    await fireEvent.press(screen.getByTestId('ratings.tab.questions'));
    expect(screen.getByText('This product has no questions')).toBeTruthy();
    expect(screen.getByText("Can't find the answer you're looking for?")).toBeTruthy();
    await fireEvent.press(screen.getByTestId('ratings.tab.shopReviews'));
    expect(screen.getByText('This product has no reviews')).toBeTruthy();
  });

  it.each([
    ['questions', 1, 'This product has no questions', 'ratings.questions.failed', 'error'],
    ['itemReviews', 0, 'This product has no reviews', 'ratings.itemReviews.offline', 'offline'],
  ] as const)(
    'a %s first page that failed says so, never the empty card, and "Try Again" asks that page again',
    async (tab, initialTab, emptyText, failure, fault) => {
      const fake = fakeController({ items: 2, questions: 1, shop: 1 });
      const fetch = tab === 'questions' ? 'fetchProductQuestions' : 'fetchProductReviews';
      // Keeps the fetch that fills the list, so the retry further down can still call it after the
      // property has been replaced by a failing one.
      const loaded = fake.c[fetch];
      fake.c[fetch] = jest.fn(async () => {
        fake.calls.push(`${tab} failed`);
        // The failure is reported through the controller's load tracker, not thrown. start() gives
        // a ticket that fail() hands back, and the kind of error decides between the offline view
        // and the general error view.
        const ticket = fake.c.reviewFirstPageLoads[tab].start();
        fake.c.reviewFirstPageLoads[tab].fail(fault === 'offline' ? new HttpNoConnectionError() : new Error('status 500'), ticket);
      });
      Registry.put(fake.c);
      await open({ initialTab });
      expect(screen.getByTestId(failure)).toBeTruthy();
      expect(screen.queryByText(emptyText)).toBeNull();
      expect(screen.getByText(fault === 'offline' ? 'NO INTERNET' : 'Loading error, click to try again!')).toBeTruthy();

      // This one wraps the kept fetch in start() and succeed(). The list is filled before
      // succeed() is called, so the tab has its cards by the time the load counts as done and the
      // empty card has no moment to appear.
      fake.c[fetch] = jest.fn(async (...args: [boolean, number]) => {
        const ticket = fake.c.reviewFirstPageLoads[tab].start();
        await loaded(...args);
        fake.c.reviewFirstPageLoads[tab].succeed(ticket);
      });
      await fireEvent.press(screen.getByTestId(`${failure}.tryAgain`));
      await settle();
      // "Try Again" must ask for this tab's page with the product id from the route params.
      expect(fake.c[fetch]).toHaveBeenCalledWith(true, 1017);
      expect(screen.queryByTestId(failure)).toBeNull();
      expect(screen.getByTestId(`ratings.tab.${tab}`)).toHaveTextContent(tab === 'questions' ? 'Questions (1)' : 'Item reviews (2)');
      expect(screen.queryByText(emptyText)).toBeNull();
      // The item reviews list is marked as hidden from screen readers, and queries skip such
      // elements unless told to include them.
      expect(screen.getByTestId(`ratings.${tab}.list`, { includeHiddenElements: true })).toBeTruthy();
    },
  );

  it('empties the lists when its route leaves, and its back arrow closes it', async () => {
    const fake = fakeController({ items: 2, questions: 1, shop: 1 });
    Registry.put(fake.c);
    // Navigation is stubbed, so the press is counted but the route stays. Its removal is then
    // played out by hand through the registry.
    const pop = jest.spyOn(Nav, 'pop').mockReturnValue(true);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
    await act(async () => Registry.removeRoute(TEST_ROUTE_KEY));
    // The controller lives on after the route is gone, so its lists have to be emptied explicitly;
    // otherwise the next product opened would start with these rows.
    expect([fake.c.itemReviewsList, fake.c.productQuestionsList, fake.c.shopReviewsList]).toEqual([[], [], []]);
  });
});

describe('asking a question', () => {
  // Looked up again at each use, because the sheet is closed and reopened within one test and an
  // element kept from before would be stale.
  const field = () => screen.getByTestId('question.sheet.field');
  const type = (text: string) => fireEvent.changeText(field(), text);

  it('a guest gets the sign-in hint, never the sheet; "Okay" or a tap outside closes it', async () => {
    Constant.token = 'guest';
    Registry.put(fakeController({ items: 1, questions: 1, shop: 1 }).c);
    await open({ initialTab: 1 });
    // The second pass also shows that the hint can be opened again after "Okay" has closed it.
    for (const close of ['Okay', 'barrier']) {
      await fireEvent.press(screen.getByRole('button', { name: 'Ask a Question' }));
      // A dialog box is not itself a screen-reader element; its role and name are on the box.
      expect(screen.getByTestId('dialog.loginSignUp').props).toMatchObject({ role: 'dialog', 'aria-label': 'Create an Account or Login' });
      expect(screen.getByText('●  Go to Home Tab')).toBeTruthy();
      expect(screen.getByText('●  Open menu from top left corner of screen to Login or Signup')).toBeTruthy();
      expect(screen.queryByTestId('question.sheet')).toBeNull();
      if (close === 'Okay') await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
      else await fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
      expect(screen.queryByTestId('dialog.loginSignUp')).toBeNull();
    }
  });

  it('refuses a blank question, counts characters to 255, and keeps the text when cancelled', async () => {
    const fake = fakeController({ items: 1, questions: 1, shop: 1 });
    Registry.put(fake.c);
    await open({ initialTab: 1 });
    // The screen builds its own state object, so the method is replaced on the prototype, where
    // that instance finds it. Submitting is then counted without anything being sent.
    const send = jest.spyOn(ProductRatingReviewsState.prototype, 'sendQuestion').mockResolvedValue();
    await fireEvent.press(screen.getByRole('button', { name: 'Ask a Question' }));
    expect(field().props.placeholder).toBe('Please enter your question here..');
    // A single space is accepted into the field but counts as blank on submit: the error shows,
    // the sheet stays open and nothing is sent.
    await type(' ');
    await fireEvent.press(screen.getByRole('button', { name: 'Ask Question' }));
    expect(screen.getByTestId('question.sheet.error')).toHaveTextContent("Question can't be empty");
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByTestId('question.sheet')).toBeTruthy();

    await type('Does it  fit');
    // The text with two spaces in a row was not taken, so the field still holds the single space
    // from before.
    expect(field().props.value).toBe(' ');
    await type('');
    await type('Does it fit?');
    await type('Does it fit?\n');
    // The change that added a line break was dropped as a whole, leaving the 12 characters typed
    // before it.
    expect(field().props.value).toBe('Does it fit?');
    expect(screen.getByTestId('question.sheet.counter')).toHaveTextContent('12/255');
    await type('a'.repeat(255));
    // One character over the limit is refused rather than cut, and the counter stays at 255.
    await type('a'.repeat(256));
    expect(screen.getByTestId('question.sheet.counter')).toHaveTextContent('255/255');

    await type('Does it fit?');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('question.sheet')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Ask a Question' }));
    expect(field().props.value).toBe('Does it fit?');

    // The kept text is sent as it stands, without retyping. The count of one also covers the blank
    // attempt earlier, which must not have reached sendQuestion.
    await fireEvent.press(screen.getByRole('button', { name: 'Ask Question' }));
    expect(screen.queryByTestId('question.sheet')).toBeNull();
    expect(send).toHaveBeenCalledTimes(1);
  });
});
