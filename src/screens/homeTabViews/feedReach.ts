import { action, makeObservable, observable } from 'mobx';

/** The sections under Home's first screenful, top to bottom. */
export const LOWER_SECTIONS = ['categories', 'popular', 'mostReviewed', 'firstBoxes', 'discoveries', 'lastBoxes'] as const;

/** How far under the view the feed is built ahead, in screens. */
export const BUILD_AHEAD_SCREENS = 1;

/** What the feed's scroll view last said of itself (undefined: not laid out yet). */
export interface FeedExtent {
  /** The height the view shows. */
  viewport?: number;
  /** The height of what is built so far. */
  content?: number;
  /** How far down it is scrolled. */
  offset: number;
}

/**
 * How many of the sections under the first screenful may be built, once
 * `built` of them (from the top) are: one more while what is built ends
 * less than BUILD_AHEAD_SCREENS under the view's bottom. A view that has not
 * said its size builds them one after another, as if every one were near.
 */
export function lowerSectionsWanted(built: number, extent: FeedExtent, total = LOWER_SECTIONS.length): number {
  const { viewport, content, offset } = extent;
  const near = viewport === undefined || content === undefined || content < offset + viewport * (1 + BUILD_AHEAD_SCREENS);
  return Math.min(total, built + (near ? 1 : 0));
}

/**
 * Which of Home's lower sections are wanted: they are built as the shopper
 * scrolls near them, one at a time from the top, and a section once built
 * stays. So the start builds what shows and a screen more, not the whole feed.
 */
export class FeedReach {
  /** Sections wanted so far (from the top); never goes down. */
  reach: number;
  private readonly extent: FeedExtent = { offset: 0 };
  private readonly built = new Set<number>();

  constructor() {
    this.reach = lowerSectionsWanted(0, this.extent);
    makeObservable(this, { reach: observable, measured: action, sectionBuilt: action });
  }

  /** The scroll view was laid out, grew, or was scrolled. */
  measured(change: Partial<FeedExtent>): void {
    Object.assign(this.extent, change);
    this.recheck();
  }

  /** Section `index` is built (committed). */
  sectionBuilt(index: number): void {
    this.built.add(index);
    this.recheck();
  }

  wants(index: number): boolean {
    return index < this.reach;
  }

  private recheck(): void {
    let top = 0;
    while (this.built.has(top)) top++;
    this.reach = Math.max(this.reach, lowerSectionsWanted(top, this.extent));
  }
}
