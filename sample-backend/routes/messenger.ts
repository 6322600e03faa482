/**
 * Conversations between customers and sellers: the inbox and spam lists, the
 * conversation pages (20 a page, page 1 the newest, each page oldest first),
 * sending, the read mark and the spam moves, and the channel authorisation
 * for the live channel. A message sent (or a seller's answer scripted through
 * the control route) is stored and pushed as a "chat-event" on the
 * conversation's channel and on the customer's detect channel.
 *
 * Times are written as the marketplace writes them: "yyyy-MM-dd HH:mm:ss" in
 * its own zone (US Eastern). The seeded world is dated from the moment of the
 * reset, so "today" and "yesterday" are real.
 */
import { sellerPageShop } from '../catalogue/sellerPageShops';
import { channelSignature } from '../channels';
import type { BackendContext, RouteReply, RouteRequest, Router } from '../router';
import { sessionState } from './session';

export const PAGE_SIZE = 20;
const BACKEND_ZONE = 'America/New_York';

type Sender = 'customer' | 'seller';

export interface StoredMessage {
  sender: Sender;
  message: string | null;
  attachment: string | null;
  seller_staff_id: number | null;
  sent_at: string;
}

export interface Conversation {
  chat_id: number;
  customer_id: number;
  seller_id: number;
  folder: 'inbox' | 'spam';
  /** Seller messages the customer has not marked read. */
  unread: number;
  /** Oldest first. */
  messages: StoredMessage[];
}

interface Seller {
  id: number;
  shop_name: string;
  slug: string;
  seller: string;
  seller_status: number;
}

interface FixtureMessage {
  day: number;
  time: string;
  sender: Sender;
  message?: string;
  image?: string;
}

interface Fixture {
  sellers: Seller[];
  customers: Record<string, { name: string; email: string }>;
  conversations: Array<Omit<Conversation, 'messages'> & { messages?: FixtureMessage[]; script?: 'harbor' | 'thousand' }>;
  harbor: { days: Array<{ day: number; lines: Array<[Sender, string]> }> };
}

export interface MessengerState {
  sellers: Seller[];
  customers: Fixture['customers'];
  conversations: Conversation[];
  nextChatId: number;
}

export function messengerState(ctx: BackendContext): MessengerState {
  return ctx.state.messenger as MessengerState;
}

/** Customers whose lists say customer_is_active 0 (a separate key, so a test can set it alone). */
function inactiveCustomers(ctx: BackendContext): number[] {
  const v = ctx.state.messengerInactive;
  return Array.isArray(v) ? (v as number[]) : [];
}

// ---------------------------------------------------------------------------
// Times in the back end's zone

const zoneFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: BACKEND_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/** "yyyy-MM-dd HH:mm:ss" of a moment in the back end's zone. */
export function backendTime(ms: number): string {
  const p = Object.fromEntries(zoneFormat.formatToParts(new Date(ms)).map((x) => [x.type, x.value]));
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

/** The calendar date `days` from the date of `text` ("yyyy-MM-dd…"). */
function dayFrom(text: string, days: number): string {
  const [y, m, d] = text.slice(0, 10).split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

const secondsOf = (hms: string) => {
  const [h, m, s] = hms.split(':').map(Number);
  return h * 3600 + m * 60 + s;
};
const clockText = (seconds: number) =>
  [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60].map((n) => String(n).padStart(2, '0')).join(':');

// ---------------------------------------------------------------------------
// The seeded world

function imageUrl(ctx: BackendContext, file: string): string {
  // Served (generated) by the back end's /uploads/ route and through its resizer.
  return `${ctx.baseUrl}/uploads/chat/${file}`;
}

function message(ctx: BackendContext, sender: Sender, text: string, sentAt: string): StoredMessage {
  const image = text.startsWith('#') ? imageUrl(ctx, text.slice(1)) : null;
  return {
    sender,
    message: image ? null : text,
    attachment: image,
    seller_staff_id: sender === 'seller' ? 7 : null,
    sent_at: sentAt,
  };
}

/**
 * Lines of one day spread over its hours; today's end before the present
 * moment, at most ten minutes before it, so this stays the newest
 * conversation whatever the hour (the thousand's last line is two hours old).
 */
function spread(ctx: BackendContext, now: string, day: number, lines: Array<[Sender, string]>): StoredMessage[] {
  const date = dayFrom(now, day);
  const elapsed = secondsOf(now.slice(11));
  const [from, to] =
    day === 0 ? [Math.floor(elapsed * 0.1), elapsed - Math.min(Math.ceil(elapsed * 0.1), 600)] : [9 * 3600, 21 * 3600];
  const step = lines.length > 1 ? (to - from) / (lines.length - 1) : 0;
  return lines.map(([sender, text], i) => message(ctx, sender, text, `${date} ${clockText(Math.floor(from + step * i))}`));
}

/** A thousand messages, one every ten minutes up to two hours ago. */
function thousand(ctx: BackendContext, nowMs: number): StoredMessage[] {
  const out: StoredMessage[] = [];
  for (let i = 0; i < 1000; i++) {
    const at = nowMs - (2 * 3600 + (999 - i) * 600) * 1000;
    const sender: Sender = i % 3 === 2 ? 'customer' : 'seller';
    const text = i % 50 === 49 ? `#805-${i + 1}.png` : `Message ${i + 1} of 1000`;
    out.push(message(ctx, sender, text, backendTime(at)));
  }
  return out;
}

function seed(ctx: BackendContext): void {
  const fixture = ctx.fixture<Fixture>('messenger');
  const nowMs = Date.now();
  const now = backendTime(nowMs);
  const conversations = fixture.conversations.map(({ script, messages, ...rest }): Conversation => {
    let stored: StoredMessage[] = [];
    if (script === 'harbor') stored = fixture.harbor.days.flatMap((d) => spread(ctx, now, d.day, d.lines));
    else if (script === 'thousand') stored = thousand(ctx, nowMs);
    else {
      stored = (messages ?? []).map((m) =>
        message(ctx, m.sender, m.image ? `#${m.image}` : (m.message ?? ''), `${dayFrom(now, m.day)} ${m.time}`),
      );
    }
    return { ...rest, messages: stored };
  });
  ctx.state.messenger = {
    sellers: fixture.sellers,
    customers: fixture.customers,
    conversations,
    nextChatId: 900,
  } satisfies MessengerState;
  ctx.state.messengerInactive = [];
}

// ---------------------------------------------------------------------------
// Who asks

/** The customer of a live bearer token; the messaging requests write "bearer" in lower case, the channel authorisation "Bearer". */
function customerOfAnyCase(req: RouteRequest, ctx: BackendContext): number | undefined {
  const m = /^bearer (\S+)$/i.exec(String(req.headers.authorization ?? ''));
  return m ? sessionState(ctx).tokens[m[1]] : undefined;
}

const UNAUTHENTICATED: RouteReply = { status: 401, body: { message: 'Unauthenticated.' } };
const invalid = (message: string): RouteReply => ({ status: 422, body: { status: 'error', message } });
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function sellerOf(ctx: BackendContext, id: number): Seller | undefined {
  const known = messengerState(ctx).sellers.find((s) => s.id === id);
  if (known) return known;
  // Every shop of the seller pages can be written to: its chat starts empty.
  const shop = sellerPageShop(String(id))?.seller;
  return shop && { id: shop.id, shop_name: shop.shopName, slug: shop.slug, seller: shop.name, seller_status: 1 };
}

function conversationOf(ctx: BackendContext, customer: number, seller: number): Conversation | undefined {
  return messengerState(ctx).conversations.find((c) => c.customer_id === customer && c.seller_id === seller);
}

// ---------------------------------------------------------------------------
// Replies

function listRow(ctx: BackendContext, c: Conversation) {
  const last = c.messages[c.messages.length - 1];
  const seller = sellerOf(ctx, c.seller_id);
  return {
    chat_id: c.chat_id,
    seller_id: c.seller_id,
    seller_status: String(seller?.seller_status ?? 1),
    shop_name: seller?.shop_name ?? '',
    last_message: last?.message ?? null,
    last_message_sender: last ? (last.sender === 'customer' ? 'You' : (seller?.seller ?? 'Seller')) : null,
    last_message_sent_at: last?.sent_at ?? '',
  };
}

function folderReply(ctx: BackendContext, customer: number, folder: 'inbox' | 'spam') {
  const rows = messengerState(ctx)
    .conversations.filter((c) => c.customer_id === customer && c.folder === folder)
    .sort((a, b) => (b.messages.at(-1)?.sent_at ?? '').localeCompare(a.messages.at(-1)?.sent_at ?? ''));
  const unread = rows.filter((c) => c.unread > 0);
  return {
    chatUnreadDetail: unread.length === 0 ? [] : Object.fromEntries(unread.map((c) => [String(c.seller_id), { count: c.unread }])),
    status: 'success',
    chatHistory: rows.map((c) => listRow(ctx, c)),
    customer_id: customer,
    customer_is_active: inactiveCustomers(ctx).includes(customer) ? 0 : 1,
    chatMessageDetection: unread.map((c) => c.chat_id),
  };
}

function pageReply(ctx: BackendContext, customer: number, seller: Seller, page: number) {
  const c = conversationOf(ctx, customer, seller.id);
  const who = messengerState(ctx).customers[String(customer)];
  const chatParticipant = {
    customer: who?.name ?? '',
    email: who?.email ?? '',
    seller: seller.seller,
    slug: seller.slug,
    shop_name: seller.shop_name,
  };
  if (!c || c.messages.length === 0) return { status: 'success', chat: [], chatParticipant, chat_id: c?.chat_id ?? null };
  const total = c.messages.length;
  const end = Math.max(0, total - PAGE_SIZE * (page - 1));
  const start = Math.max(0, end - PAGE_SIZE);
  return {
    status: 'success',
    chat: {
      // The marketplace writes the page number as text; the other numbers as numbers.
      current_page: String(page),
      data: c.messages.slice(start, end),
      last_page: Math.ceil(total / PAGE_SIZE),
      total,
      per_page: PAGE_SIZE,
    },
    chatParticipant,
    chat_id: c.chat_id,
  };
}

/** Stores a message and pushes it to the conversation's channel and the customer's detect channel. */
export function storeAndPush(
  ctx: BackendContext,
  customer: number,
  sellerId: number,
  sender: Sender,
  content: { message?: string; attachment?: string },
): { chat_id: number; sended_at: string } {
  const state = messengerState(ctx);
  let c = conversationOf(ctx, customer, sellerId);
  if (!c) {
    c = { chat_id: state.nextChatId++, customer_id: customer, seller_id: sellerId, folder: 'inbox', unread: 0, messages: [] };
    state.conversations.push(c);
  }
  const sentAt = backendTime(Date.now());
  c.messages.push({
    sender,
    message: content.message ?? null,
    attachment: content.attachment ?? null,
    seller_staff_id: sender === 'seller' ? 7 : null,
    sent_at: sentAt,
  });
  if (sender === 'seller') c.unread++;
  const data = JSON.stringify({
    message: content.message ?? null,
    attachment: content.attachment ?? null,
    sender,
    sended_at: sentAt,
    chat_id: c.chat_id,
  });
  const push = () => {
    ctx.channels?.trigger(`private-chat-channel-${customer}-${sellerId}`, 'chat-event', data);
    ctx.channels?.trigger(`private-customer-chat-detect-channel-${customer}`, 'chat-event', data);
  };
  // A test can hold the echo a moment (POST /__control/state {"messengerEchoDelayMs": 1500}) to see the sending state.
  const delay = ctx.state.messengerEchoDelayMs;
  if (typeof delay === 'number' && delay > 0) setTimeout(push, delay);
  else push();
  return { chat_id: c.chat_id, sended_at: sentAt };
}

/** The one chat id of a spam move ({"chat_id": [id]}), or a refusal. */
function oneChatOf(req: RouteRequest, ctx: BackendContext, customer: number): Conversation | RouteReply {
  const body = req.json as { chat_id?: unknown } | undefined;
  const ids = body?.chat_id;
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every(isWhole)) return invalid('The chat id field must be a list of ids.');
  const c = messengerState(ctx).conversations.find((x) => x.chat_id === ids[0] && x.customer_id === customer);
  return c ?? { status: 404, body: { status: 'error', message: 'Chat not found' } };
}

/** The channels a customer may listen on: their detect channel and their own conversations'. */
export function ownsChannel(customer: number, channel: string): boolean {
  if (channel === `private-customer-chat-detect-channel-${customer}`) return true;
  const m = /^private-chat-channel-(\d+)-(\d+)$/.exec(channel);
  return m !== null && Number(m[1]) === customer;
}

export default function register(r: Router) {
  r.seed(seed);

  r.get('/api/v1/customer/messages-by-customer', (req, ctx) => {
    const customer = customerOfAnyCase(req, ctx);
    if (customer === undefined) return UNAUTHENTICATED;
    const type = req.query.get('type');
    if (type !== 'inbox' && type !== 'spam') return invalid('The type must be inbox or spam.');
    return { body: folderReply(ctx, customer, type) };
  });

  r.get('/api/v1/customer/messages-for-customer-by-seller', (req, ctx) => {
    const customer = customerOfAnyCase(req, ctx);
    if (customer === undefined) return UNAUTHENTICATED;
    const sellerId = Number(req.query.get('seller_id'));
    const page = Number(req.query.get('page') ?? '1');
    if (!Number.isInteger(sellerId) || !Number.isInteger(page) || page < 1) return invalid('The seller id and page must be whole numbers.');
    const seller = sellerOf(ctx, sellerId);
    if (!seller) return { status: 404, body: { status: 'error', message: 'Seller not found' } };
    return { body: pageReply(ctx, customer, seller, page) };
  });

  r.post('/api/v1/customer/send/message', (req, ctx) => {
    const customer = customerOfAnyCase(req, ctx);
    if (customer === undefined) return UNAUTHENTICATED;
    const body = req.json as Record<string, unknown> | undefined;
    if (!body || body.sender !== 'customer' || !isWhole(body.seller_id)) return invalid('The sender and seller id are required.');
    const seller = sellerOf(ctx, body.seller_id);
    if (!seller) return { status: 404, body: { status: 'error', message: 'Seller not found' } };
    const text = typeof body.message === 'string' && body.message !== '' ? body.message : undefined;
    const attachment = typeof body.attachment === 'string' && body.attachment !== '' ? body.attachment : undefined;
    if ((text === undefined) === (attachment === undefined)) return invalid('Send either a message or an attachment.');
    const sent = storeAndPush(ctx, customer, seller.id, 'customer', { message: text, attachment });
    return { body: { status: 'success', message: 'Message sent', chat_id: sent.chat_id } };
  });

  r.post('/api/v1/customer/set-read-message', (req, ctx) => {
    const customer = customerOfAnyCase(req, ctx);
    if (customer === undefined) return UNAUTHENTICATED;
    const chatId = (req.json as { chat_id?: unknown } | undefined)?.chat_id;
    if (!isWhole(chatId)) return invalid('The chat id must be a whole number.');
    const c = messengerState(ctx).conversations.find((x) => x.chat_id === chatId && x.customer_id === customer);
    if (!c) return { status: 404, body: { status: 'error', message: 'Chat not found' } };
    c.unread = 0;
    return { body: { status: 'success', message: 'Messages marked as read' } };
  });

  r.post('/api/v1/customer/chat-mark-spam', (req, ctx) => {
    const customer = customerOfAnyCase(req, ctx);
    if (customer === undefined) return UNAUTHENTICATED;
    if ((req.json as { spam_reason?: unknown } | undefined)?.spam_reason === undefined) return invalid('A spam reason is required.');
    const c = oneChatOf(req, ctx, customer);
    if (!('chat_id' in c)) return c;
    c.folder = 'spam';
    return { body: { status: 'success', message: 'Chat marked as spam' } };
  });

  r.post('/api/v1/customer/chat-move-to-inbox', (req, ctx) => {
    const customer = customerOfAnyCase(req, ctx);
    if (customer === undefined) return UNAUTHENTICATED;
    const c = oneChatOf(req, ctx, customer);
    if (!('chat_id' in c)) return c;
    c.folder = 'inbox';
    return { body: { status: 'success', message: 'Chat moved to inbox' } };
  });

  // The channel authorisation: a signature only for the token's own channels.
  r.post('/api/v1/customer/broadcast', (req, ctx) => {
    const forbidden: RouteReply = { status: 403, body: { message: 'This action is unauthorized.' } };
    const customer = customerOfAnyCase(req, ctx);
    const socketId = req.form?.get('socket_id') ?? '';
    const channel = req.form?.get('channel_name') ?? '';
    if (customer === undefined || !/^\d+\.\d+$/.test(socketId) || !ownsChannel(customer, channel)) return forbidden;
    return { body: { auth: channelSignature(socketId, channel) } };
  });

  // A seller's answer, as if the seller had written it: stored and pushed.
  r.post('/__control/chat/reply', (req, ctx) => {
    const body = (req.json ?? {}) as Record<string, unknown>;
    const customer = isWhole(body.customer_id) ? body.customer_id : 101;
    if (!isWhole(body.seller_id) || !sellerOf(ctx, body.seller_id)) return { status: 400, body: { ok: false, message: 'unknown seller_id' } };
    const text = typeof body.message === 'string' ? body.message : undefined;
    const attachment = typeof body.attachment === 'string' ? body.attachment : undefined;
    if ((text === undefined) === (attachment === undefined)) return { status: 400, body: { ok: false, message: 'message or attachment' } };
    return { body: { ok: true, ...storeAndPush(ctx, customer, body.seller_id, 'seller', { message: text, attachment }) } };
  });

  r.post('/__control/pusher/trigger', (req, ctx) => {
    const body = (req.json ?? {}) as Record<string, unknown>;
    if (typeof body.channel !== 'string' || typeof body.event !== 'string') {
      return { status: 400, body: { ok: false, message: 'channel and event are required' } };
    }
    const data = typeof body.data === 'string' ? body.data : JSON.stringify(body.data ?? {});
    return { body: { ok: true, delivered: ctx.channels?.trigger(body.channel, body.event, data) ?? 0 } };
  });

  r.post('/__control/pusher/drop', (_req, ctx) => ({ body: { ok: true, dropped: ctx.channels?.drop() ?? 0 } }));

  r.get('/__control/pusher/state', (_req, ctx) => ({ body: ctx.channels?.state() ?? { sockets: [], channels: {}, frames: [] } }));
}
