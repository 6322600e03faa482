/*
 * Drives the messenger controller against a sample back end and its live channel, checking its
 * observable state, the requests that reached the server and the bar shown to the shopper. Each
 * test gets a freshly signed-in controller, while the back end and a folder of picture files are
 * shared by the whole file. Failures are arranged either by scripting a reply on the back end or
 * by swapping the HTTP client, which has to be put back afterwards. Tests of overlapping work
 * leave a call unawaited, change the open chat meanwhile and only then await it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { reaction } from 'mobx';

import { Constant } from '@/constants/Constant';
import { ChatDatum } from '@/models/messenger/ChatBySellerModel';
import { httpRequest, HttpTimeoutError, type HttpRequest } from '@/runtime/http';
import { Bars } from '@/runtime/Bars';
import { Clock, LocalTime } from '@/runtime/clock';
import { Registry } from '@/runtime/Registry';
import { AuthServices } from '@/services/AuthServices';
import { provideHttpClient, ReplyDecodeError } from '@/services/requestConventions';
import { closedPort, sampleBackendPerFile } from '../../test/backend';
import { channelState, signedInMessenger, waitFor } from '../../test/liveChannel';
import { PusherService } from '@/services/restful/messenger/PusherService';
import { NO_CONNECTION_MESSAGE } from '@/services/shopperText';
import { AuthController } from './AuthController';
import {
  dayLabel,
  IMAGE_TOO_LARGE_TEXT,
  MESSAGE_NOT_SENT_TEXT,
  MessengerController,
  MOVE_NOT_DONE_TEXT,
  newerThanHeld,
  serverTimeToLocal,
  UPLOAD_FAILED_TEXT,
} from './MessengerController';

// Picked files are read from disk here, as a device reads them from its storage.
jest.mock('@/platform/localFiles', () => ({
  // Jest lifts this mock above the imports, so the factory cannot use an imported name and
  // requires the helper itself, when the files are first asked for.
  createLocalFiles: () => jest.requireActual('../../test/nodeLocalFiles').nodeLocalFiles,
}));

const backend = sampleBackendPerFile();

let messenger: Awaited<ReturnType<typeof signedInMessenger>>;
let controller: MessengerController;
beforeEach(async () => {
  messenger = await signedInMessenger();
  controller = messenger.controller;
});
// The messenger is finished first, while the test's clock and zone still hold. Clock, zone and
// bars are shared by the process, so one left pinned would change the results of later tests.
afterEach(async () => {
  await messenger.done();
  Clock.restore();
  LocalTime.pin(undefined);
  Bars.clear();
});

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-chat-images-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
/**
 * Writes a file of exactly the given size, filled with one repeated byte. A second call with the
 * same name overwrites the first, so a test may delete its picture without harming the next.
 */
function picture(name: string, size: number): string {
  const p = path.join(dir, name);
  fs.writeFileSync(p, Buffer.alloc(size, 7));
  return p;
}

/** Every value `read` takes while `run` runs, in order. */
async function watch<T>(read: () => T, run: () => Promise<unknown>): Promise<T[]> {
  const seen: T[] = [];
  // A MobX reaction does not report the starting value, only changes. So [true, false] means the
  // flag rose and fell, and an empty list means it never moved. A `read` that builds a new array
  // reports whenever one of its flags changes, as two arrays are never identical.
  const stop = reaction(read, (v) => seen.push(v));
  try {
    await run();
  } finally {
    // Stops the reaction even when `run` rejects; otherwise it would go on collecting after the
    // test.
    stop();
  }
  return seen;
}

const requests = (path: string) => backend.log().filter((e) => e.path === path);
const INBOX = '/api/v1/customer/messages-by-customer';
const PAGE = '/api/v1/customer/messages-for-customer-by-seller';

describe('a conversation page by page', () => {
  it('loads the newest page first, then older pages in front', async () => {
    const loading = await watch(
      () => controller.loadingChat,
      () => controller.fetchChatsBySeller(31),
    );
    expect(loading).toEqual([true, false]);
    expect(controller.chatList).toHaveLength(20);
    // `page` is the next page to ask for, not the one just loaded, so it reads 2 after the first
    // load. The conversation has 45 messages at 20 a page, which makes 3 pages.
    expect(controller).toMatchObject({ page: 2, lastPage: 3, currentChatId: 801, loadingChat: false });
    // A copy, so that the comparison after the next load is with the list as it was.
    const newest20 = controller.chatList.slice();
    expect(newest20.at(-1)?.message).toBe('Write any time!');

    const more = await watch(
      () => [controller.loadingMore, controller.loadingChat],
      () => controller.fetchChatsBySeller(31, { isFirst: false }),
    );
    // Loading older messages moves only its own flag; the loader of the whole chat stays down
    // throughout.
    expect(more).toEqual([
      [true, false],
      [false, false],
    ]);
    expect(controller.chatList).toHaveLength(40);
    // The first 20 places now hold the older page, and what was held before follows unchanged and
    // in the same order.
    expect(controller.chatList.slice(20)).toEqual(newest20);
    expect(controller.page).toBe(3);

    // The last page brings only the remaining 5 messages, 20 + 20 + 5 = 45.
    await controller.fetchChatsBySeller(31, { isFirst: false });
    expect(controller.chatList).toHaveLength(45);
    expect(controller.chatList[0].message).toBe('Hello! I love the blue glaze mugs.');
    // Oldest first all the way: the marketplace's times never go back.
    const times = controller.chatList.map((m) => m.sentAt ?? '');
    // The times are fixed-width texts with the year first, so sorting them as text sorts them by
    // time. The copy matters because `sort` reorders the array it is called on.
    expect([...times].sort()).toEqual(times);
    // The full list of addresses shows that each page was asked for once and in order.
    expect(requests(PAGE).map((e) => e.url)).toEqual([1, 2, 3].map((p) => `${PAGE}?seller_id=31&page=${p}`));
  });

  it.each<[string, { status?: number; text?: string; json?: unknown }, boolean]>([
    ['an error page', { status: 500, text: '<html>Server Error</html>' }, false],
    ['a 200 that is not JSON', { text: 'OK<br>' }, false],
    ['JSON of the wrong shape', { json: ['unexpected'] }, false],
  ])('an older page answered with %s says it failed, keeps what is held, and loads on the next try', async (_case, reply) => {
    await controller.fetchChatsBySeller(31);
    const held = controller.chatList.slice();
    // A scripted reply answers one request, so the retry further down reaches the back end's
    // normal answer.
    backend.script({ method: 'GET', path: PAGE, ...reply });
    // The failure goes two ways: the promise rejects for the caller, and `olderLoad` keeps it for
    // the screen.
    await expect(controller.fetchChatsBySeller(31, { isFirst: false })).rejects.toThrow();
    expect(controller.olderLoad.failed).toBe(true);
    expect(controller.chatList).toEqual(held);
    // `page` must not advance on a failure. It stays 2, so the next try asks for the same page and
    // no messages are skipped.
    expect(controller).toMatchObject({ page: 2, lastPage: 3, loadingMore: false });

    await controller.fetchChatsBySeller(31, { isFirst: false });
    expect(controller.olderLoad.failed).toBe(false);
    expect(controller.chatList).toHaveLength(40);
    expect(controller.chatList.slice(20)).toEqual(held);
  });

  it('an older page offline says so as no connection', async () => {
    await controller.fetchChatsBySeller(31);
    const port = await closedPort();
    // Only the host of each address is swapped for a port where nothing listens, so the request
    // fails as a refused connection and not as an error reply.
    provideHttpClient({ send: (req: HttpRequest) => httpRequest({ ...req, url: req.url.replace(backend.url, `http://127.0.0.1:${port}`) }) });
    try {
      await expect(controller.fetchChatsBySeller(31, { isFirst: false })).rejects.toThrow();
    } finally {
      // Restored in `finally`, because a client left in place would send every later test to the
      // closed port.
      provideHttpClient(undefined);
    }
    expect(controller.olderLoad.offline).toBe(true);
    expect(controller.chatList).toHaveLength(20);
  });

  it('an older page of the chat left, still on its way, neither lands in the next chat nor holds its older pages back', async () => {
    await controller.fetchChatsBySeller(31);
    backend.script({ method: 'GET', path: PAGE, status: 500, text: '<html>late</html>', delayMs: 300 });
    // The catch is attached at once, since this request may reject while the test is awaiting
    // another one, and Node would report that as an unhandled rejection.
    const stale = controller.fetchChatsBySeller(31, { isFirst: false }).catch(() => 'failed');
    await controller.fetchChatsBySeller(77);
    // The old request is still out here, yet the flag is down. If it stayed up, the new chat could
    // not load its own older pages.
    expect(controller.loadingMore).toBe(false);
    await controller.fetchChatsBySeller(77, { isFirst: false });
    expect(await stale).toBe('failed');
    // The late 500 belongs to seller 31, so it must not mark the older pages of seller 77 as
    // failed.
    expect(controller.olderLoad.failed).toBe(false);
    expect(controller.loadingMore).toBe(false);
    // 20 from the first load plus 20 older ones, all of them from seller 77, with `page` moved on
    // to 3.
    expect(controller.chatList).toHaveLength(40);
    expect(controller.page).toBe(3);
  });

  it('a first load starts afresh', async () => {
    await controller.fetchChatsBySeller(31);
    await controller.fetchChatsBySeller(31, { isFirst: false });
    await controller.fetchChatsBySeller(44);
    expect(controller.chatList).toHaveLength(3);
    // With one page in all, `page` (2) is already past `lastPage` (1), which is how a fully loaded
    // conversation looks.
    expect(controller).toMatchObject({ page: 2, lastPage: 1, currentChatId: 802 });
  });

  it("a reply for a chat left meanwhile does not land in the one open now", async () => {
    const stale = {
      status: 'success',
      chat: { current_page: 1, data: [{ message: 'from the chat left behind', sender: 'seller', sent_at: '2026-01-01 10:00:00' }], last_page: 1, total: 1, per_page: 20 },
      chatParticipant: { customer: 'Anna', email: 'a@example.com', seller: 'Lena', slug: 'harbor-pottery', shop_name: 'Harbor Pottery' },
      chat_id: 801,
    };
    backend.script({ method: 'GET', path: PAGE, json: stale, delayMs: 200 });
    const left = controller.fetchChatsBySeller(31);
    // Gives the first load time to start, so the loader is already up when the watching begins.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const loading = await watch(
      () => controller.loadingChat,
      () => Promise.all([left, controller.fetchChatsBySeller(44)]),
    );
    // The loader was up before the watch and stays up when the second chat starts loading. The
    // single false shows that the abandoned reply did not lower it early.
    expect(loading).toEqual([false]);
    expect(controller.chatList.map((m) => m.message)).not.toContain('from the chat left behind');
    expect(controller).toMatchObject({ currentChatId: 802, page: 2, loadingChat: false });
    expect(controller.chatBySeller?.chatParticipant?.shopName).toBe('Northwind Knits');
  });

  it('a seller never written to ("chat": []) leaves the list empty and the counters as they start', async () => {
    // Sets the chat id to 0 beforehand, so the 0 expected below shows that the reply left it
    // alone.
    controller.setCurrentChatId(0);
    await controller.fetchChatsBySeller(70);
    expect(controller.chatList).toEqual([]);
    expect(controller).toMatchObject({ page: 1, lastPage: 0, currentChatId: 0, loadingChat: false });
    expect(controller.chatBySeller?.chatParticipant?.shopName).toBe('Quiet Loom');
  });

  // A first load and an older page have separate loaders, and each must come down when its request
  // fails.
  it('an error page clears the loader and reaches the caller', async () => {
    backend.script({ method: 'GET', path: PAGE, status: 500, text: '<html>Server Error</html>' });
    await expect(controller.fetchChatsBySeller(31)).rejects.toThrow(ReplyDecodeError);
    expect(controller.loadingChat).toBe(false);
    backend.script({ method: 'GET', path: PAGE, status: 502, text: '<html>Bad Gateway</html>' });
    await expect(controller.fetchChatsBySeller(31, { isFirst: false })).rejects.toThrow(ReplyDecodeError);
    expect(controller.loadingMore).toBe(false);
  });

  it('pages through a conversation of 1,000 messages', async () => {
    await controller.fetchChatsBySeller(77);
    expect(controller).toMatchObject({ page: 2, lastPage: 50 });
    // The first load took page 1 of 50, so 49 more calls reach the end: 50 × 20 = 1,000 messages,
    // with `page` left at 51.
    for (let i = 0; i < 49; i++) await controller.fetchChatsBySeller(77, { isFirst: false });
    expect(controller.chatList).toHaveLength(1000);
    expect(controller.chatList[0].message).toBe('Message 1 of 1000');
    expect(controller.chatList[998].message).toBe('Message 999 of 1000');
    // The newest message is an image, so its attachment is checked instead of a text.
    expect(controller.chatList[999].attachment).toMatch(/\/uploads\/chat\/805-1000\.png$/);
    expect(controller.page).toBe(51);
  });
});

describe('the folders', () => {
  it('loads the inbox with its loader and the spam folder with its own', async () => {
    expect(await watch(() => controller.loadingInbox, () => controller.fetchChats())).toEqual([true, false]);
    expect(controller.inboxChatsModel.chatHistory?.map((c) => [c.sellerId, c.sellerStatus])).toEqual([
      [31, 1],
      [77, 1],
      [44, 1],
      [52, 0],
    ]);
    // Unread entries carry the seller id as text ('31'), while the conversations above carry it as
    // a number (31). Code that matches the two has to allow for that.
    expect(controller.inboxChatsModel.chatUnreadDetail?.map((u) => [u.sellerId, u.countUnread?.count])).toEqual([
      ['31', 3],
      ['44', 1],
    ]);
    // Northwind's last message is an image.
    expect(controller.inboxChatsModel.chatHistory?.[2].lastMessage).toBeNull();
    expect(await watch(() => controller.loadingSpam, () => controller.fetchChats({ selectedType: 'spam' }))).toEqual([true, false]);
    expect(controller.spamChatsModel.chatHistory?.map((c) => c.chatId)).toEqual([804]);
    // Without `isFirst` the folder is fetched quietly, so the watch sees no change of the loader
    // at all.
    expect(await watch(() => controller.loadingInbox, () => controller.fetchChats({ isFirst: false }))).toEqual([]);
  });

  it('an inactive customer sees no conversation in the inbox, but the spam folder as it is', async () => {
    // 101 is the signed-in customer's id. Being inactive empties the inbox list, but the spam
    // folder still shows its conversation.
    backend.server.ctx.state.messengerInactive = [101];
    await controller.fetchChats();
    await controller.fetchChats({ selectedType: 'spam' });
    expect(controller.inboxChatsModel.customerIsActive).toBe(0);
    expect(controller.inboxChatsModel.chatHistory).toEqual([]);
    expect(controller.spamChatsModel.chatHistory?.map((c) => c.chatId)).toEqual([804]);
  });

  it('another folder name loads nothing', async () => {
    await controller.fetchChats({ selectedType: 'archive' });
    expect(requests(INBOX)).toEqual([]);
  });

  it('an error page clears the loader and reaches the caller', async () => {
    backend.script({ method: 'GET', path: INBOX, status: 503, text: '<html>Down</html>' });
    await expect(controller.fetchChats()).rejects.toThrow(ReplyDecodeError);
    expect(controller.loadingInbox).toBe(false);
  });

  it('moving to spam reloads the inbox without its loader', async () => {
    await controller.fetchChats();
    const loading = await watch(() => controller.loadingInbox, () => controller.setChatToSpam(801));
    // The inbox loader never moves, so the list is not replaced by a spinner while the moved chat
    // drops out of it.
    expect(loading).toEqual([]);
    expect(controller.inboxChatsModel.chatHistory?.map((c) => c.chatId)).not.toContain(801);
  });

  it('moving back reloads the spam folder quietly and the inbox with its loader', async () => {
    await controller.fetchChats({ selectedType: 'spam' });
    const loading = await watch(
      () => [controller.loadingInbox, controller.loadingSpam],
      () => controller.setChatToInbox(804),
    );
    // Only the first flag of each pair changes: the inbox shows its loader, and the spam folder is
    // reloaded without one.
    expect(loading).toEqual([
      [true, false],
      [false, false],
    ]);
    expect(controller.spamChatsModel.chatHistory).toEqual([]);
    expect(controller.inboxChatsModel.chatHistory?.map((c) => c.chatId)).toContain(804);
  });

  it.each<[string, string, (c: MessengerController) => Promise<void>]>([
    ['to spam', '/api/v1/customer/chat-mark-spam', (c) => c.setChatToSpam(801)],
    ['back to the inbox', '/api/v1/customer/chat-move-to-inbox', (c) => c.setChatToInbox(804)],
  ])('a refused move %s changes nothing and says so', async (_case, path, move) => {
    await controller.fetchChats();
    backend.script({ method: 'POST', path, status: 422, json: { status: 'error' } });
    // Counted after the first fetch, so an equal count at the end proves that the refused move
    // caused no reload.
    const before = requests(INBOX).length;
    await move(controller);
    expect(requests(INBOX)).toHaveLength(before);
    expect(Bars.current).toMatchObject({ kind: 'error', message: MOVE_NOT_DONE_TEXT });
  });
});

describe('the read mark', () => {
  it('marks the chat read and reloads the inbox (with its loader) when the seller had an unread entry', async () => {
    await controller.fetchChats();
    // The seller id is held as text here and is matched against the unread entries, where '31' has
    // 3 unread messages.
    controller.setSellerIdH('31');
    controller.setCurrentChatId(801);
    const loading = await watch(() => controller.loadingInbox, () => controller.seenMessages());
    expect(backend.last('/api/v1/customer/set-read-message')?.body).toBe('{"chat_id":801}');
    expect(loading).toEqual([true, false]);
    // The entry for seller 31 is gone once the inbox is reloaded, and the one for 44 is untouched.
    expect(controller.inboxChatsModel.chatUnreadDetail?.map((u) => u.sellerId)).toEqual(['44']);
  });

  it('does not reload the inbox without an unread entry for the seller', async () => {
    await controller.fetchChats();
    controller.setSellerIdH('77');
    controller.setCurrentChatId(805);
    await controller.seenMessages();
    expect(backend.last('/api/v1/customer/set-read-message')?.body).toBe('{"chat_id":805}');
    // Seller 77 has no unread entry. The read mark is still sent, but the only inbox request is
    // the one the test made itself.
    expect(requests(INBOX)).toHaveLength(1);
  });

  it('sends nothing for a new conversation (id 0)', async () => {
    controller.setCurrentChatId(0);
    await controller.seenMessages();
    // The whole log is empty, so not even the customer refresh was made.
    expect(backend.log()).toEqual([]);
  });
});

describe('sending a text', () => {
  it('sends the text and empties the field; with no live channel connected the sent text is fetched, as no echo will bring it', async () => {
    controller.setSellerIdH('31');
    // Two blanks are sent as they are: the controller neither trims a text nor refuses a blank
    // one, so such a check would have to come before this call.
    controller.msgController.setText('  ');
    await controller.sendMessage();
    expect(backend.last('/api/v1/customer/send/message')?.body).toBe('{"sender":"customer","seller_id":31,"message":"  "}');
    expect(controller.msgController.text).toBe('');
    expect(controller.chatList.at(-1)).toMatchObject({ sender: 'customer', message: '  ' });
    expect(Bars.current).toBeNull();
  });

  it('with the live channel connected, the sent text waits for its echo and arrives once', async () => {
    await controller.fetchChatsBySeller(31);
    controller.openConversation(801, 31);
    await new PusherService().pusherInit('private-chat-channel-101-31');
    // Waits for both sides: the client must be connected and the server must list the
    // subscription. A message sent before that could miss the channel, and its echo would never
    // come.
    await waitFor(() => controller.pusher.connectionState === 'CONNECTED' && (channelState(backend).channels['private-chat-channel-101-31'] ?? []).length > 0);
    const held = controller.chatList.length;
    // Clears away the requests made while setting up, so the log then holds only what sending
    // causes.
    backend.server.clearLog();
    controller.msgController.setText('Is the jug oven safe?');
    await controller.sendMessage();
    // No page is fetched after the send, because the echo will bring the text; fetching as well
    // could add it twice.
    expect(backend.log().map((e) => e.path)).toEqual(['/api/v1/customer/send/message']);
    await waitFor(() => controller.chatList.length > held);
    // Waits on after the first arrival, so that a second copy would have time to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(controller.chatList.slice(held).map((m) => m.message)).toEqual(['Is the jug oven safe?']);
  });

  const SEND_TEXT = '/api/v1/customer/send/message';
  // Each row arranges one way for the send to fail and returns a function that undoes it. Scripted
  // replies need no undoing, so those rows return an empty function, while the rows that swap the
  // HTTP client put it back.
  it.each<[string, string, () => Promise<() => void>]>([
    ['refused with an error page', MESSAGE_NOT_SENT_TEXT, async () => (backend.script({ method: 'POST', path: SEND_TEXT, status: 500, text: '<html>oops</html>' }), () => undefined)],
    ['answered 200 with a page that is not JSON', MESSAGE_NOT_SENT_TEXT, async () => (backend.script({ method: 'POST', path: SEND_TEXT, text: 'OK<br>' }), () => undefined)],
    ['answered 200 with JSON of the wrong shape', MESSAGE_NOT_SENT_TEXT, async () => (backend.script({ method: 'POST', path: SEND_TEXT, json: ['unexpected'] }), () => undefined)],
    [
      'that timed out',
      MESSAGE_NOT_SENT_TEXT,
      async () => {
        // What the client gives once the messaging wait is over.
        provideHttpClient({ send: (req: HttpRequest) => (req.url.includes(SEND_TEXT) ? Promise.reject(new HttpTimeoutError()) : httpRequest(req)) });
        return () => provideHttpClient(undefined);
      },
    ],
    [
      'offline',
      NO_CONNECTION_MESSAGE,
      async () => {
        const port = await closedPort();
        provideHttpClient({ send: (req: HttpRequest) => httpRequest({ ...req, url: req.url.replace(backend.url, `http://127.0.0.1:${port}`) }) });
        return () => provideHttpClient(undefined);
      },
    ],
  ])('a text %s comes back into the empty field, sending ends and the bar says it did not go', async (_case, bar, arrange) => {
    const restore = await arrange();
    try {
      controller.setSellerIdH('31');
      // Raised by the test itself, so finding it down afterwards shows that `sendMessage` lowered
      // it.
      controller.setSending(true);
      controller.msgController.setText('Is the jug oven safe?');
      const sent = controller.sendMessage();
      // The field empties before any reply has come, so the shopper can go on typing at once. The
      // text returns only when the send turns out to have failed.
      expect(controller.msgController.text).toBe('');
      await sent;
      expect(controller.msgController.text).toBe('Is the jug oven safe?');
      expect(controller.sending).toBe(false);
      expect(Bars.current).toMatchObject({ kind: 'error', message: bar });
      // The failed text is not left among the messages as if it had gone.
      expect(controller.chatList).toEqual([]);
    } finally {
      restore();
    }
  });

  it('a text whose send timed out but went leaves the field when the channel brings it, so it is not sent twice', async () => {
    await controller.fetchChatsBySeller(31);
    controller.openConversation(801, 31);
    await new PusherService().pusherInit('private-chat-channel-101-31');
    await waitFor(() => controller.pusher.connectionState === 'CONNECTED' && (channelState(backend).channels['private-chat-channel-101-31'] ?? []).length > 0);
    // The back end takes the text, but its answer comes too late for the messaging wait.
    provideHttpClient({
      // The request really reaches the back end, and only then does the caller see a timeout. The
      // text is therefore stored and echoed although the send looks like a failure.
      send: async (req: HttpRequest) => {
        const res = await httpRequest(req);
        if (req.url.includes(SEND_TEXT)) throw new HttpTimeoutError();
        return res;
      },
    });
    try {
      controller.msgController.setText('Is the jug oven safe?');
      const held = controller.chatList.length;
      await controller.sendMessage();
      await waitFor(() => controller.chatList.length > held);
      expect(controller.chatList.slice(held).map((m) => [m.sender, m.message])).toEqual([['customer', 'Is the jug oven safe?']]);
      // The timeout alone would leave the text in the field, ready to be sent again. Its echo over
      // the channel proves that it went, so the field has to end empty.
      expect(controller.msgController.text).toBe('');
    } finally {
      provideHttpClient(undefined);
    }
  });

  // The put-back text is removed only when the message comes from the customer and the field still
  // holds exactly those words. A seller writing the same words, or a field edited since, leaves it
  // as it is; the last column is what must remain.
  it.each([
    ['its own echo, the field untouched', 'customer', undefined, ''],
    ['a seller message of the same words', 'seller', undefined, 'Is it in stock?'],
    ['its own echo after the shopper changed the field', 'customer', 'Is it in stock, in blue?', 'Is it in stock, in blue?'],
  ])('a put-back text meeting %s over the channel', async (_case, sender, typed, left) => {
    // The refusal is what puts the text back into the field, the state that each row starts from.
    backend.script({ method: 'POST', path: SEND_TEXT, status: 500, text: '<html>oops</html>' });
    controller.openConversation(801, 31);
    controller.msgController.setText('Is it in stock?');
    await controller.sendMessage();
    expect(controller.msgController.text).toBe('Is it in stock?');
    if (typed !== undefined) controller.msgController.setText(typed);
    // Hands the message straight to the controller, so no live connection is needed.
    controller.receiveLiveMessage(new ChatDatum({ sender, sentAt: '2026-12-31T10:00:00Z', message: 'Is it in stock?' }), 801);
    expect(controller.msgController.text).toBe(left);
  });

  it('a text that fails after its chat was left never lands in the next chat; it waits for its own', async () => {
    // The delay keeps the failure back until the second chat is open.
    backend.script({ method: 'POST', path: SEND_TEXT, status: 500, text: '<html>oops</html>', delayMs: 200 });
    controller.openConversation(801, 31);
    controller.setSending(true);
    controller.msgController.setText('Is the jug oven safe?');
    const sent = controller.sendMessage();
    controller.closeConversation();
    controller.openConversation(802, 44);
    // The second chat now has a send of its own under way. The late failure of the first must not
    // lower this flag.
    controller.setSending(true);
    await sent;
    expect(controller.msgController.text).toBe('');
    expect(controller.sending).toBe(true);
    // No bar shows either, since the failed text belongs to a chat that is no longer on screen.
    expect(Bars.current).toBeNull();
    controller.closeConversation();
    controller.openConversation(801, 31);
    // The text was kept for its own seller and returns to the field when that chat is opened
    // again.
    expect(controller.msgController.text).toBe('Is the jug oven safe?');
  });

  it('what was typed stays with its seller: another chat opens with its own field', () => {
    controller.openConversation(801, 31);
    controller.msgController.setText('for Harbor Pottery');
    controller.closeConversation();
    controller.openConversation(802, 44);
    expect(controller.msgController.text).toBe('');
    controller.msgController.setText('for Northwind');
    controller.closeConversation();
    controller.openConversation(801, 31);
    expect(controller.msgController.text).toBe('for Harbor Pottery');
    // An emptied field has to be remembered too; otherwise the earlier draft would come back on
    // the next opening.
    controller.msgController.clear();
    controller.closeConversation();
    controller.openConversation(801, 31);
    expect(controller.msgController.text).toBe('');
  });

  it('a failed text does not overwrite what was typed since', async () => {
    backend.script({ method: 'POST', path: '/api/v1/customer/send/message', status: 422, json: { status: 'error' } });
    controller.setSellerIdH('31');
    controller.msgController.setText('first');
    const sent = controller.sendMessage();
    // Typed while the first send is still out. Putting "first" back would wipe these newer words,
    // so the restore must happen only into an empty field.
    controller.msgController.setText('second');
    await sent;
    expect(controller.msgController.text).toBe('second');
  });

  it('without an open conversation sends nothing and keeps the text', async () => {
    controller.setSellerIdH('');
    controller.msgController.setText('hello');
    await controller.sendMessage();
    // The whole id has to be a number. Reading just its leading digits would turn "31x" into 31
    // and send the text to that seller.
    controller.setSellerIdH('31x');
    await controller.sendMessage();
    expect(backend.log()).toEqual([]);
    expect(controller.msgController.text).toBe('hello');
  });
});

describe('catching up', () => {
  const m = (sender: string, sentAt: string, message: string) => new ChatDatum({ sender, sentAt, message });

  // The newest message held is looked for on the fetched page, and what follows it is new. Time
  // alone would not do: two messages can share a second, so a different sender and text at
  // 10:00:00 still count as new. If the held message is not on the page, the times decide, which
  // keeps 11:00 and drops 09:00.
  it.each<[string, ChatDatum[], ChatDatum[], string[]]>([
    ['nothing held: all', [], [m('seller', '2026-01-01 10:00:00', 'a')], ['a']],
    [
      'after the newest held',
      [m('seller', '2026-01-01 10:00:00', 'a')],
      [m('seller', '2026-01-01 10:00:00', 'a'), m('seller', '2026-01-01 10:01:00', 'b')],
      ['b'],
    ],
    [
      'the same second, another text',
      [m('seller', '2026-01-01 10:00:00', 'a')],
      [m('seller', '2026-01-01 10:00:00', 'a'), m('customer', '2026-01-01 10:00:00', 'b')],
      ['b'],
    ],
    ['nothing new', [m('seller', '2026-01-01 10:00:00', 'a')], [m('seller', '2026-01-01 10:00:00', 'a')], []],
    [
      'the newest held is not on the page: what is later',
      [m('seller', '2026-01-01 10:00:00', 'a')],
      [m('seller', '2026-01-01 09:00:00', 'old'), m('seller', '2026-01-01 11:00:00', 'c')],
      ['c'],
    ],
  ])('%s', (_case, held, fetched, expected) => {
    expect(newerThanHeld(held, fetched).map((x) => x.message)).toEqual(expected);
  });
});

describe('message times', () => {
  const at = (iso: string) => Date.parse(iso);
  // Goes through `LocalTime`, so the pinned zone applies and not that of the machine running the
  // tests. An undefined date stays undefined, which lets unreadable times share the table.
  const local = (d: Date | undefined) => {
    if (!d) return undefined;
    const f = LocalTime.fields(d.getTime());
    return `${f.year}-${String(f.month).padStart(2, '0')}-${String(f.day).padStart(2, '0')} ${String(f.hour).padStart(2, '0')}:${String(f.minute).padStart(2, '0')}`;
  };

  // Server times are read as five hours behind UTC from November to March and four from April on,
  // by the message's own month. So 22:00 on 31 March becomes 03:00 UTC, but 22:00 on 1 April
  // becomes 02:00. A trailing "Z" is ignored: midnight on 1 November is 05:00 UTC, which is 01:00
  // in New York. A day that does not exist, such as 30 February, gives undefined and does not roll
  // over into March.
  it.each<[string, string, string, string | undefined]>([
    ['2024-01-15 09:30:00.000', 'UTC', '2024-01-20T12:00:00Z', '2024-01-15 14:30'],
    // A January message read in July still takes January's five hours: 14:30 UTC is 15:30 at UTC+1.
    ['2024-01-15 09:30:00.000', 'Africa/Lagos', '2024-07-20T12:00:00Z', '2024-01-15 15:30'],
    ['2024-07-15 09:30:00', 'UTC', '2024-01-20T12:00:00Z', '2024-07-15 13:30'],
    ['2024-03-31 22:00:00', 'UTC', '2024-06-01T00:00:00Z', '2024-04-01 03:00'],
    ['2024-04-01 22:00:00', 'UTC', '2024-06-01T00:00:00Z', '2024-04-02 02:00'],
    ['2024-11-01 00:00:00Z', 'America/New_York', '2024-06-01T00:00:00Z', '2024-11-01 01:00'],
    ['2024-02-30 10:00:00', 'UTC', '2024-06-01T00:00:00Z', undefined],
    ['soon', 'UTC', '2024-06-01T00:00:00Z', undefined],
    ['', 'UTC', '2024-06-01T00:00:00Z', undefined],
  ])('timeZone(%j) in %s, now %s, reads %s', (text, zone, now, expected) => {
    LocalTime.pin(zone);
    Clock.set(() => at(now));
    expect(local(controller.timeZone(text))).toBe(expected);
    // The controller's method and the exported function must agree, so both face the same rows.
    expect(local(serverTimeToLocal(text))).toBe(expected);
  });

  // Days are compared in the pinned zone. New York is four hours behind UTC in May, so 04:00Z is
  // midnight there and counts as today, while 03:59Z is still the evening before. In Tokyo, nine
  // hours ahead, 16:00Z is already 01:00 on the 11th, so the day begins at 15:00Z. Two days back
  // and tomorrow get no label.
  it.each<[string, string, string, 'Today' | 'Yesterday' | undefined]>([
    ['America/New_York', '2024-05-10T16:00:00Z', '2024-05-10T04:00:00Z', 'Today'],
    ['America/New_York', '2024-05-10T16:00:00Z', '2024-05-10T03:59:00Z', 'Yesterday'],
    ['America/New_York', '2024-05-10T16:00:00Z', '2024-05-09T03:59:00Z', undefined],
    ['America/New_York', '2024-05-10T16:00:00Z', '2024-05-11T04:00:00Z', undefined],
    // The same moments where it is already the next day.
    ['Asia/Tokyo', '2024-05-10T16:00:00Z', '2024-05-10T15:00:00Z', 'Today'],
    ['Asia/Tokyo', '2024-05-10T16:00:00Z', '2024-05-10T03:59:00Z', 'Yesterday'],
  ])('todayYesterdayCheck in %s at %s of %s is %p', (zone, now, moment, expected) => {
    LocalTime.pin(zone);
    Clock.set(() => at(now));
    expect(controller.todayYesterdayCheck(new Date(at(moment)))).toBe(expected);
    expect(dayLabel(new Date(at(moment)))).toBe(expected);
  });

  it('a local date-time made from its fields reads back the same', () => {
    LocalTime.pin('America/New_York');
    // New York's clocks jump from 02:00 to 03:00 on 10 March 2024. The first two samples sit on
    // either side of that gap, where a wrong offset would shift the hour by one.
    for (const f of [
      { year: 2024, month: 3, day: 10, hour: 1, minute: 59, second: 0 },
      { year: 2024, month: 3, day: 10, hour: 3, minute: 0, second: 0 },
      { year: 2024, month: 7, day: 1, hour: 12, minute: 30, second: 15 },
    ]) {
      expect(LocalTime.fields(LocalTime.moment(f))).toEqual(f);
    }
  });
});

describe('the signed-in customer', () => {
  it('names channels after the inbox reply id, the signed-in id, or none', async () => {
    expect(controller.conversationChannel(31)).toBe('private-chat-channel-101-31');
    // Without the signed-in id, and before any inbox reply, there is no customer to name a channel
    // after, so the answer is undefined and not a name with a hole in it.
    Constant.customerID = undefined;
    expect(controller.conversationChannel(31)).toBeUndefined();
    await controller.fetchChats();
    // The inbox reply supplies the id by itself, as the signed-in one is still unset.
    expect(controller.conversationChannel(31)).toBe('private-chat-channel-101-31');
  });
});

describe('the customer refresh', () => {
  it('asks for the customer before each list and each conversation page', async () => {
    await controller.fetchChats();
    await controller.fetchChats({ selectedType: 'spam' });
    await controller.fetchChatsBySeller(31);
    // The order matters as well as the count: each customer request comes directly before the list
    // or page it belongs to.
    expect(backend.log().map((e) => e.path)).toEqual([
      '/api/customer/getCustomer',
      INBOX,
      '/api/customer/getCustomer',
      INBOX,
      '/api/customer/getCustomer',
      PAGE,
    ]);
  });

  it('the spam loader waits for the customer refresh', async () => {
    backend.script({ method: 'GET', path: '/api/customer/getCustomer', delayMs: 150, json: { id: 101, is_active: 1 } });
    const run = controller.fetchChats({ selectedType: 'spam' });
    // Halfway through the 150 ms that the customer reply takes, so the refresh is still out and
    // the loader must not have risen yet.
    await new Promise((resolve) => setTimeout(resolve, 75));
    expect(controller.loadingSpam).toBe(false);
    // Lets the fetch finish, so that it does not run on into the clean-up.
    await run;
  });
});

describe('image messages', () => {
  const ATTACH = '/api/v1/customer/upload-attachment';
  const SEND = '/api/v1/customer/send/message';

  // Runs after the outer setup, so it reaches the controller just made for this test.
  beforeEach(() => controller.setSellerIdH('31'));

  it('uploads the picked image and sends the stored one; with no live channel connected it is fetched, and "sending" ends', async () => {
    // Exactly 8,000,000 bytes is still accepted. The limit counts in millions of bytes, and the
    // test of the refusal uses one byte more.
    controller.addSelectedImage({ path: picture('mug.png', 8_000_000) });
    controller.setSending(true);
    await controller.postProductImage(31);
    // Waits for the message request itself, so the checks do not depend on whether the awaited
    // upload also covers the send that follows it.
    await waitFor(() => backend.last(SEND) !== undefined);
    const stored = `${backend.url}/uploads/chat/attachments/1-mug.png`;
    // The body carries the address that the upload returned, and it has no "message" key at all.
    expect(backend.last(SEND)?.body).toBe(`{"sender":"customer","seller_id":31,"attachment":"${stored}"}`);
    expect(controller.selectedImages).toEqual([]);
    await waitFor(() => !controller.sending);
    expect(controller.chatList.at(-1)).toMatchObject({ sender: 'customer', attachment: stored });
    expect(Bars.current).toBeNull();
    // The stored image is one the back end serves, also through its resizer.
    for (const url of [stored, `${backend.url}/resizer/?image=${encodeURIComponent(stored)}&width=240&height=240`]) {
      const res = await fetch(url);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
  });

  it('refuses an image over 8 MB before any request, with the size text', async () => {
    controller.addSelectedImage({ path: picture('big.png', 8_000_001) });
    controller.setSending(true);
    await controller.postProductImage(31);
    // The size is checked before anything is sent, so the log stays empty. The picked image is
    // dropped as well, so it cannot go along with the next one.
    expect(backend.log()).toEqual([]);
    expect(Bars.current).toMatchObject({ kind: 'snack', message: IMAGE_TOO_LARGE_TEXT, withCheck: false });
    expect(controller.sending).toBe(false);
    expect(controller.selectedImages).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['a refused upload', () => backend.script({ method: 'POST', path: ATTACH, status: 500, text: '<html>oops</html>' })],
    ['an upload answered without an attachment', () => backend.script({ method: 'POST', path: ATTACH, json: { status: 'error' } })],
    ['an image that cannot be read', () => fs.rmSync(path.join(dir, 'small.png'))],
  ])('shows the upload error for %s, not the size text', async (_case, arrange) => {
    controller.addSelectedImage({ path: picture('small.png', 1_000) });
    // Comes after the image is picked, because the last row deletes the file: the image is chosen
    // while it exists and is gone when the upload reads it.
    arrange();
    controller.setSending(true);
    await controller.postProductImage(31);
    expect(Bars.current).toMatchObject({ kind: 'snack', message: UPLOAD_FAILED_TEXT, withCheck: false });
    expect(controller.sending).toBe(false);
    expect(controller.selectedImages).toEqual([]);
    // Without a stored image there is nothing to refer to, so no message may follow the failed
    // upload.
    expect(backend.last(SEND)).toBeUndefined();
  });

  it('an uploaded image the back end does not take ends sending and says the image did not go', async () => {
    // Here the upload succeeds and only the message after it is refused. The shopper gets the same
    // text as for a failed upload, and sending must still end.
    backend.script({ method: 'POST', path: SEND, status: 500, text: '<html>oops</html>' });
    controller.addSelectedImage({ path: picture('small.png', 1_000) });
    controller.setSending(true);
    await controller.postProductImage(31);
    await waitFor(() => Bars.current !== null);
    expect(Bars.current).toMatchObject({ kind: 'snack', message: UPLOAD_FAILED_TEXT, withCheck: false });
    expect(controller.sending).toBe(false);
  });

  it('an image still going up when another chat opens goes to the seller it was picked for', async () => {
    // The delay keeps the upload out while the chats are switched below.
    backend.script({ method: 'POST', path: ATTACH, delayMs: 200, json: { status: 'success', attachment: 'chat/attachments/1-mug.png' } });
    controller.openConversation(801, 31);
    controller.addSelectedImage({ path: picture('small.png', 1_000) });
    controller.setSending(true);
    const upload = controller.postProductImage(31);
    controller.closeConversation();
    controller.openConversation(802, 44);
    await upload;
    await waitFor(() => backend.last(SEND) !== undefined);
    // The message goes to seller 31 although chat 44 is open by now, so the recipient has to come
    // from the call and not from the current conversation.
    expect(JSON.parse(backend.last(SEND)?.body ?? '{}')).toMatchObject({ seller_id: 31, attachment: 'chat/attachments/1-mug.png' });
  });
});

describe('signing out', () => {
  it('disconnects the live client and leaves nothing of the conversations for the next customer', async () => {
    Registry.put(new AuthController());
    await controller.fetchChats();
    await controller.fetchChatsBySeller(31);
    controller.setSellerIdH('31');
    controller.msgController.setText('draft');
    await new PusherService().pusherInit('private-customer-chat-detect-channel-101');
    await new PusherService().privateChatSubscription(101, 31);
    // Both subscriptions must have reached the server first; otherwise the empty lists after
    // signing out would prove nothing.
    await waitFor(() => Object.keys(channelState(backend).channels).length === 2);
    // Kept in a variable, so that the very client used before signing out can be examined
    // afterwards.
    const client = controller.pusher;

    await new AuthServices().signOutUser();

    expect(Registry.isRegistered(MessengerController)).toBe(false);
    expect(client.connectionState).toBe('DISCONNECTED');
    expect(client.channelNames()).toEqual([]);
    // The server notices the closed socket a little later than the client, so this is waited for.
    await waitFor(() => channelState(backend).sockets.length === 0);
    // The old controller is emptied as well as unregistered, so anything still holding it finds no
    // conversations and no draft.
    expect(controller.inboxChatsModel.chatHistory).toBeNull();
    expect(controller.chatList).toEqual([]);
    expect(controller.msgController.text).toBe('');
    // The next customer starts from nothing.
    const next = Registry.put(new MessengerController());
    expect(next.inboxChatsModel.chatHistory).toBeNull();
    expect(next.chatList).toEqual([]);
  });
});
