/*
 * Checks the wallet's text helpers and range calendar against exact outputs, with nothing
 * rendered. The money cases pass raw numbers through the text functions, while the calendar cases
 * drive one RangeSelection through taps and month turns and read its fields in between. Those
 * steps build on each other, so their order within a case matters.
 */
import { UtilityServices } from '@/services/UtilityServices';

import {
  amountText,
  balanceLine,
  balanceText,
  dayKey,
  hasDividerAfter,
  monthWeeks,
  rangeLine,
  RangeSelection,
} from './walletRules';

describe('money texts', () => {
  // 1.005 is stored in binary as slightly less, so a plain toFixed(2) would give 1.00. The sign is
  // chosen after rounding, which is why -0.001 becomes zero cents and loses its minus.
  it.each([
    [-12.5, '-$12.50'],
    [20, '$20.00'],
    [1.005, '$1.01'],
    [-1.005, '-$1.01'],
    [-0.001, '$0.00'],
    [0, '$0.00'],
    [null, '$0.00'],
  ])('the amount %p reads %p', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  it.each([
    ['Before', -5, 'Before: $-5.00'],
    ['After', 37.5, 'After: $37.50'],
    ['After', 2.675, 'After: $2.68'],
  ] as const)('%s %p reads %p', (label, value, text) => {
    expect(balanceLine(label, value)).toBe(text);
  });

  it.each([
    [25, 'Balance: $25.00'],
    [1.005, 'Balance: $1.01'],
    [null, 'Balance: $0.00'],
  ])('the balance %p reads %p', (balance, text) => {
    expect(balanceText(balance)).toBe(text);
  });
});

it.each([
  [1, []],
  [3, [0, 1]],
])('%p rows have dividers under rows %p', (count, under) => {
  expect(Array.from({ length: count }, (_, i) => i).filter((i) => hasDividerAfter(i, count))).toEqual(under);
});

it('the empty activity line names the range sent', () => {
  expect(rangeLine('12/19/2026', '12/26/2026')).toBe('from 12/19/2026 to 12/26/2026');
});

describe('the movement date', () => {
  it('pins the zone these cases are written for', () => {
    expect(new Date(2026, 6, 4).getTimezoneOffset()).toBe(240);
  });

  // At UTC-4, 02:00Z is 22:00 on 30 April. The last text has no Z, so it is read as local time.
  it.each([
    ['2024-05-01T10:00:00.000Z', '1 May, 2024'],
    // Two in the morning in UTC is still the evening before in this zone.
    ['2024-05-01T02:00:00.000Z', '30 Apr, 2024'],
    ['2026-12-31T23:30:00', '31 Dec, 2026'],
  ])('%p is dated %p', (text, dated) => {
    expect(UtilityServices.dateParser(new Date(text))).toBe(dated);
  });
});

describe('the range picker', () => {
  const today = new Date(2026, 6, 4, 15, 0);
  // Months count from 1 here, unlike in Date: day(7, 4) is 4 July.
  const day = (m: number, d: number, y = 2026) => new Date(y, m - 1, d);

  it('starts from the stored range, on the month of its last day', () => {
    const s = new RangeSelection(new Date(2026, 5, 27, 9, 30), new Date(2026, 6, 4, 9, 30), today);
    expect([dayKey(s.first!), dayKey(s.last!), dayKey(s.month)]).toEqual(['2026-06-27', '2026-07-04', '2026-07-01']);
  });

  it('picks a first day, then a last one; a further tap or an earlier day starts again', () => {
    const s = new RangeSelection(day(6, 27), day(7, 4), today);
    s.tap(day(7, 5, 2025));
    expect([s.first, s.last]).toEqual([day(7, 5, 2025), null]);
    s.tap(day(7, 1));
    expect([s.first, s.last]).toEqual([day(7, 5, 2025), day(7, 1)]);
    // The range runs from 5 July 2025 to 1 July 2026, so January 2026 is inside and 2 July 2026 is
    // one day past it.
    expect([s.inRange(day(1, 1)), s.inRange(day(7, 2))]).toEqual([true, false]);
    // Both ends are set, so 10 June starts a new range; 2 June is earlier and replaces it. Tapping
    // 2 June again is not earlier, so it closes a one-day range.
    s.tap(day(6, 10));
    s.tap(day(6, 2));
    expect([s.first, s.last]).toEqual([day(6, 2), null]);
    s.tap(day(6, 2));
    expect([s.first, s.last]).toEqual([day(6, 2), day(6, 2)]);
  });

  it('refuses days after today and before 1900; the month turns only within those bounds', () => {
    const s = new RangeSelection(null, null, today);
    expect([s.tap(day(7, 5)), s.first]).toEqual([false, null]);
    expect([s.tap(day(7, 4)), s.first]).toEqual([true, day(7, 4)]);
    expect(s.selectable(new Date(1899, 11, 31))).toBe(false);
    expect(s.selectable(new Date(1900, 0, 1))).toBe(true);
    expect(s.canGoForward).toBe(false);
    s.turn(1);
    expect(dayKey(s.month)).toBe('2026-07-01');
    s.turn(-1);
    expect([dayKey(s.month), s.canGoForward]).toEqual(['2026-06-01', true]);
    const old = new RangeSelection(new Date(1900, 0, 3), null, today);
    expect(old.canGoBack).toBe(false);
    // One month back would be December 1899, below the first pickable day, so the month stays put.
    old.turn(-1);
    expect(dayKey(old.month)).toBe('1900-01-01');
  });

  it('a stored range that runs past today is held to today', () => {
    const s = new RangeSelection(day(7, 1), day(7, 9), today);
    expect(s.last).toEqual(day(7, 4));
  });

  it('lays a month out in Sunday-first weeks', () => {
    // Three blanks, 31 days and one closing blank make 35 cells, five full weeks.
    const weeks = monthWeeks(2026, 6);
    // 1 July 2026 is a Wednesday; 31 July a Friday.
    expect(weeks[0].map((d) => d?.getDate() ?? null)).toEqual([null, null, null, 1, 2, 3, 4]);
    expect(weeks[weeks.length - 1].map((d) => d?.getDate() ?? null)).toEqual([26, 27, 28, 29, 30, 31, null]);
  });
});
