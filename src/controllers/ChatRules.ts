/**
 * The chat's and the inbox's texts of a message time, and which message opens
 * a new day. Message times come as the marketplace writes them ("yyyy-MM-dd
 * HH:mm:ss" in its own zone); the day a message belongs to is the date the
 * marketplace wrote, while the times shown are the shopper's own.
 */
import type { ChatDatum } from '@/models/messenger/ChatBySellerModel';
import { LocalTime } from '@/runtime/clock';
import { longDateText } from '@/json/dates';

/** What the rules need of the messenger controller: its two time helpers. */
export interface MessageClock {
  timeZone(serverTime: string): Date | undefined;
  todayYesterdayCheck(dateTime: Date): 'Today' | 'Yesterday' | undefined;
}

const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/;
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The time as written, as a local date with the same fields; undefined for a text not in that form or out of range. */
export function serverTimeAsWritten(sentAt: string | null | undefined): Date | undefined {
  const m = SERVER_TIME.exec(typeof sentAt === 'string' ? sentAt : '');
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const probe = new Date(Date.UTC(2000, 0, 1));
  probe.setUTCFullYear(year, month - 1, day);
  // A field out of range would roll over into another day.
  if (probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day || hour > 23 || minute > 59 || second > 59) return undefined;
  return new Date(LocalTime.moment({ year, month, day, hour, minute, second }));
}

/** The day a message belongs to: "Today", "Yesterday", else its server date ("yyyy-MM-dd"); undefined when it does not parse. */
export function dayKey(sentAt: string | null | undefined, clock: MessageClock): string | undefined {
  const written = serverTimeAsWritten(sentAt);
  if (!written) return undefined;
  return clock.todayYesterdayCheck(written) ?? LocalTime.dateText(written.getTime());
}

/**
 * Whether a message carries a day header: the oldest loaded one (no previous
 * message) always, any other when its day differs from the one before it. A
 * time that does not parse carries none.
 */
export function shouldShowDateSection(
  message: Pick<ChatDatum, 'sentAt'>,
  previous: Pick<ChatDatum, 'sentAt'> | undefined,
  clock: MessageClock,
): boolean {
  const key = dayKey(message.sentAt, clock);
  if (key === undefined) return false;
  if (previous === undefined) return true;
  return key !== dayKey(previous.sentAt, clock);
}

/** "h:mm a" of a local moment. */
export function hourMinute(ms: number): string {
  const f = LocalTime.fields(ms);
  const hour12 = f.hour % 12 === 0 ? 12 : f.hour % 12;
  return `${hour12}:${pad(f.minute)} ${f.hour < 12 ? 'AM' : 'PM'}`;
}

/** The header over a new day: "Today", "Yesterday", else the shopper's date ("March 5, 2026"); empty when the time does not parse. */
export function dayHeaderText(sentAt: string | null | undefined, clock: MessageClock): string {
  const written = serverTimeAsWritten(sentAt);
  if (!written) return '';
  const label = clock.todayYesterdayCheck(written);
  if (label) return label;
  const local = clock.timeZone(sentAt as string);
  if (!local) return '';
  const f = LocalTime.fields(local.getTime());
  return longDateText(f.year, f.month - 1, f.day);
}

/** The small time beside a bubble, in the shopper's zone; empty when the time does not parse. */
export function messageTimeText(sentAt: string | null | undefined, clock: MessageClock): string {
  if (!serverTimeAsWritten(sentAt)) return '';
  const local = clock.timeZone(sentAt as string);
  return local ? hourMinute(local.getTime()) : '';
}

/** A read date (local fields as the marketplace wrote them) back in the marketplace's text form. */
export function serverTimeText(d: Date): string {
  const f = LocalTime.fields(d.getTime());
  return `${pad(f.year, 4)}-${pad(f.month)}-${pad(f.day)} ${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}`;
}

/** The inbox row's time of its last message, in the shopper's zone; empty without one. */
export function inboxTimeText(sentAt: Date | null | undefined, clock: MessageClock): string {
  if (!(sentAt instanceof Date) || Number.isNaN(sentAt.getTime())) return '';
  return messageTimeText(serverTimeText(sentAt), clock);
}

/** What a message shows: its text, its image, or nothing at all. */
export type MessageContent = { kind: 'text'; text: string } | { kind: 'image'; url: string } | { kind: 'none' };

export function messageContent(m: Pick<ChatDatum, 'message' | 'attachment'>): MessageContent {
  if (typeof m.message === 'string' && m.message !== '') return { kind: 'text', text: m.message };
  if (typeof m.attachment === 'string' && m.attachment !== '') return { kind: 'image', url: m.attachment };
  return { kind: 'none' };
}

export const isOwnMessage = (m: Pick<ChatDatum, 'sender'>): boolean => m.sender === 'customer';

/** A row's unread count: its seller's entry, 0 without one. */
export function unreadCountOf(
  sellerId: number | null | undefined,
  unread: ReadonlyArray<{ sellerId: string | null; countUnread: { count: number | null } | null }> | null | undefined,
): number {
  if (sellerId === null || sellerId === undefined) return 0;
  const entry = (unread ?? []).find((e) => e.sellerId === String(sellerId));
  return entry?.countUnread?.count ?? 0;
}

/** The last message is blue only when the seller wrote it and something is unread. */
export const lastMessageHighlighted = (sender: string | null | undefined, unread: number): boolean => sender !== 'You' && unread !== 0;

/** The one line an empty conversation shows, so the page is not blank. */
export const EMPTY_CHAT_HINT = 'No messages yet. Write to the shop below.';

/**
 * Whether the conversation is known to be empty: the reply named the shop and
 * held no message. A failed load gives a reply without the shop, which is not
 * an empty conversation and gets no hint.
 */
export function showsEmptyChatHint(reply: { chatParticipant: unknown } | null | undefined, messageCount: number): boolean {
  return messageCount === 0 && reply?.chatParticipant != null;
}
