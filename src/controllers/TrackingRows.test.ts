/*
 * Checks how timelineRow turns a carrier event, its position and the milestone positions into
 * texts, colour and style, and how the stage beside the heading is worded. The events are built by
 * hand and the milestone positions are passed in directly, so no controller or request takes part.
 * The time cases depend on the zone set for the test run. The last test ties the picture held in
 * code to its asset file.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  DELIVERED_GREEN,
  MILESTONE_BLUE,
  PLAIN_LIGHT_BLUE,
  stageIsDelivered,
  stageText,
  timelineRow,
} from '@/controllers/TrackingRows';
import { readIsoDate } from '@/json/dates';
import { Event } from '@/models/orders/TrackingDetailsModel';
import { ORDER_TRACKING_SVG } from '@/widgets/pictures/orderTrackingSvg';

/**
 * A null location leaves the text as the bare description; a given one is joined on with " - ".
 */
const event = (description: string | null, location: string | null = null, time = '2024-05-02T13:15:00Z') =>
  new Event({ description, location, timeUtc: readIsoDate(time) });

describe('a timeline row', () => {
  // Highlighting follows the position list, not the wording. For "Delivered" in "Portland" the
  // colour compares the description and is green at any highlighted position, while the style at
  // position 1 compares "Delivered - Portland" and so stays bold.
  it.each<[string, Event, number, number[], Partial<ReturnType<typeof timelineRow>>]>([
    [
      'a plain later row',
      event('Departed facility', 'Austin, TX'),
      2,
      [],
      {
        colour: PLAIN_LIGHT_BLUE,
        highlighted: false,
        text: 'Departed facility - Austin, TX',
        gradient: false,
        textStyle: 'normal',
      },
    ],
    ['a milestone', event('PickedUp'), 2, [2], { colour: MILESTONE_BLUE, highlighted: true, gradient: true, textStyle: 'bold' }],
    ['a delivered milestone', event('Delivered'), 1, [1], { colour: DELIVERED_GREEN, gradient: false, textStyle: 'boldGreen' }],
    [
      '"delivered extra" is no delivery',
      event('delivered extra'),
      1,
      [1],
      { colour: MILESTONE_BLUE, text: 'delivered extra', textStyle: 'bold' },
    ],
    ['InfoReceived later on: bold but light blue', event('InfoReceived'), 3, [], { colour: PLAIN_LIGHT_BLUE, textStyle: 'bold' }],
    ['InfoReceived first: plain', event('InfoReceived'), 0, [], { colour: PLAIN_LIGHT_BLUE, textStyle: 'normal' }],
    [
      'a first delivered row with a place is green by its description',
      event('Delivered', 'Portland'),
      0,
      [0],
      { textStyle: 'boldGreen', text: 'Delivered - Portland' },
    ],
    [
      'a later delivered row with a place is judged by its whole text',
      event('Delivered', 'Portland'),
      1,
      [1],
      { textStyle: 'bold', colour: DELIVERED_GREEN },
    ],
    ['a row without text', event(null), 1, [], { text: '', colour: PLAIN_LIGHT_BLUE }],
  ])('%s', (_name, e, position, milestones, expected) => {
    // Fields a case leaves out are not compared, so each case names just what it is about.
    expect(timelineRow(e, position, milestones)).toMatchObject(expected);
  });

  // The limit is inclusive and counts the joined text: 70 characters, 3 for " - " and 8 of
  // location make 81, one too many.
  it('the first row keeps its gap under the dot up to 80 characters', () => {
    expect(timelineRow(event('x'.repeat(80)), 0, []).gapUnderDot).toBe(true);
    expect(timelineRow(event('x'.repeat(81)), 0, []).gapUnderDot).toBe(false);
    // The location counts too: the text is what is shown.
    expect(timelineRow(event('x'.repeat(70), 'y'.repeat(8)), 0, []).gapUnderDot).toBe(false);
  });

  // The tests run in New York (test setup pins the zone), four hours behind UTC in May.
  describe('time and date', () => {
    it('03:05 as received beside the previous local day', () => {
      // The time keeps its UTC digits while the date uses the local calendar, where this moment is
      // 23:05 on May 1.
      const row = timelineRow(event('A', null, '2024-05-02T03:05:00Z'), 1, []);
      expect([row.timeText, row.dateText]).toEqual(['03:05', 'May 1']);
    });

    it('two digits each, the day without a leading zero', () => {
      const row = timelineRow(event('A', null, '2024-12-03T09:07:00Z'), 1, []);
      expect([row.timeText, row.dateText]).toEqual(['09:07', 'Dec 3']);
    });

    it('a time written without a zone is shown as written', () => {
      const row = timelineRow(event('A', null, '2024-12-03T09:07:00'), 1, []);
      expect([row.timeText, row.dateText]).toEqual(['09:07', 'Dec 3']);
    });

    it('no time: empty texts rather than a crash', () => {
      const row = timelineRow(new Event({ description: 'A' }), 1, []);
      expect([row.timeText, row.dateText]).toEqual(['', '']);
    });
  });
});

describe('the stage beside "Tracking Details"', () => {
  // Just null falls back to "InTransit"; an empty stage is kept as it is, because ?? does not
  // replace it.
  it.each([
    [null, 'InTransit', false],
    ['', '', false],
    ['Delivered', 'Delivered', true],
    ['DELIVERED', 'DELIVERED', true],
    ['OutForDelivery', 'OutForDelivery', false],
  ])('%j', (stage, text, green) => {
    expect(stageText(stage)).toBe(text);
    expect(stageIsDelivered(stage)).toBe(green);
  });
});

it('the start view picture is the asset file', () => {
  // The whole text is compared, so even a changed line ending in one of the two fails here.
  expect(ORDER_TRACKING_SVG).toBe(fs.readFileSync(path.join(__dirname, '../../assets/images/orderTracking.svg'), 'utf8'));
});
