/*
 * Runs the live seller channel end to end: a real messenger controller and channels client talk to
 * a sample back end, and the checks read three records, namely the debug lines, the back end's
 * request log and the channel server's sockets and frames. Each test signs in a fresh messenger,
 * usually opens a chat through `openChat`, then pushes an event or breaks the connection. Since
 * `pusherInit` swallows its failures and events arrive later, tests wait for a visible sign before
 * asserting. Where nothing should happen, they wait for a log line or let things settle first.
 */
import { reaction } from 'mobx';

import { Constant } from '@/constants/Constant';
import type { MessengerController } from '@/controllers/MessengerController';
import { ChatDatum } from '@/models/messenger/ChatBySellerModel';
import { setLogSink } from '@/runtime/log';
import { EnvConfig } from '@/services/EnvConfig';
import { closedPort, sampleBackendPerFile } from '../../../../test/backend';
import { ANNA, channelState, settle, signedInMessenger, waitFor } from '../../../../test/liveChannel';
import { channelSignature } from '../../../../sample-backend/channels';
import { storeAndPush } from '../../../../sample-backend/routes/messenger';
import { conversationChannelName, detectChannelName, PusherService, readChatEvent } from './PusherService';

const backend = sampleBackendPerFile();
const CHANNEL_101_31 = 'private-chat-channel-101-31';
const DETECT_101 = 'private-customer-chat-detect-channel-101';

/**
 * Replaced before each test. A test that signs in again must assign both `messenger` and
 * `controller`, because the teardown and `holds` read whatever these variables hold at that
 * moment.
 */
let lines: string[] = [];
let messenger: Awaited<ReturnType<typeof signedInMessenger>>;
let controller: MessengerController;

beforeEach(async () => {
  lines = [];
  // The sink reads the variable `lines` at each call, so it fills the array of the current test
  // and not one captured earlier.
  setLogSink((line) => lines.push(line));
  messenger = await signedInMessenger();
  controller = messenger.controller;
});
afterEach(async () => {
  await messenger.done();
  // The next test starts with no socket of this one left on the server.
  await waitFor(() => channelState(backend).sockets.length === 0);
  // Removed last, so that whatever is logged while the client closes still lands in this test's
  // array.
  setLogSink(undefined);
});

/**
 * Socket ids on the channel as the server sees them; a channel the server has no entry for counts
 * as empty.
 */
const subscribedSockets = (channel: string) => channelState(backend).channels[channel] ?? [];
/** Whether this test's client holds `channel` on the server. */
const holds = (channel: string) => subscribedSockets(channel).includes(controller.pusher.socketId ?? '-');
const authRequests = () => backend.log().filter((e) => e.path === '/api/v1/customer/broadcast');

/** Opens the chat with seller 31 as the chat screen does, live on its channel. */
async function openChat(sellerId = 31) {
  // The conversation is opened with chat id 0 and before the subscription: events are kept only
  // for the conversation on screen, and the tests below rely on `currentChatId` staying 0 until an
  // event brings an integer id.
  controller.openConversation(0, sellerId);
  // `pusherInit` resolves even when the subscription fails, so its end proves nothing; only the
  // server's own list, polled next, shows that the channel is live.
  await new PusherService().pusherInit(`private-chat-channel-101-${sellerId}`);
  await waitFor(() => holds(`private-chat-channel-101-${sellerId}`));
}

/**
 * Text goes out untouched so a test can send data that is not JSON; anything else is serialised,
 * which also leaves out fields set to undefined.
 */
function trigger(channel: string, event: string, data: unknown) {
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  return backend.server.ctx.channels!.trigger(channel, event, text);
}

/**
 * Valid as it stands for `readChatEvent`; `extra` is spread last, so a test overrides just the
 * field it wants to spoil.
 */
const sellerLine = (extra: Record<string, unknown> = {}) => ({
  message: 'Yes, it left this morning.',
  attachment: null,
  sender: 'seller',
  sended_at: '2026-12-31 09:15:00',
  chat_id: 801,
  ...extra,
});

describe('channel names', () => {
  it.each<[number | null | undefined, number | null | undefined, string | undefined]>([
    [101, 31, CHANNEL_101_31],
    [undefined, 31, undefined],
    [null, 31, undefined],
    [101, Number.NaN, undefined],
    // A guest's customer id.
    [0, 31, undefined],
  ])('the conversation of customer %p and seller %p is %p', (customer, seller, name) => {
    expect(conversationChannelName(customer, seller)).toBe(name);
  });

  it('takes the inbox reply id first, the signed-in id else, and none without either', () => {
    expect(controller.detectChannel()).toBe(DETECT_101);
    // No inbox has been loaded here, so clearing the signed-in id leaves the controller with no id
    // at all.
    Constant.customerID = undefined;
    expect(controller.detectChannel()).toBeUndefined();
    expect(detectChannelName(undefined)).toBeUndefined();
  });

  it('refuses to subscribe a name built from a missing id', async () => {
    // The name is checked after the client's init but before subscribe and connect. "undefined"
    // does not match the digits the pattern asks for, so the error is caught and logged, and the
    // closing line still appears.
    await new PusherService().pusherInit('private-chat-channel-undefined-31');
    expect(lines).toContain('LOG: ERROR: not a channel of this customer: "private-chat-channel-undefined-31"');
    expect(lines).toContain('pusher init ended');
    await settle();
    expect(channelState(backend).channels).toEqual({});
  });
});

describe('the channel authorisation', () => {
  it('sends the socket and channel form-encoded with the stored token after "Bearer "', async () => {
    // Differs from the stored token on purpose: the header checked below can match only if the
    // token was read from the store.
    Constant.token = 'a-different-token-in-memory';
    await openChat();
    const [auth] = authRequests();
    const socketId = controller.pusher.socketId;
    expect(socketId).toMatch(/^\d+\.\d+$/);
    expect(auth.body).toBe(`socket_id=${socketId}&channel_name=${CHANNEL_101_31}`);
    expect(auth.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(auth.headers.authorization).toBe(`Bearer ${ANNA}`);
    expect(auth.headers.accept).toBe('application/json');
    expect(lines).toContain('onAuthorizer status code -> 200');
    // All lines are joined, so the token is caught wherever in the log it might turn up.
    expect(lines.join('\n')).not.toContain(ANNA);
    // Nor the signature that came back.
    expect(lines.join('\n')).not.toContain(channelSignature(socketId!, CHANNEL_101_31).split(':')[1]);
  });

  it.each<[string, string | null]>([
    ['no stored token', null],
    ['a guest session', 'guest'],
  ])('with %s sends nothing and the channel fails', async (_case, stored) => {
    // The messenger from `beforeEach` is ended first, since this case needs another stored token
    // from sign-in onwards.
    await messenger.done();
    messenger = await signedInMessenger({ storedToken: stored });
    controller = messenger.controller;
    controller.setSellerIdH('31');
    await new PusherService().pusherInit(CHANNEL_101_31);
    await waitFor(() => lines.some((l) => l.startsWith('LOG: onSubscriptionError: private-chat-channel-101-31')));
    // The authoriser throws before it sends, so the failure shows up as a subscription error with
    // no request behind it.
    expect(authRequests()).toHaveLength(0);
    expect(subscribedSockets(CHANNEL_101_31)).toEqual([]);
  });

  it("is refused for another customer's channel, which alone fails", async () => {
    await new PusherService().pusherInit(DETECT_101);
    await waitFor(() => holds(DETECT_101));
    // The customer id of another shopper, as a stale inbox reply could give it.
    await new PusherService().privateChatSubscription(102, 31);
    await waitFor(() => lines.some((l) => l.startsWith('LOG: onSubscriptionError: private-chat-channel-102-31')));
    // Unlike the guest case, the request does go out here; it is the answer that keeps the socket
    // off the channel.
    const refused = authRequests().find((e) => e.body.includes('private-chat-channel-102-31'));
    expect(refused).toBeDefined();
    expect(subscribedSockets('private-chat-channel-102-31')).toEqual([]);
    expect(subscribedSockets(DETECT_101)).toHaveLength(1);
  });

  it('fails only the channel whose authorisation reply is not JSON', async () => {
    // The HTML body is what makes the authoriser fail, as it only logs the status. The scripted
    // reply is used up by this request, so the channel of seller 44 is authorised normally
    // afterwards.
    backend.script({ method: 'POST', path: '/api/v1/customer/broadcast', status: 500, text: '<html>oops</html>' });
    await new PusherService().pusherInit(CHANNEL_101_31);
    await waitFor(() => lines.some((l) => l.startsWith('LOG: onSubscriptionError: private-chat-channel-101-31')));
    await new PusherService().privateChatSubscription(101, 44);
    await waitFor(() => holds('private-chat-channel-101-44'));
    expect(subscribedSockets(CHANNEL_101_31)).toEqual([]);
  });
});

describe('one client', () => {
  it('two inits share one socket and subscribe each channel once', async () => {
    await new PusherService().pusherInit(DETECT_101);
    await waitFor(() => holds(DETECT_101));
    await openChat(31);
    await new PusherService().pusherInit(CHANNEL_101_31);
    await settle();
    const state = channelState(backend);
    expect(state.sockets).toHaveLength(1);
    expect(state.channels).toEqual({ [DETECT_101]: [state.sockets[0].id], [CHANNEL_101_31]: [state.sockets[0].id] });
    // Three inits ran but for two distinct names, so the server must have received two subscribe
    // frames; the settling time above lets a surplus third one arrive and be counted.
    expect(state.frames.filter((f) => f.dir === 'in' && f.event === 'pusher:subscribe')).toHaveLength(2);
    expect(controller.pusher.connectionState).toBe('CONNECTED');
    expect(lines).toContain('LOG: Connection: CONNECTED');
  });

  it('still completes when the channel server cannot be reached', async () => {
    // The configuration is shared by the tests, so the port is kept and put back in `finally` even
    // when the assertion fails.
    const { pusherPort } = EnvConfig;
    EnvConfig.override({ pusherPort: await closedPort() });
    try {
      await new PusherService().pusherInit(CHANNEL_101_31);
      expect(lines.slice(-1)).toEqual(['pusher init ended']);
    } finally {
      EnvConfig.override({ pusherPort });
    }
  });
});

describe('events', () => {
  it('a message on the open conversation is appended, ends "sending" and is marked read', async () => {
    await openChat(31);
    controller.setSending(true);
    trigger(CHANNEL_101_31, 'chat-event', sellerLine({ chat_id: 801 }));
    await waitFor(() => controller.chatList.length === 1);
    // The wire field `sended_at` becomes `sentAt`, and `sellerStaffId` is empty because
    // `readChatEvent` sets it so for every live message.
    expect(controller.chatList[0]).toEqual(
      new ChatDatum({ message: 'Yes, it left this morning.', attachment: null, sender: 'seller', sentAt: '2026-12-31 09:15:00', sellerStaffId: '' }),
    );
    expect(controller.sending).toBe(false);
    expect(controller.currentChatId).toBe(801);
    await waitFor(() => backend.last('/api/v1/customer/set-read-message')?.body === '{"chat_id":801}');
  });

  it("drops another seller's conversation, even on a channel still subscribed", async () => {
    await openChat(44);
    await openChat(31);
    trigger('private-chat-channel-101-44', 'chat-event', sellerLine({ message: 'from Northwind', chat_id: 802 }));
    await settle();
    expect(controller.chatList).toEqual([]);
    expect(controller.currentChatId).toBe(0);
    // Proves the event reached the client and was refused; an empty list alone would look the same
    // if it had never arrived.
    expect(lines.some((l) => l.includes('dropped: private-chat-channel-101-44'))).toBe(true);
  });

  it('drops the open chat once it is closed', async () => {
    await openChat(31);
    controller.closeConversation();
    trigger(CHANNEL_101_31, 'chat-event', sellerLine());
    await settle();
    expect(controller.chatList).toEqual([]);
  });

  it('a "chat-event" on the detect channel reloads the inbox without its loader', async () => {
    await new PusherService().pusherInit(DETECT_101);
    await waitFor(() => holds(DETECT_101));
    const loaderSeen: boolean[] = [];
    // A reaction records each change, so even a brief flash of the loader would be seen, which a
    // check at the end would miss.
    const stop = reaction(
      () => controller.loadingInbox,
      (v) => loaderSeen.push(v),
    );
    trigger(DETECT_101, 'chat-event', sellerLine());
    await waitFor(() => controller.inboxChatsModel.customerId === 101);
    stop();
    expect(loaderSeen).toEqual([]);
    expect(backend.log().filter((e) => e.path === '/api/v1/customer/messages-by-customer').map((e) => e.url)).toEqual([
      '/api/v1/customer/messages-by-customer?type=inbox',
    ]);
    expect(controller.chatList).toEqual([]);
  });

  it('a typing event changes nothing', async () => {
    await openChat(31);
    controller.setSending(true);
    trigger(CHANNEL_101_31, 'client-chat-seller-typing', { typing: true });
    // The handler returns right after this line without looking up the controller, so once it is
    // logged the state can be checked.
    await waitFor(() => lines.includes('typing ...'));
    expect(controller.chatList).toEqual([]);
    expect(controller.sending).toBe(true);
  });

  // Each row fails a different check in `readChatEvent`: "hello" does not parse, an array is no
  // JSON object, 5 is neither text nor absent, "soon" does not fit the date pattern, and a message
  // needs text or an attachment.
  it.each<[string, unknown]>([
    ['data that is not JSON', 'hello'],
    ['a JSON array', [sellerLine()]],
    ['a message that is a number', sellerLine({ message: 5 })],
    ['an attachment that is an object', sellerLine({ attachment: { url: 'x' } })],
    ['no sender', sellerLine({ sender: undefined })],
    ['a time that is not a time', sellerLine({ sended_at: 'soon' })],
    ['neither text nor attachment', sellerLine({ message: null, attachment: null })],
  ])('%s changes nothing', async (_case, data) => {
    await openChat(31);
    controller.setSending(true);
    trigger(CHANNEL_101_31, 'chat-event', data);
    await waitFor(() => lines.some((l) => l.startsWith('LOG: dropped: the event is not a chat message')));
    expect(controller.chatList).toEqual([]);
    expect(controller.sending).toBe(true);
    expect(controller.currentChatId).toBe(0);
  });

  it('a "chat_id" that is not an integer appends and ends "sending", but sets no id and no read mark', async () => {
    await openChat(31);
    controller.setSending(true);
    // The text '801' is not an integer, so `chatId` becomes null while the message itself stays
    // valid.
    trigger(CHANNEL_101_31, 'chat-event', sellerLine({ chat_id: '801' }));
    await waitFor(() => controller.chatList.length === 1);
    await settle();
    expect(controller.sending).toBe(false);
    expect(controller.currentChatId).toBe(0);
    expect(backend.last('/api/v1/customer/set-read-message')).toBeUndefined();
  });

  it('an image message comes with its attachment', () => {
    expect(readChatEvent(JSON.stringify(sellerLine({ message: null, attachment: 'http://x/uploads/chat/a.png' })))?.message).toMatchObject({
      message: null,
      attachment: 'http://x/uploads/chat/a.png',
    });
  });
});

describe('a dropped connection', () => {
  it('loses nothing: a reply sent during the gap shows once, and the channel is authorised again for the new socket', async () => {
    await new PusherService().pusherInit(DETECT_101);
    await openChat(31);
    await controller.fetchChatsBySeller(31);
    expect(controller.chatList).toHaveLength(20);
    const firstSocket = controller.pusher.socketId;
    const ctx = backend.server.ctx;

    // The sockets go, and the seller answers before the client is back.
    ctx.channels!.drop();
    // No socket is up to receive this push, so the message can reach the list only through a fetch
    // after reconnecting.
    storeAndPush(ctx, 101, 31, 'seller', { message: 'Sent while you were away' });

    await waitFor(() => controller.chatList.length === 21);
    // Leaves time for a second copy to appear, should the message be both fetched and delivered
    // live.
    await settle(300);
    expect(controller.chatList.filter((m) => m.message === 'Sent while you were away')).toHaveLength(1);
    expect(controller.chatList.at(-1)?.message).toBe('Sent while you were away');
    const secondSocket = controller.pusher.socketId;
    expect(secondSocket).not.toBe(firstSocket);
    // An authorisation names one socket id, so the new socket needs a request of its own for the
    // same channel.
    expect(authRequests().some((e) => e.body === `socket_id=${secondSocket}&channel_name=${CHANNEL_101_31}`)).toBe(true);
    // The inbox under the chat caught up as well, without its loader.
    expect(backend.log().some((e) => e.url === '/api/v1/customer/messages-by-customer?type=inbox')).toBe(true);
    expect(controller.loadingInbox).toBe(false);

    // Live messages flow again on the new socket.
    storeAndPush(ctx, 101, 31, 'seller', { message: 'And now live' });
    await waitFor(() => controller.chatList.at(-1)?.message === 'And now live');
    // 20 fetched at first, 1 caught up after the gap and 1 received live.
    expect(controller.chatList).toHaveLength(22);
  });

  it('a connection that could not be made at first catches up when it comes up late', async () => {
    controller.openConversation(801, 31);
    await controller.fetchChatsBySeller(31);
    const ctx = backend.server.ctx;
    storeAndPush(ctx, 101, 31, 'seller', { message: 'Sent before you were live' });
    // Cleared so that the request found at the end can only be the catch-up and not the fetch
    // above.
    backend.server.clearLog();
    // What the client reports while the channel server refuses it, then once it gets through.
    controller.connectionChanged('CONNECTING', 'INITIALIZED');
    // This step is what sets the case apart from a prompt first connection: after UNAVAILABLE,
    // reaching CONNECTED has to fetch what was missed.
    controller.connectionChanged('UNAVAILABLE', 'CONNECTING');
    controller.connectionChanged('CONNECTING', 'UNAVAILABLE');
    controller.connectionChanged('CONNECTED', 'CONNECTING');
    await waitFor(() => controller.chatList.at(-1)?.message === 'Sent before you were live');
    await settle(200);
    expect(controller.chatList.filter((m) => m.message === 'Sent before you were live')).toHaveLength(1);
    expect(backend.log().some((e) => e.path === '/api/v1/customer/messages-for-customer-by-seller')).toBe(true);
  });

  it('a first connection that comes up at once fetches nothing', async () => {
    controller.openConversation(801, 31);
    backend.server.clearLog();
    controller.connectionChanged('CONNECTING', 'INITIALIZED');
    controller.connectionChanged('CONNECTED', 'CONNECTING');
    await settle();
    expect(backend.log()).toEqual([]);
  });

  it('a disconnect asked for is no loss: connecting again fetches nothing', async () => {
    await openChat(31);
    await controller.pusher.disconnect();
    backend.server.clearLog();
    await controller.pusher.connect();
    await waitFor(() => controller.pusher.connectionState === 'CONNECTED');
    await settle();
    // Authorisation requests are left out because the new socket has to have its channel signed
    // again; no other request may appear.
    expect(backend.log().filter((e) => e.path !== '/api/v1/customer/broadcast')).toEqual([]);
  });
});
