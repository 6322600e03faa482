import { action, makeObservable, observableRef, runInAction } from 'mobx';

import type { Prediction } from '@/services/GooglePlaces';
import { shopperText } from '@/services/shopperText';

/** How long typing must rest before the address field asks for suggestions. */
export const TYPE_AHEAD_WAIT_MS = 750;
export const NO_ITEMS_FOUND = 'No Items Found!';
/** How long a box waits after its field's blur before closing: long enough for a press on a suggestion to begin. */
export const BLUR_GRACE_MS = 200;

export type TypeAheadShows =
  | { kind: 'nothing' }
  | { kind: 'loading' }
  | { kind: 'suggestions'; predictions: Prediction[] }
  | { kind: 'empty' }
  | { kind: 'error'; text: string };

/**
 * The suggestion box of an address field: one lookup once typing has rested
 * for 750 ms, and only the answer to the latest text is shown.
 */
export class PlaceTypeAheadState {
  shows: TypeAheadShows = { kind: 'nothing' };
  private timer: ReturnType<typeof setTimeout> | undefined;
  private asked = 0;
  private blurTimer: ReturnType<typeof setTimeout> | undefined;
  /** A finger or pointer is down on a suggestion: the field's blur that follows must not close the box under it. */
  private picking = false;

  constructor(private readonly lookup: (text: string) => Promise<Prediction[] | undefined>) {
    // `shows` holds plain records; a new one replaces the old.
    makeObservable<PlaceTypeAheadState, 'show'>(this, { shows: observableRef, show: action, close: action });
  }

  private show(next: TypeAheadShows): void {
    this.shows = next;
  }

  /** The field's text changed by typing. */
  typed(text: string): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    const ask = ++this.asked;
    if (text === '') {
      this.timer = undefined;
      this.show({ kind: 'nothing' });
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.run(text, ask);
    }, TYPE_AHEAD_WAIT_MS);
  }

  private async run(text: string, ask: number): Promise<void> {
    this.show({ kind: 'loading' });
    try {
      const predictions = await this.lookup(text);
      if (ask !== this.asked) return;
      runInAction(() =>
        this.show(predictions && predictions.length > 0 ? { kind: 'suggestions', predictions } : { kind: 'empty' }),
      );
    } catch (err) {
      if (ask !== this.asked) return;
      this.show({ kind: 'error', text: `Error: ${shopperText(err)}` });
    }
  }

  /** A press on a suggestion began (it blurs the field on the web before the press lands). */
  holdForPick(): void {
    this.picking = true;
  }

  /**
   * The field lost focus: a box left open would hang under the field while the
   * shopper fills in the others, so it closes. A press on one of its
   * suggestions blurs the field too (on the web, before the press itself is
   * told), so the box waits a moment and stays while a suggestion is pressed.
   */
  blurred(): void {
    if (this.blurTimer !== undefined) clearTimeout(this.blurTimer);
    this.blurTimer = setTimeout(() => {
      this.blurTimer = undefined;
      if (!this.picking) this.close();
    }, BLUR_GRACE_MS);
  }

  /** The field has the focus again: a close waiting on its blur is dropped. */
  focused(): void {
    if (this.blurTimer !== undefined) clearTimeout(this.blurTimer);
    this.blurTimer = undefined;
  }

  /** A suggestion was picked, or the field let go: the box closes and a lookup still pending is dropped. */
  close(): void {
    this.picking = false;
    this.focused();
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.asked++;
    this.shows = { kind: 'nothing' };
  }
}
