/*
 * Drives `ChatScreenState` together with a real messenger controller against a sample backend,
 * watching the effects from outside: the backend's channel members and request log, the
 * controller's state and the captured log lines. Each test signs in anew, while the backend is
 * created once for the file, so a test must leave no socket behind. Channel work finishes
 * asynchronously and is therefore polled with `waitFor`; checks that nothing happened use `settle`
 * instead.
 */
import type { MessengerController } from '@/controllers/MessengerController';
import { imagePicker } from '@/platform/imagePicker';
import { setLogSink } from '@/runtime/log';
import { PusherService } from '@/services/restful/messenger/PusherService';
import { sampleBackendPerFile } from '../../test/backend';
import { channelState, settle, signedInMessenger, waitFor } from '../../test/liveChannel';
import { ChatScreenState, SENDING_WAIT_MS } from './ChatScreenState';

const backend = sampleBackendPerFile();
/**
 * The trailing 31 is the seller id these tests pass to `ChatScreenState`, not the chat id 801.
 */
const CHAT_31 = 'private-chat-channel-101-31';
const DETECT = 'private-customer-chat-detect-channel-101';

let messenger: Awaited<ReturnType<typeof signedInMessenger>>;
let controller: MessengerController;
let lines: string[];

beforeEach(async () => {
  lines = [];
  setLogSink((line) => lines.push(line));
  messenger = await signedInMessenger();
  controller = messenger.controller;
});
afterEach(async () => {
  jest.restoreAllMocks();
  await messenger.done();
  // Channel membership is read from the shared backend, so a socket still closing here would show
  // up in the next test's counts.
  await waitFor(() => channelState(backend).sockets.length === 0);
  setLogSink(undefined);
});

const holders = (channel: string) => channelState(backend).channels[channel] ?? [];
/**
 * Before the client has a socket id the lookup uses '-', so the check asks for this client's own
 * membership and not just for any subscriber.
 */
const mine = (channel: string) => holders(channel).includes(controller.pusher.socketId ?? '-');

/** The messages screen's part: the inbox, then the client on the detect channel. */
async function inboxConnected() {
  await controller.fetchChats();
  await new PusherService().pusherInit(DETECT);
  // The client's state and the backend's member list are both awaited, so callers start with the
  // detect subscription really in place.
  await waitFor(() => controller.pusher.connectionState === 'CONNECTED' && mine(DETECT));
}

describe('the channel a chat takes and gives back', () => {
  it('through a connected client: subscribes its conversation and on close lets go of only that', async () => {
    await inboxConnected();
    const chat = new ChatScreenState(controller, 801, 31);
    await chat.open();
    await waitFor(() => mine(CHAT_31));
    await chat.close();
    await waitFor(() => !mine(CHAT_31));
    // The detect channel and the connection belong to the inbox, so closing one conversation must
    // leave both alone.
    expect(mine(DETECT)).toBe(true);
    expect(controller.pusher.connectionState).toBe('CONNECTED');
  });

  it('opened from the inbox before the client connected: starts it on the conversation, and close still unsubscribes it', async () => {
    await controller.fetchChats();
    const chat = new ChatScreenState(controller, 801, 31);
    await chat.open();
    await waitFor(() => mine(CHAT_31));
    await chat.close();
    await waitFor(() => !mine(CHAT_31));
    // Its later messages must not land in the next conversation.
    controller.openConversation(0, 44);
    // Counted after the switch to seller 44, so that only a message arriving through the old
    // channel could change the number.
    const before = controller.chatList.length;
    await backend.server.ctx.channels!.trigger(CHAT_31, 'chat-event', JSON.stringify({ message: 'late', attachment: null, sender: 'seller', sended_at: '2026-12-31 09:00:00', chat_id: 801 }));
    await settle();
    expect(controller.chatList.length).toBe(before);
  });

  it('a new conversation (chat id 0) unsubscribes and disconnects on close, connected before or not', async () => {
    // The first pass begins without a connection and the second with the inbox connected. In both,
    // close must bring the backend down to zero sockets, which ends the detect subscription too.
    for (const connectedFirst of [false, true]) {
      if (connectedFirst) await inboxConnected();
      const chat = new ChatScreenState(controller, 0, 31);
      await chat.open();
      await waitFor(() => mine(CHAT_31));
      await chat.close();
      await waitFor(() => channelState(backend).sockets.length === 0);
      expect(controller.pusher.channelNames()).not.toContain(CHAT_31);
    }
  });

  it('the controller knows the chat on screen while it is open, and none after', async () => {
    const chat = new ChatScreenState(controller, 801, 31);
    await chat.open();
    expect(controller.isOpenConversationChannel(CHAT_31)).toBe(true);
    await chat.close();
    expect(controller.isOpenConversationChannel(CHAT_31)).toBe(false);
  });
});

describe('the send and attach guards', () => {
  beforeEach(() => {
    controller.openConversation(801, 31);
    // The 15-second timers must not outlive the test; the clock still runs for the requests.
    jest.useFakeTimers({ advanceTimers: true, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => {
    // The pending fake timers have to be dropped while the fake clock is still installed.
    jest.clearAllTimers();
    jest.useRealTimers();
  });
  // The counts below are absolute, so they rely on the log holding no sends from an earlier test.
  const posts = () => backend.log().filter((e) => e.path === '/api/v1/customer/send/message');

  // Only a truly empty text is held back: three blanks still post once, because the guard does not
  // trim.
  it.each([
    ['an empty field', '', false, 0],
    ['blanks', '   ', false, 1],
    ['a text while sending', 'Hello', true, 0],
    ['a text', 'Hello', false, 1],
  ])('%s (%p, sending %p) posts %p', async (_name, text, sending, expected) => {
    const chat = new ChatScreenState(controller, 801, 31);
    controller.msgController.setText(text);
    controller.setSending(sending);
    chat.sendText();
    await settle(300);
    expect(posts()).toHaveLength(expected);
    // A tap while sending keeps the typed text.
    if (sending) expect(controller.msgController.text).toBe(text);
  });

  it('two quick taps on send post one message', async () => {
    const chat = new ChatScreenState(controller, 801, 31);
    controller.msgController.setText('Is this mug dishwasher safe?');
    // Nothing is awaited between the two taps, so the second can only be stopped by state the
    // first has already changed synchronously.
    chat.sendText();
    chat.sendText();
    await settle(300);
    expect(posts()).toHaveLength(1);
    expect(controller.msgController.text).toBe('');
  });

  it('two quick taps on attach open one picker; a cancel or a failed pick changes nothing', async () => {
    let opened = 0;
    let answer: () => Promise<{ path: string } | undefined> = async () => undefined;
    // `answer` is looked up at each call, so reassigning it below changes the next pick without a
    // new mock.
    jest.spyOn(imagePicker, 'pickOneFromGallery').mockImplementation(() => (opened++, answer()));
    const chat = new ChatScreenState(controller, 801, 31);
    await Promise.all([chat.attachImage(), chat.attachImage()]);
    expect(opened).toBe(1);
    answer = async () => {
      throw new Error('no permission');
    };
    // This third call also proves that the cancelled pick released the guard; otherwise `opened`
    // would stay at 1.
    await chat.attachImage();
    expect(opened).toBe(2);
    expect(lines.filter((l) => l.includes('no image selected'))).toHaveLength(2);
    expect(controller.sending).toBe(false);
    expect(controller.selectedImages).toHaveLength(0);
  });

  it('"sending" ends 15 seconds after a send that never came back', async () => {
    {
      const chat = new ChatScreenState(controller, 801, 31);
      controller.msgController.setText('Hello?');
      // No conversation open for the back end to echo: the request still goes, the echo never comes.
      controller.setSellerIdH('');
      chat.sendText();
      expect(controller.sending).toBe(true);
      // No await follows the send, so the fake clock moves only by these two steps: one
      // millisecond short of the limit the flag still holds, and the last millisecond clears it.
      jest.advanceTimersByTime(SENDING_WAIT_MS - 1);
      expect(controller.sending).toBe(true);
      jest.advanceTimersByTime(1);
      expect(controller.sending).toBe(false);
      expect(lines).toContain('Network issue 1');
    }
  });
});

describe('older pages', () => {
  it('load while there are more, then report the end', async () => {
    await controller.fetchChatsBySeller(31);
    const chat = new ChatScreenState(controller, 801, 31);
    const first = controller.chatList[0];
    await chat.loadMore();
    expect(controller.chatRefreshController.loadState).toBe('complete');
    // The former first message is found by identity; an index above 0 means the older page was put
    // in front of it.
    expect(controller.chatList.indexOf(first)).toBeGreaterThan(0);
    // `page` moves past `lastPage` once everything is loaded, so the call after the loop is the
    // one that finds nothing left.
    while (controller.lastPage >= controller.page) await chat.loadMore();
    await chat.loadMore();
    expect(controller.chatRefreshController.loadState).toBe('noMoreData');
  });
});

describe('the scroll-down button', () => {
  it.each([
    ['toward newer', [300, 200], true],
    ['toward older', [100, 200], false],
    ['back at the newest', [300, 0], false],
    ['at the oldest', [100, 1000], false],
  ])('%s', (_name, offsets, shown) => {
    const chat = new ChatScreenState(controller, 801, 31);
    // Direction comes from comparing two successive offsets: 0 is the newest end and 1000 the
    // oldest, so 300 to 200 moves toward newer and shows the button. Reaching 0 hides it although
    // the direction is the same.
    for (const o of offsets) chat.scrolled(o, 1000);
    expect(chat.showScrollDownButton).toBe(shown);
  });
});
