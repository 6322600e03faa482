/*
 * Renders the review, question and rating widgets with small hand-made models and checks the
 * texts, styles and navigation calls that come out. Elements are found by test ids built from the
 * id given to the card, such as card.photos.0.image. Navigation is replaced by spies before each
 * test and restored after it, so a press is judged by the recorded calls and no screen opens.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Constant } from '@/constants/Constant';
import { ItemReviewsDatum, Product } from '@/models/reviews/ItemReviewsModel';
import { QuestionsDatum } from '@/models/reviews/QuestionsModel';
import { ShopReviewsDatum } from '@/models/reviews/ShopReviewsModel';
import { Nav } from '@/runtime/Nav';
import { EnvConfig } from '@/services/EnvConfig';
import { UtilityServices } from '@/services/UtilityServices';
import { CustomTriangleEdge, _CustomTriangleEdgeClipper } from '@/widgets/CustomTriangleEdge';
import { NoReviewCard } from '@/widgets/reviewCards/NoReviewCard';
import { ProductQuestionsCard } from '@/widgets/reviewCards/ProductQuestionsCard';
import { ProductReviewCard } from '@/widgets/reviewCards/ProductReviewCard';
import { RatingProgressBar } from '@/widgets/reviewCards/RatingProgressBar';
import { ShopReviewCard } from '@/widgets/reviewCards/ShopReviewCard';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the same asset module the card draws
const PLACEHOLDER = require('../../../assets/images/img_placeholder.png');
const date = (text: string) => UtilityServices.parseDateTimeZentiq(text);
/**
 * Gives the raw child of a Text, so a comparison is exact, down to the empty string. It suits only
 * a Text with a single string child; toHaveTextContent serves where the text lies deeper.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * Merges a style given as an object or as arrays up to three deep into one object. Falsy entries
 * are dropped and later ones win, which is how React Native resolves a style list.
 */
const flat = (style: unknown): Record<string, unknown> => Object.assign({}, ...[style].flat(3).filter(Boolean));

let push: jest.SpyInstance;
let pushOverShell: jest.SpyInstance;
let pop: jest.SpyInstance;
beforeEach(() => {
  // A fixed resizer prefix makes the thumbnail addresses predictable, so they can be compared as
  // whole strings below.
  EnvConfig.override({ RESIZER: 'https://shop.test/resizer/?image=' });
  push = jest.spyOn(Nav, 'push').mockReturnValue(true);
  pushOverShell = jest.spyOn(Nav, 'pushOverShell').mockReturnValue(true);
  pop = jest.spyOn(Nav, 'pop').mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('ProductReviewCard', () => {
  // Builds a complete review, and `over` replaces single fields, so each test names only what
  // matters to it.
  const review = (over: Partial<ItemReviewsDatum> = {}) =>
    new ItemReviewsDatum({
      id: 1,
      customerName: 'MARIA GONZALEZ',
      rating: 4,
      review: 'Lovely, exactly as pictured.',
      images: ['https://img.test/r/1.jpg', 'https://img.test/r/2.jpg'],
      createdAt: date('2024-03-05 12:30:00 pm'),
      ...over,
    });

  it('writes the name, avatar, stars and date as the design does', async () => {
    await render(<ProductReviewCard review={review()} testID="card" />);
    // Only the first letter of the whole name is a capital, not that of each word.
    expect(text('card.name')).toBe('Maria gonzalez');
    // The avatar is aria-hidden, and queries skip hidden elements unless told otherwise.
    expect(screen.getByTestId('card.avatar', { includeHiddenElements: true })).toHaveTextContent('M');
    expect(flat(screen.getByTestId('card.avatar', { includeHiddenElements: true }).props.style).backgroundColor).toBe(Constant.alphabetColors.m);
    expect(text('card.reviewDate')).toBe('March 5, 2024');
    // A rating of 4 gives stars 0 to 3 the "on" id and star 4 the "off" id, so the counts must add
    // up to five.
    expect(screen.getAllByTestId('card.stars.on')).toHaveLength(4);
    expect(screen.getAllByTestId('card.stars.off')).toHaveLength(1);
    expect(screen.getByTestId('card.stars').props['aria-label']).toBe('Rated 4 out of 5');
  });

  it('leaves the avatar of a name led by a digit uncoloured', async () => {
    await render(<ProductReviewCard review={review({ customerName: '7even' })} testID="card" />);
    expect(screen.getByTestId('card.avatar', { includeHiddenElements: true })).toHaveTextContent('7');
    expect(flat(screen.getByTestId('card.avatar', { includeHiddenElements: true }).props.style).backgroundColor).toBe('transparent');
  });

  it('shows thumbnails through the resizer at 135 and opens the photo itself, also after it failed to load', async () => {
    await render(<ProductReviewCard review={review()} testID="card" />);
    const first = screen.getByTestId('card.photos.0.image');
    // The photo's address is percent-encoded because it travels as a query value; its own colon
    // and slashes become %3A and %2F.
    expect(first.props.source).toEqual({
      uri: 'https://shop.test/resizer/?image=https%3A%2F%2Fimg.test%2Fr%2F1.jpg&width=135&height=135&quality=80&format=auto',
    });
    // The event stands for a failed load and runs the image's onError, which switches the source
    // to the placeholder.
    await fireEvent(first, 'error');
    // The placeholder asset stands in.
    expect(screen.getByTestId('card.photos.0.image').props.source).toBe(PLACEHOLDER);
    await fireEvent.press(screen.getByTestId('card.photos.0'));
    // The preview gets the plain photo address, not the resizer one, even though the thumbnail has
    // just failed.
    expect(pushOverShell).toHaveBeenCalledWith('ImagePreviewScreen', { imageUrl: 'https://img.test/r/1.jpg' });
  });

  // With every optional field null the card must still draw: name and date become empty strings,
  // and a null rating counts as 0 stars.
  it('shows no strip without photos, and what it has when fields are missing', async () => {
    await render(
      <ProductReviewCard
        review={new ItemReviewsDatum({ id: 2, customerName: null, rating: null, review: 'Ok', images: null, createdAt: null })}
        testID="card"
      />,
    );
    expect(screen.queryByTestId('card.photos')).toBeNull();
    expect(text('card.name')).toBe('');
    expect(text('card.reviewDate')).toBe('');
    expect(screen.queryAllByTestId('card.stars.on')).toHaveLength(0);
    expect(screen.getByTestId('card.text')).toHaveTextContent('Ok');
  });
});

describe('ShopReviewCard', () => {
  // A null `url` means no product at all, while an empty string means a product without an
  // address; the tests below tell the two apart.
  const shopReview = (url: string | null) =>
    new ShopReviewsDatum({
      id: 9,
      customerName: 'lou',
      rating: 5,
      review: 'Careful packing.',
      images: [],
      createdAt: date('2024-03-05 09:00:00 am'),
      product: url === null ? null : new Product({ id: 1017, title: 'Box Grater', url }),
    });

  // The columns are the case name, the product's address, whether the card sits in the ratings
  // screen, and the arguments expected for ProductPage. The id is the number that ends the
  // address, so "gift" gives none and nothing is opened.
  it.each([
    ['a product address', 'https://shop.test/box-grater/kv/1017', true, { productId: 1017, path: 'https://shop.test/box-grater/kv/1017' }],
    ['an address in the card of the product page', 'https://shop.test/box-grater/kv/1017', false, { productId: 1017, path: 'https://shop.test/box-grater/kv/1017' }],
    ['an empty address', '', true, null],
    ['an address without an id', 'https://shop.test/box-grater/kv/gift', true, null],
  ])('with %s (in the ratings screen: %p) opens %p', async (_case, url, fromReviewsScreen, opened) => {
    await render(<ShopReviewCard review={shopReview(url)} fromReviewsScreen={fromReviewsScreen} testID="card" />);
    expect(screen.getByTestId('card.purchased')).toHaveTextContent('Purchased item: Box Grater');
    await fireEvent.press(screen.getByTestId('card.purchased.link'));
    // Leaving the ratings screen depends on the flag alone: the last two rows expect one pop
    // although no product page follows.
    expect(pop).toHaveBeenCalledTimes(fromReviewsScreen ? 1 : 0);
    // Comparing the whole list of calls also proves that a press pushes exactly once.
    if (opened) expect(push.mock.calls).toEqual([['ProductPage', opened, { evenIfOnTop: true }]]);
    else expect(push).not.toHaveBeenCalled();
  });

  it('shows no purchased item for a review without a product', async () => {
    await render(<ShopReviewCard review={shopReview(null)} testID="card" />);
    expect(screen.queryByTestId('card.purchased')).toBeNull();
    expect(text('card.name')).toBe('Lou');
  });
});

describe('ProductQuestionsCard', () => {
  // The answer's date follows the answer: null and the empty string are both falsy, so both leave
  // answeredAt null.
  const question = (answer: string | null) =>
    new QuestionsDatum({
      id: 5,
      customerName: 'fay h.',
      question: 'IS IT DISHWASHER SAFE?',
      answer,
      answeredAt: answer ? date('2024-03-06 09:05:00 am') : null,
      createdAt: date('2024-03-05 10:00:00 pm'),
    });

  it('shows an HTML answer as its text only, with its date', async () => {
    await render(<ProductQuestionsCard question={question('<p>Yes, on the <b>top</b> rack.<script>x()</script></p>')} testID="q" />);
    expect(text('q.question')).toBe('Is it dishwasher safe?');
    // Tags go but the text inside them stays, even that of the script element. Its "x()" joins the
    // sentence without a blank because the markup has none there.
    expect(text('q.answer')).toBe('Yes, on the top rack.x()');
    expect(text('q.answeredAt')).toBe('on March 6, 2024');
    expect(text('q.reviewDate')).toBe('March 5, 2024');
    expect(screen.getByText('Answer:')).toBeTruthy();
  });

  // Each row is wrapped in its own array because it.each spreads a row into the arguments of the
  // test.
  it.each([[null], ['']])('without an answer (%p) shows neither "Answer:" nor its date', async (answer) => {
    await render(<ProductQuestionsCard question={question(answer)} testID="q" />);
    expect(screen.queryByText('Answer:')).toBeNull();
    expect(screen.queryByTestId('q.answeredAt')).toBeNull();
  });
});

describe('RatingProgressBar', () => {
  const fills = () => [1, 2, 3, 4, 5].map((i) => flat(screen.getByTestId(`bar.star${i}.fill`).props.style).width);

  // Star k is filled by what the rating has left after the stars before it: 3.4 fills three,
  // leaves 0.4 for the fourth and nothing for the fifth.
  it.each([
    [3.4, ['100%', '100%', '100%', '40%', '0%']],
    [5, ['100%', '100%', '100%', '100%', '100%']],
    [0.75, ['75%', '0%', '0%', '0%', '0%']],
    [0, ['0%', '0%', '0%', '0%', '0%']],
  ])('%p fills %p', async (rating, widths) => {
    await render(<RatingProgressBar rating={rating} testID="bar" />);
    // Widths are rounded before comparing because doubles give 3.4 − 3 as slightly less than 0.4,
    // which would not read as exactly 40%.
    expect(fills().map((w) => `${Math.round(parseFloat(String(w)))}%`)).toEqual(widths);
  });

  it('keeps its first fills when the same bar is given another rating', async () => {
    const { rerender } = await render(<RatingProgressBar rating={2} testID="bar" />);
    // The same component at the same place keeps its state, so the useState initialiser does not
    // run again and the fills for 2 remain.
    await rerender(<RatingProgressBar rating={5} testID="bar" />);
    expect(fills()).toEqual(['100%', '100%', '0%', '0%', '0%']);
  });
});

describe('CustomTriangleEdge and NoReviewCard', () => {
  // The point of the notch lies 10 in from the right edge at half the height, and its two corners
  // lie 20 in. A width of 60 gives 50 and 40; a width of 20 gives 10 and 0, so the straight part
  // vanishes.
  it.each([
    [60, 'M40 0 L50 12 L40 24 L0 24 L0 0 Z'],
    [20, 'M0 0 L10 12 L0 24 L0 24 L0 0 Z'],
  ])('cuts a box %p wide to %p', async (width, d) => {
    const clipper = new _CustomTriangleEdgeClipper();
    expect(clipper.getClip({ width, height: 24 })).toBe(d);
    // Two clippers are interchangeable, so swapping one for another asks for no new clip.
    expect(clipper.shouldReclip(new _CustomTriangleEdgeClipper())).toBe(false);
    await render(<CustomTriangleEdge width={width} height={24} testID="notch" />);
    expect(flat(screen.getByTestId('notch', { includeHiddenElements: true }).props.style)).toMatchObject({ width, height: 24 });
  });

  // The message does not depend on the picture: a name with no entry in reviewPictures only leaves
  // the picture out.
  it('shows its message', async () => {
    await render(<NoReviewCard svgAsset="assets/images/question.svg" message="This product has no questions" testID="empty" />);
    expect(text('empty.message')).toBe('This product has no questions');
  });
});
