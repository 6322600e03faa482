import { moneyText, roundCents, twoDecimalText } from '@/constants/money';

export const WALLET_TITLE = 'Wallet';
export const REDEEM_TITLE = 'Redeem a Gift Card';
export const WALLET_ACTIVITY = 'Wallet Activity';
export const NO_ACTIVITY = 'No Wallet Activity found';
export const RANGE_TITLE = 'Select a range';
export const GIFT_CARD_HINT = 'Gift Card';
export const FILL_THIS_FIELD = 'Please fill this field';

/** "Balance: " and the balance in dollars; "$0.00" when the last reply had none. */
export function balanceText(balance: number | null | undefined): string {
  return `Balance: ${moneyText(balance ?? 0)}`;
}

/** A movement's amount: "-$12.50" for money taken out, "$20.00" for money in, to the cent. */
export function amountText(amount: number | null | undefined): string {
  const cents = roundCents(amount);
  return cents < 0 ? `-$${twoDecimalText(-cents)}` : `$${twoDecimalText(cents)}`;
}

/** A balance beside its label, the number's own sign after the dollar sign ("Before: $-5.00"). */
export function balanceLine(label: 'Before' | 'After', value: number | null | undefined): string {
  return `${label}: $${twoDecimalText(value)}`;
}

/** Whether row `index` of `count` rows has a divider under it: every row but the last. */
export function hasDividerAfter(index: number, count: number): boolean {
  return index < count - 1;
}

/** "from 6/27/2026 to 7/4/2026", under the empty activity text. */
export function rangeLine(startDate: string, endDate: string): string {
  return `from ${startDate} to ${endDate}`;
}

// ---- The range dialog's calendar

/** A calendar day at local midnight. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function sameDay(a: Date | null, b: Date | null): boolean {
  return a !== null && b !== null && dayOf(a).getTime() === dayOf(b).getTime();
}

/** "2026-07-05", for testIDs. */
export function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export const FIRST_PICKABLE_DAY = new Date(1900, 0, 1);

export { MONTH_NAMES } from '@/json/dates';

/**
 * The days of one month laid out in weeks starting on Sunday; null fills the
 * places before the first day and after the last.
 */
export function monthWeeks(year: number, month: number): Array<Array<Date | null>> {
  const first = new Date(year, month, 1);
  const daysInMonth = new Date(year, month + 1, 0).getDate();
  const cells: Array<Date | null> = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= daysInMonth; d++) cells.push(new Date(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: Array<Array<Date | null>> = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/**
 * A day range picked by taps, between 1 January 1900 and `today`. A tap
 * with no first day, or with both days picked, starts a new range; a tap on
 * or after the first day ends it; a tap before the first day starts over
 * from that day. Days outside the bounds cannot be picked.
 */
export class RangeSelection {
  first: Date | null;
  last: Date | null;
  readonly today: Date;
  /** The first day of the month on view. */
  month: Date;

  constructor(first: Date | null, last: Date | null, today: Date) {
    this.today = dayOf(today);
    this.first = first ? this.clamp(dayOf(first)) : null;
    this.last = last ? this.clamp(dayOf(last)) : null;
    if (this.first && this.last && this.last < this.first) this.last = null;
    const shown = this.last ?? this.first ?? this.today;
    this.month = new Date(shown.getFullYear(), shown.getMonth(), 1);
  }

  private clamp(day: Date): Date {
    if (day > this.today) return this.today;
    if (day < FIRST_PICKABLE_DAY) return FIRST_PICKABLE_DAY;
    return day;
  }

  selectable(day: Date): boolean {
    const d = dayOf(day);
    return d >= FIRST_PICKABLE_DAY && d <= this.today;
  }

  /** False when the day cannot be picked (nothing changes then). */
  tap(day: Date): boolean {
    if (!this.selectable(day)) return false;
    const d = dayOf(day);
    if (this.first === null || this.last !== null || d < this.first) {
      this.first = d;
      this.last = null;
    } else {
      this.last = d;
    }
    return true;
  }

  inRange(day: Date): boolean {
    const d = dayOf(day);
    if (this.first === null) return false;
    if (this.last === null) return sameDay(d, this.first);
    return d >= this.first && d <= this.last;
  }

  get canGoBack(): boolean {
    return this.month > FIRST_PICKABLE_DAY;
  }

  get canGoForward(): boolean {
    return this.month.getFullYear() * 12 + this.month.getMonth() < this.today.getFullYear() * 12 + this.today.getMonth();
  }

  /** Moves the month on view by `by` months, never before January 1900 or past this month. */
  turn(by: number): void {
    const next = new Date(this.month.getFullYear(), this.month.getMonth() + by, 1);
    if (next < FIRST_PICKABLE_DAY) return;
    if (next.getFullYear() * 12 + next.getMonth() > this.today.getFullYear() * 12 + this.today.getMonth()) return;
    this.month = next;
  }
}
