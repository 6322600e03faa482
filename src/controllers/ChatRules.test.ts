/*
 * Runs the chat's date and content rules against a real `MessengerController` as their clock, with
 * the zone pinned to Berlin and the current time fixed. Expected texts depend on both settings, so
 * they hold only between the `beforeAll` and `afterAll` hooks. Day grouping is checked on the date
 * as written, while displayed times are checked after conversion to the pinned zone.
 */
import { MessengerController } from '@/controllers/MessengerController';
import { ChatDatum } from '@/models/messenger/ChatBySellerModel';
import { Clock, LocalTime } from '@/runtime/clock';
import { dayHeaderText, inboxTimeText, messageContent, messageTimeText, shouldShowDateSection, showsEmptyChatHint, unreadCountOf } from './ChatRules';

const clock = new MessengerController();
const at = (sentAt: string | null) => new ChatDatum({ message: 'x', attachment: null, sender: 'seller', sentAt, sellerStaffId: null });

beforeAll(() => {
  LocalTime.pin('Europe/Berlin');
  // Noon on 31 December in Berlin.
  Clock.set(() => Date.UTC(2026, 11, 31, 11, 0, 0));
});
afterAll(() => {
  LocalTime.pin(undefined);
  Clock.restore();
});

describe('day headers', () => {
  it.each<[string, string | null, string | null | undefined, boolean]>([
    ['the oldest loaded message always', '2026-12-20 10:00:00', undefined, true],
    ['one server date never splits, though converted it spans two local dates', '2026-12-20 23:30:00', '2026-12-20 17:00:00', false],
    ['a new server date', '2026-12-21 00:10:00', '2026-12-20 23:59:00', true],
    ['yesterday after an older day', '2026-12-30 09:00:00', '2026-12-28 09:00:00', true],
    ['a time that does not parse gets none', 'soon', '2026-12-28 09:00:00', false],
    ['an unparsable oldest message gets none', null, undefined, false],
    ['after an unparsable one, a good one gets one', '2026-12-28 09:00:00', 'garbage', true],
  ])('%s', (_name, sentAt, previous, shown) => {
    // An undefined `previous` means no earlier message is loaded, whereas null or a bad text is an
    // earlier message without a usable time. In the second row 23:30 and 17:00 become 05:30 on the
    // 21st and 23:00 on the 20th in Berlin, yet both keys stay 2026-12-20.
    expect(shouldShowDateSection(at(sentAt), previous === undefined ? undefined : at(previous), clock)).toBe(shown);
  });

  it.each([
    ['2026-12-31 08:00:00', 'Today'],
    ['2026-12-30 23:59:59', 'Yesterday'],
    // 10:00 in the marketplace's zone is 16:00 in Berlin.
    ['2026-03-05 10:00:00', 'March 5, 2026'],
    ['2026-02-30 10:00:00', ''],
  ])('%p is headed %p', (sentAt, text) => {
    // 30 February has the right shape but rolls over into March in the probe date, so it counts as
    // unparsable and gives an empty header.
    expect(dayHeaderText(sentAt, clock)).toBe(text);
  });

  it('after a load-more the former oldest loses its header when the page above ends on its day', () => {
    const formerOldest = at('2026-12-20 12:00:00');
    expect(shouldShowDateSection(formerOldest, undefined, clock)).toBe(true);
    expect(shouldShowDateSection(formerOldest, at('2026-12-20 08:00:00'), clock)).toBe(false);
  });
});

describe('times', () => {
  it.each([
    ['2026-12-31 08:05:00', '2:05 PM'],
    ['2026-07-01 20:00:00', '2:00 AM'],
    ['2026-12-31 07:00:00', '1:00 PM'],
    ['2026-12-31', ''],
    ['', ''],
  ])('%p shows %p', (sentAt, text) => {
    // Berlin is six hours ahead in the winter and the summer rows alike: 08:05 becomes 14:05, and
    // 20:00 on 1 July becomes 02:00 the next day. A date without a time fails the pattern.
    expect(messageTimeText(sentAt, clock)).toBe(text);
  });

  it('an inbox row writes its read date back and converts it', () => {
    expect(inboxTimeText(new Date(LocalTime.moment({ year: 2026, month: 12, day: 31, hour: 8, minute: 5, second: 0 })), clock)).toBe('2:05 PM');
    expect(inboxTimeText(null, clock)).toBe('');
  });
});

describe('what a message and a row show', () => {
  it.each([
    [{ message: 'Hi', attachment: null }, { kind: 'text', text: 'Hi' }],
    [{ message: null, attachment: 'https://img.test/a.png' }, { kind: 'image', url: 'https://img.test/a.png' }],
    [{ message: '', attachment: '' }, { kind: 'none' }],
    [{ message: null, attachment: null }, { kind: 'none' }],
  ])('%p', (m, content) => expect(messageContent(m)).toEqual(content));

  it('counts the unread of the row’s own seller only', () => {
    const unread = [
      { sellerId: '31', countUnread: { count: 3 } },
      { sellerId: '44', countUnread: { count: null } },
    ];
    // The numeric seller id is compared as a string. A null count, a seller without an entry and a
    // null list each give 0.
    expect(unreadCountOf(31, unread)).toBe(3);
    expect(unreadCountOf(44, unread)).toBe(0);
    expect(unreadCountOf(70, unread)).toBe(0);
    expect(unreadCountOf(31, null)).toBe(0);
  });
});

describe('the empty conversation hint', () => {
  it.each([
    ['a reply naming the shop without messages', { chatParticipant: { shopName: 'Harbor Pottery' } }, 0, true],
    ['the same with a message', { chatParticipant: { shopName: 'Harbor Pottery' } }, 1, false],
    ['a failed load (no shop in the reply)', { chatParticipant: null }, 0, false],
    ['no reply yet', null, 0, false],
  ])('%s: %p', (_what, reply, count, shown) => {
    expect(showsEmptyChatHint(reply, count)).toBe(shown);
  });
});
