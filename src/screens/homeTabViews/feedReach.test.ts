/*
 * Checks how many of Home's lower sections may be built as the view is laid out, filled and
 * scrolled. The plain function is tried on single measurements first; then the class is fed
 * measurements and built sections in sequence, because its answer also depends on what it wanted
 * before.
 */
import { FeedReach, LOWER_SECTIONS, lowerSectionsWanted } from './feedReach';

describe('lowerSectionsWanted', () => {
  // The limit is offset plus two viewports, and content must be strictly below it: with 700 that
  // is 1400, so 1300 asks for one more and 1400 does not, until an offset of 300 lifts the limit
  // to 1700.
  it.each([
    ['a view not laid out yet builds one more', 2, { offset: 0 }, 3],
    ['what is built ends within a screen under the view: one more', 1, { viewport: 700, content: 1300, offset: 0 }, 2],
    ['what is built reaches a screen under the view: no more', 1, { viewport: 700, content: 1400, offset: 0 }, 1],
    ['scrolled down, the same content is near again', 1, { viewport: 700, content: 1400, offset: 300 }, 2],
    ['never more than there are sections', LOWER_SECTIONS.length, { viewport: 700, content: 100, offset: 0 }, LOWER_SECTIONS.length],
  ])('%s', (_name, built, extent, wanted) => {
    expect(lowerSectionsWanted(built, extent)).toBe(wanted);
  });
});

describe('FeedReach', () => {
  it('wants the first section at once and the next only once the one above is built', () => {
    const reach = new FeedReach();
    expect([reach.wants(0), reach.wants(1)]).toEqual([true, false]);
    // A far view does not let a section run ahead of the one above it.
    reach.measured({ viewport: 700, content: 800 });
    expect(reach.wants(1)).toBe(false);
    reach.sectionBuilt(0);
    expect(reach.wants(1)).toBe(true);
  });

  it('stops a screen under the view and goes on as the shopper scrolls', () => {
    const reach = new FeedReach();
    reach.measured({ viewport: 700, content: 800 });
    reach.sectionBuilt(0);
    reach.measured({ content: 1900 });
    reach.sectionBuilt(1);
    // With two sections built, 1900 is past the limit of 1400; the offset of 600 below raises it
    // to 2000, which lets the third in.
    expect(reach.wants(2)).toBe(false);
    reach.measured({ offset: 600 });
    expect(reach.wants(2)).toBe(true);
  });

  it('keeps what it wanted when the view is scrolled back up', () => {
    const reach = new FeedReach();
    reach.measured({ viewport: 700, content: 800, offset: 900 });
    reach.sectionBuilt(0);
    // Measured afresh, 3000 against 1400 would want just one section, but the earlier two stand
    // because the reach never drops.
    reach.measured({ content: 3000, offset: 0 });
    expect(reach.wants(1)).toBe(true);
  });

  it('builds one after another when the view never says its size', () => {
    const reach = new FeedReach();
    LOWER_SECTIONS.forEach((_s, i) => {
      expect(reach.wants(i)).toBe(true);
      reach.sectionBuilt(i);
    });
    expect(reach.reach).toBe(LOWER_SECTIONS.length);
  });
});
