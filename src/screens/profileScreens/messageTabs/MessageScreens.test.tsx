/*
 * Renders the inbox list, the messages screen and the chat against a real MessengerController
 * whose live channel is a stub and whose requests are mocked where a test needs it. Tests write
 * the controller's observable fields inside MobX actions and then check what the screens draw. A
 * RecordingNavigator stands in for navigation, so opened screens can be read as a list of names.
 * The controller and the navigator are made anew before each test, since the screens share them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { argb } from '@/constants/colors';
import { MessengerController } from '@/controllers/MessengerController';
import { ChatBySellerModel, ChatDatum, ChatParticipant } from '@/models/messenger/ChatBySellerModel';
import { ChatHistory, ChatsModel, ChatUnread, CountUnread } from '@/models/messenger/ChatsModel';
import { HttpNoConnectionError } from '@/runtime/http';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { RecordingNavigator } from '../../../../test/recordingNavigator';

import { AllMessage } from './AllMessage';
import { ChatScreen } from './ChatScreen';
import { InboxTab } from './InboxTab';

/**
 * Lets queries also match elements that count as hidden from accessibility, which the testing
 * library can otherwise leave out.
 */
const all = { includeHiddenElements: true };
const BLUE = argb(0xff007eb2);
const GREY = argb(0xff6e6e70);
let messenger: MessengerController;
let nav: RecordingNavigator;

// The registry is emptied before the new controller is put in, so no state passes between tests.
// AllMessage and ChatScreen get no messenger prop; the registered one is there for them.
beforeEach(() => {
  Registry.reset();
  messenger = Registry.put(new MessengerController());
  // No live client in these tests: the channel calls succeed and do nothing.
  messenger.pusher = {
    connectionState: 'DISCONNECTED',
    socketId: undefined,
    init: async () => undefined,
    subscribe: async (channelName: string) => ({ channelName, me: undefined, unsubscribe: async () => undefined }),
    unsubscribe: async () => undefined,
    connect: async () => undefined,
    disconnect: async () => undefined,
    getChannel: () => undefined,
    channelNames: () => [],
  };
  jest.spyOn(messenger, 'seenMessages').mockResolvedValue();
  // The recorded stack starts with "Shell", so a test that opens one screen expects two names.
  nav = new RecordingNavigator('Shell').attach();
});
// The wait comes first, so that late frames run inside act while the navigator and the mocks are
// still in place.
afterEach(async () => {
  // FlashList marks itself loaded on a frame after the first draw.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
  Nav.detach();
  jest.restoreAllMocks();
});

/**
 * Builds a row of an open shop whose last message came from the seller. The given fields are
 * spread last and so override the defaults.
 */
const row = (fields: Partial<ChatHistory>) =>
  new ChatHistory({
    chatId: 801,
    sellerId: 31,
    sellerStatus: 1,
    shopName: 'Harbor Pottery',
    lastMessage: 'Hello',
    lastMessageSender: 'Lena Ortiz',
    lastMessageSentAt: null,
    ...fields,
  });
/**
 * The seller id is a string here but a number in the row, so the badge tests also cover matching
 * "31" with 31.
 */
const unread = (sellerId: string, count: number) => new ChatUnread({ sellerId, countUnread: new CountUnread({ count }) });
/**
 * Replaces the whole inbox model in one action, which lets mounted observers redraw from a
 * complete reply.
 */
const inbox = (rows: ChatHistory[], unreadDetail: ChatUnread[] = []) =>
  runInAction(() => (messenger.inboxChatsModel = new ChatsModel({ chatHistory: rows, customerId: 101, customerIsActive: 1, chatUnreadDetail: unreadDetail })));
/**
 * Finds the colour that takes effect: the styles are flattened and the last one with a colour
 * wins, as in React Native's own merging.
 */
const colourOf = (id: string) => {
  const style = [screen.getByTestId(id, all).props.style].flat(3);
  return style.reduce((c: string | undefined, s: { color?: string } | undefined) => s?.color ?? c, undefined);
};

describe('inbox rows', () => {
  it.each([
    ['a seller’s unread text', { lastMessage: 'Is it ready?' }, 3, BLUE, true],
    ['own last message with unread: grey, with the badge', { lastMessageSender: 'You' }, 2, GREY, true],
    ['a seller’s text without an unread entry', {}, 0, GREY, false],
  ])('%s', async (_name, fields, count, colour, badge) => {
    // A count of 0 adds no unread entry at all, so the third case covers a missing entry and not
    // an entry holding zero.
    inbox([row(fields)], count ? [unread('31', count)] : []);
    await render(<InboxTab isInbox messenger={messenger} />);
    expect(colourOf('inbox.row.801.last')).toBe(colour);
    expect(screen.queryByTestId('inbox.row.801.badge', all) !== null).toBe(badge);
  });

  it('an image as last message shows the photo icon and "Photo"', async () => {
    inbox([row({ lastMessage: null })]);
    await render(<InboxTab isInbox messenger={messenger} />);
    expect(screen.getByTestId('inbox.row.801.photo', all)).toHaveTextContent('Photo');
  });

  it('a tap opens the conversation over the shell with its first page on the way', async () => {
    // Stubbed so that the tap sends no request while its arguments are still recorded.
    const first = jest.spyOn(messenger, 'fetchChatsBySeller').mockResolvedValue();
    inbox([row({})]);
    await render(<InboxTab isInbox messenger={messenger} />);
    await fireEvent.press(screen.getByTestId('inbox.row.801', all));
    // The first page is asked for with the seller id alone; a request for an older page adds {
    // isFirst: false }.
    expect(first).toHaveBeenCalledWith(31);
    expect(messenger.chatBySeller).toBeNull();
    expect(nav.names).toEqual(['Shell', 'ChatScreen']);
  });
});

describe('the messages screen', () => {
  it('only closed shops: a blank list, not the empty message; an empty inbox: the empty message', async () => {
    // The mocked load fills the inbox itself, as a reply would, with one row of a closed shop.
    const load = jest.spyOn(messenger, 'fetchChats').mockImplementation(async () => {
      inbox([row({ sellerStatus: 0 })]);
    });
    await render(<AllMessage />);
    await act(async () => undefined);
    expect(load).toHaveBeenCalled();
    expect(screen.getByTestId('inbox.list', all)).toBeTruthy();
    expect(screen.queryByTestId('inbox.row.801', all)).toBeNull();
    expect(screen.queryByText('You have no message.')).toBeNull();
    // Emptying the model on the mounted screen brings up the message, which shows that the choice
    // follows the rows in the reply and not the rows drawn.
    await act(async () => inbox([]));
    expect(screen.getByText('You have no message.')).toBeTruthy();
  });
});

/**
 * Makes a seller's text message whose wording contains its time; fields given last replace the
 * defaults, for example to make it the customer's own.
 */
const datum = (sentAt: string | null, fields: Partial<ChatDatum> = {}) =>
  new ChatDatum({ message: `at ${sentAt}`, attachment: null, sender: 'seller', sentAt, sellerStaffId: null, ...fields });

describe('the chat', () => {
  // Fills the messages and the shop name before rendering, so the first draw already has them,
  // then lets pending effects settle.
  async function openChat(messages: ChatDatum[]) {
    runInAction(() => {
      messenger.chatList = messages;
      messenger.chatBySeller = new ChatBySellerModel({ chatParticipant: new ChatParticipant({ shopName: 'Harbor Pottery' }) });
    });
    await render(<ChatScreen route={{ params: { chatId: 801, sellerId: 31 } }} />);
    await act(async () => undefined);
  }
  // Collects the test IDs of the day headers, whose number is the message's index. The sort is by
  // text, so "10" would come before "2"; the lists here are short enough for that not to matter.
  const dayHeaders = () => screen.queryAllByTestId(/^chat\.message\.\d+\.day$/, all).map((n) => n.props.testID as string)
      .sort();

  it('titles the shop, heads each new server day once, and drops the former oldest header after a load-more', async () => {
    // Two messages fall on 5 March and one on 6 March, so headers belong at indexes 0 and 2.
    await openChat([datum('2026-03-05 09:00:00'), datum('2026-03-05 22:00:00'), datum('2026-03-06 08:00:00')]);
    expect(screen.getByTestId('chat.title')).toHaveTextContent('Harbor Pottery');
    expect(dayHeaders()).toEqual(['chat.message.0.day', 'chat.message.2.day']);
    // The older message takes index 0 and shifts the rest by one. The former first message, now at
    // 1, shares its day and loses its header, while the 6 March header moves from 2 to 3.
    await act(async () => runInAction(() => messenger.chatList.unshift(datum('2026-03-05 07:00:00'))));
    expect(dayHeaders()).toEqual(['chat.message.0.day', 'chat.message.3.day']);
  });

  it('a time that does not parse and a message with nothing in it draw without a crash', async () => {
    // The first message has text but an unreadable time, so both its time and its day header are
    // left out. The second has a valid time but neither text nor attachment, and draws as blank.
    await openChat([datum('not a time'), datum('2026-03-05 09:00:00', { message: null, attachment: null })]);
    expect(screen.queryByTestId('chat.message.0.time', all)).toBeNull();
    expect(screen.queryByTestId('chat.message.0.day', all)).toBeNull();
    expect(screen.getByTestId('chat.message.1.blank', all)).toBeTruthy();
  });

  it('own messages sit right, an image opens the preview with its address', async () => {
    // The sender "customer" marks an own message; the second keeps the default "seller" and has
    // just an attachment.
    await openChat([datum('2026-03-05 09:00:00', { sender: 'customer' }), datum('2026-03-05 09:05:00', { message: null, attachment: 'https://img.test/chat/802-yarn.png' })]);
    expect(screen.getByTestId('chat.message.0.own', all)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('chat.message.1.image', all));
    expect(nav.names).toEqual(['Shell', 'ImagePreviewScreen']);
    expect(nav.state.routes.at(-1)?.params).toEqual({ imageUrl: 'https://img.test/chat/802-yarn.png' });
  });

  // The kind of error picks the text: HttpNoConnectionError gives the connection message, the
  // plain Error the general one.
  it.each<[string, Error, string]>([
    ['failed', new Error('older page: status 500'), 'Loading error, click to try again!'],
    ['met no connection', new HttpNoConnectionError('offline'), 'NO INTERNET CONNECTION'],
  ])('an older page that %s says so above the oldest message; "Try Again" asks for it again', async (_case, err, text) => {
    const older = jest.spyOn(messenger, 'fetchChatsBySeller').mockResolvedValue();
    await openChat([datum('2026-03-05 09:00:00')]);
    // Page 2 of 3 means that an older page is still left to load.
    runInAction(() => {
      messenger.lastPage = 3;
      messenger.page = 2;
    });
    // As an argument, start() runs before fail(), so the load has begun when it fails, and fail
    // receives what start returned.
    await act(async () => messenger.olderLoad.fail(err, messenger.olderLoad.start()));
    expect(screen.getByText(text)).toBeTruthy();
    // The failure is shown in addition to the loaded messages, which must stay on screen.
    expect(screen.getByTestId('chat.message.0.bubble', all)).toBeTruthy();
    await fireEvent.press(screen.getByText('Try Again'));
    expect(older).toHaveBeenCalledWith(31, { isFirst: false });
  });

  it('while the first page loads: the loader and no input bar; "Sending..." while sending', async () => {
    // Set before rendering, so the chat's first draw is already the loading state.
    runInAction(() => (messenger.loadingChat = true));
    await openChat([]);
    expect(screen.getByTestId('chat.loading', all)).toBeTruthy();
    expect(screen.queryByTestId('chat.field', all)).toBeNull();
    // Loading ends in an act of its own, so the screen redraws without the loader before sending
    // begins.
    await act(async () => runInAction(() => (messenger.loadingChat = false)));
    await act(async () => messenger.setSending(true));
    expect(screen.getByText('Sending...')).toBeTruthy();
  });
});
