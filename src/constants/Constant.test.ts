/*
 * Checks the fixed tables and the shared styles through the values screens read from them. The
 * table tests look entries up by position, letter or platform, and one follows the single
 * observable value through its changes. The style tests compare object identity as well as
 * numbers, because styles are built once and reused.
 */
import { Constant } from './Constant';
import { ThemeStyles } from './ThemeStyles';
import { autorun } from 'mobx';

describe('Constant tables', () => {
  it('keeps sort keys and labels index for index', () => {
    // The two lists are joined by position alone, so an entry inserted into one without the other
    // would pair labels with the wrong sort key.
    expect(Constant.categoryFilterList[3]).toBe('most_recent');
    expect(Constant.filterList[3]).toBe('Most Recent');
    expect(Constant.categoryFilterList).toHaveLength(Constant.filterList.length);
  });

  it.each([
    ['Zoe', 165],
    ['zed', 165],
    ['alice', 0],
    ['Émile', undefined],
    ['', undefined],
    ['9lives', undefined],
  ])('avatar hue of %j is %j', (name, hue) => {
    expect(Constant.avatarHueFor(name)).toBe(hue);
    expect(Constant.avatarColorFor(name) === undefined).toBe(hue === undefined);
  });

  it('uses saturation 0.6 and lightness 0.7 for the avatar colours', () => {
    // Chroma is 0.36 and the offset 0.52, so red is 0.88 × 255 = 224 (E0) and the others 0.52 ×
    // 255 = 133 (85).
    expect(Constant.alphabetColors.a).toBe('#E08585'); // hsl(0, 60%, 70%)
  });

  it('offers Google Pay third on Android and Apple Pay on iOS', () => {
    expect(Constant.checkoutPaymentMethods('android').map((m) => m.title)).toEqual(['Credit/Debit Card', 'PayPal', 'Google Pay']);
    expect(Constant.checkoutPaymentMethods('ios')[2].title).toBe('Apple Pay');
  });

  it('has nine home categories pointing at product photos', () => {
    expect(Constant.homepageCategoriesList).toHaveLength(9);
    expect(Constant.homepageCategoriesList[0].image).toMatch(/\/uploads\/images\/seller_products\/1646732915_/);
  });

  it('makes subscriptionId observable', () => {
    const seen: string[] = [];
    // autorun runs once at once, which records the leading empty string before any assignment.
    const stop = autorun(() => seen.push(Constant.subscriptionId));
    Constant.subscriptionId = 'sub_1';
    Constant.subscriptionId = '';
    stop();
    expect(seen).toEqual(['', 'sub_1', '']);
  });
});

describe('ThemeStyles', () => {
  it('returns the same object on every read', () => {
    expect(ThemeStyles.NORMAL_STYLE).toBe(ThemeStyles.NORMAL_STYLE);
    expect(ThemeStyles.inputDecoration).toBe(ThemeStyles.inputDecoration);
  });
  it('keeps the table values', () => {
    expect(ThemeStyles.PRODUCT_CARD_BOLD.fontSize - ThemeStyles.NORMAL_STYLE_BOLD.fontSize).toBeCloseTo(0.5);
    expect(ThemeStyles.HINT_STYLE.color).toBe('rgba(9, 15, 71, 0.447)');
    expect(ThemeStyles.TABBAR_STYLE.color).toBeUndefined();
    expect(ThemeStyles.DEALS_CARD.fontFamily).toBe('Teko');
  });
});
