/*
 * Shows one conversation with a seller: a list with the newest message at the bottom, an input
 * bar, and a button that jumps back down. ChatScreen makes one ChatScreenState per mount, opens it
 * on mount and closes it on unmount. The messages, flags and draft text live in the shared
 * MessengerController, while the state object receives scroll positions and the send, attach and
 * load-more requests. The list and the scroll button meet through the controller's
 * scrollController, which the list has to attach to first. Scrolling up near the oldest message
 * asks for the page before it.
 */
import type { FlashListRef } from '@shopify/flash-list';
import { FlashList } from '@/widgets/lazyFlashList';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, PixelRatio, Pressable, Text, TextInput, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import {
  dayHeaderText,
  EMPTY_CHAT_HINT,
  isOwnMessage,
  messageContent,
  messageTimeText,
  shouldShowDateSection,
  showsEmptyChatHint,
} from '@/controllers/ChatRules';
import { ChatScreenState } from '@/controllers/ChatScreenState';
import { MessengerController } from '@/controllers/MessengerController';
import { FIELD_MAX } from '@/controllers/InputRules';
import type { ChatDatum } from '@/models/messenger/ChatBySellerModel';
import { platformName } from '@/platform/platformName';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { h, r, sp, sw, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';
import { EnvConfig } from '@/services/EnvConfig';
import { resizerSide } from '@/widgets/TileImage';
import { LoadFailedView, SectionLoadFailed } from '@/screens/LoadFailedView';
import { ProfileAppBar } from '@/screens/profileScreens/ProfileAppBar';
import { AlertWidgets, useAnimationControllers } from '@/widgets/AlertWidgets';
import { AttachIcon, SendIcon } from '@/widgets/icons/ChatIcons';
import { ArrowDownIcon } from '@/widgets/icons/ProfileIcons';
import { ReportSellerPopup } from '@/widgets/ReportSellerPopup';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- an image asset goes through the bundler
const IMG_PLACEHOLDER = require('../../../../assets/images/img_placeholder.png');

const BLUE = argb(0xff007eb2);
const SELLER_GREY = argb(0xffededed);
const FIELD_GREY = argb(0xfff2f2f2);
// The darker grey of the app's secondary texts, readable on white.
const LABEL_GREY = argb(0xff6e6e70);

/**
 * Handed to the report popup as parallel lists, so both must keep the same length and order: 4
 * goes with the first text, 5 with the second.
 */
const REPORT_REASON_IDS = [4, 5] as const;
const REPORT_REASONS = ['Seller is not responding', 'I have an issue in order with this seller'] as const;

function ImageBubble({ url, index }: { url: string; index: number }) {
  // Goes from false to true once and is not set back, so a bubble whose image failed keeps the
  // placeholder for as long as it is mounted.
  const [failed, setFailed] = useState(false);
  const width = sw(0.6);
  // A fixed 4:3 box, for example 240 by 180. The height is known before the image arrives, so
  // loading does not shift the messages around it.
  const height = width * 0.75;
  // The bubble asks for a resized image chosen from its drawn size and the screen's pixel ratio.
  // The preview opened by a tap receives the original url instead.
  const source = failed
    ? IMG_PLACEHOLDER
    : { uri: EnvConfig.resized(url, resizerSide(width, 450, PixelRatio.get()), resizerSide(height, 338, PixelRatio.get())) };
  return (
    <Pressable
      testID={`chat.message.${index}.image`}
      role="button"
      aria-label="Open the image"
      onPress={() => Nav.pushOverShell('ImagePreviewScreen', { imageUrl: url })}
    >
      <Image
        source={source}
        onError={() => setFailed(true)}
        alt=""
        resizeMode="cover"
        style={{ width, height, borderRadius: r(12), backgroundColor: SELLER_GREY }}
      />
    </Pressable>
  );
}

const MessageRow = function MessageRow({
  message,
  previous,
  index,
  messenger,
}: {
  message: ChatDatum;
  /**
   * The message just above in the list, or undefined for the first one. It is needed only to
   * decide whether a day header belongs between the two.
   */
  previous: ChatDatum | undefined;
  index: number;
  messenger: MessengerController;
}) {
  // A blank message still returns an empty view, so row indexes keep matching the message array.
  // It also stays the "previous" message of the row after it.
  const content = messageContent(message);
  // A message with neither text nor image has nothing to show.
  if (content.kind === 'none') return <View testID={`chat.message.${index}.blank`} />;
  // Decides the side, the colours and the place of the time: own messages sit on the right in blue
  // with the time before the bubble, the seller's on the left in grey with the time after it.
  const own = isOwnMessage(message);
  // An empty string means no header is drawn, whether because none is due at this point or because
  // the date gives no text.
  const header = shouldShowDateSection(message, previous, messenger) ? dayHeaderText(message.sentAt, messenger) : '';
  const time = messageTimeText(message.sentAt, messenger);
  const label = time ? (
    <Text testID={`chat.message.${index}.time`} style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: LABEL_GREY, fontSize: sp(11), marginHorizontal: w(6) }]}>
      {time}
    </Text>
  ) : null;
  // The "none" kind has already returned above, so whatever is not text is an image here.
  const bubble =
    content.kind === 'text' ? (
      <View
        testID={`chat.message.${index}.bubble`}
        style={{ maxWidth: sw(0.6), backgroundColor: own ? BLUE : SELLER_GREY, borderRadius: r(14), paddingHorizontal: w(12), paddingVertical: h(8) }}
      >
        <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: own ? '#FFFFFF' : '#000000' }]}>{content.text}</Text>
      </View>
    ) : (
      <ImageBubble url={content.url} index={index} />
    );
  return (
    <View testID={`chat.message.${index}`} style={{ paddingHorizontal: w(12), paddingVertical: h(4) }}>
      {header ? (
        <Text testID={`chat.message.${index}.day`} style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: LABEL_GREY, fontStyle: 'italic', textAlign: 'center', marginVertical: h(8) }]}>
          {header}
        </Text>
      ) : null}
      <View testID={`chat.message.${index}.${own ? 'own' : 'seller'}`} style={{ flexDirection: 'row', alignItems: 'flex-end', justifyContent: own ? 'flex-end' : 'flex-start' }}>
        {own ? label : null}
        {bubble}
        {own ? null : label}
      </View>
    </View>
  );
};

const InputBar = observer(function InputBar({ state }: { state: ChatScreenState }) {
  const m = state.messenger;
  // The draft is held in msgController and not in this component, so unmounting the bar, as
  // happens while the chat reloads, does not by itself discard it. Being an observer, the field
  // also follows text that is set from elsewhere.
  return (
    <View style={{ backgroundColor: '#FFFFFF', paddingHorizontal: w(12), paddingVertical: h(8) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: FIELD_GREY, borderRadius: r(24), paddingLeft: w(16) }}>
        <TextInput
          testID="chat.field"
          aria-label="Message"
          maxLength={FIELD_MAX.message}
          placeholder="Type here..."
          placeholderTextColor={LABEL_GREY}
          multiline
          autoCapitalize="sentences"
          value={m.msgController.text}
          onChangeText={(t) => m.msgController.setText(t)}
          style={[ThemeStyles.NORMAL_STYLE_LIGHT, { flex: 1, paddingVertical: h(10), maxHeight: h(120), outlineStyle: 'none' } as object]}
        />
        <Pressable testID="chat.attach" role="button" aria-label="Attach an image" onPress={() => void state.attachImage()} style={{ padding: w(8) }}>
          <AttachIcon size={sp(22)} color={BLUE} />
        </Pressable>
        <Pressable testID="chat.send" role="button" aria-label="Send" onPress={() => state.sendText()} style={{ padding: w(8), paddingRight: w(12) }}>
          <SendIcon size={sp(22)} color={BLUE} />
        </Pressable>
      </View>
    </View>
  );
});

/** Whether the on-screen keyboard is up. */
function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  // Subscribes once per mount. Both listeners are removed on unmount, or they would keep setting
  // state for a button that is gone.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setOpen(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return open;
}

const ScrollDownButton = observer(function ScrollDownButton({ state }: { state: ChatScreenState }) {
  const m = state.messenger;
  // The hook has to stay on the left of ||. On the right it would be skipped whenever the platform
  // test is true, which breaks the rule that hooks run unconditionally. Raised, the button sits at
  // h(64) from the bottom, otherwise at h(34).
  const raised = useKeyboardOpen() || platformName() === 'android';
  return (
    <>
      {state.showScrollDownButton ? (
        <Pressable
          testID="chat.scrollDown"
          role="button"
          aria-label="Newest messages"
          onPress={() => {
            // 0 stands for the newest end here. The scrollTo that MessageList attaches ignores the
            // offset and goes to the end of the list, so another number would not lead to another
            // place.
            m.scrollController.jumpTo(0);
            // Hidden right away instead of waiting for scroll events to report the new position.
            state.setShowScrollDownButton(false);
          }}
          style={{
            position: 'absolute',
            alignSelf: 'center',
            bottom: h(raised ? 64 : 34),
            width: w(40),
            height: w(40),
            borderRadius: w(20),
            backgroundColor: '#FFFFFF',
            alignItems: 'center',
            justifyContent: 'center',
            elevation: 3,
            shadowColor: '#000',
            shadowOpacity: 0.2,
            shadowRadius: 4,
          }}
        >
          <ArrowDownIcon size={sp(22)} color={BLUE} />
        </Pressable>
      ) : null}
    </>
  );
});

const MessageList = observer(function MessageList({ state }: { state: ChatScreenState }) {
  const m = state.messenger;
  const list = useRef<FlashListRef<ChatDatum>>(null);
  // Starts at 0, so the first scroll event, with an offset of 0 or more, can never count as a move
  // toward older messages. A ref is enough because nothing drawn depends on it.
  const lastY = useRef(0);
  // Copying reads the whole observable array during render, so additions redraw the list. It also
  // gives FlashList a new array reference to notice.
  const messages = m.chatList.slice();
  // Lets code outside the list scroll it without knowing FlashList. Only the animated option is
  // read, and it defaults to a jump. The cleanup detaches, so the controller does not keep
  // pointing at an unmounted list.
  useEffect(() => {
    m.scrollController.attach({ scrollTo: ({ animated }) => list.current?.scrollToEnd({ animated: animated ?? false }) });
    return () => m.scrollController.attach(undefined);
  }, [m]);
  // A message arriving at the newest end brings the list down to it; older pages coming in front leave it where it is.
  const newest = messages[messages.length - 1];
  // Compares the last message by reference. It also runs on mount when messages are already there;
  // with an empty list newest is undefined and nothing scrolls.
  useEffect(() => {
    if (newest) list.current?.scrollToEnd({ animated: true });
  }, [newest]);
  // Keys count the position from the end, so loading older pages leaves them unchanged. With 20
  // messages the oldest has 0 - 20 = -20; after 10 older ones arrive it sits at index 10 of 30,
  // again -20. The position also tells apart two messages with the same sender and time. A failed
  // older page shows its retry as the list's header, where that page would have appeared.
  return (
    <View style={{ flex: 1 }}>
      {showsEmptyChatHint(m.chatBySeller, messages.length) ? (
        <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, bottom: h(16), alignItems: 'center', paddingHorizontal: w(24) }}>
          <Text testID="chat.emptyHint" numberOfLines={1} style={[ThemeStyles.NORMAL_STYLE_LIGHT, { fontSize: sp(14), color: LABEL_GREY }]}>
            {EMPTY_CHAT_HINT}
          </Text>
        </View>
      ) : null}
      <FlashList
        ref={list}
        testID="chat.list"
        data={messages}
        keyExtractor={(item, i) => `${item.sentAt ?? ''}|${item.sender ?? ''}|${i - messages.length}`}
        renderItem={({ item, index }) => <MessageRow message={item} previous={messages[index - 1]} index={index} messenger={m} />}
        maintainVisibleContentPosition={{ startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 }}
        onLoad={() => list.current?.scrollToEnd({ animated: false })}
        ListHeaderComponent={
          m.olderLoad.failed ? <SectionLoadFailed testID="chat.older" offline={m.olderLoad.offline} onRetry={() => void state.loadMore()} /> : null
        }
        bounces={false}
        overScrollMode="never"
        keyboardDismissMode="on-drag"
        onScroll={(e) => {
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          // The furthest possible offset, held at 0 when the messages do not fill the view and the
          // difference would be negative.
          const max = Math.max(0, contentSize.height - layoutMeasurement.height);
          // The list measures from the top, but the state is given the distance from the newest
          // end. With content 2000 high in a view of 600, max is 1400, and an offset of 1300 is
          // reported as 100.
          state.scrolled(max - contentOffset.y, max);
          // Moving toward the oldest message and near it: the page before (the state refuses while one is on its way).
          // Only a move toward older counts: the list's first draws, on estimated row heights, can sit near the top too.
          const towardOlder = contentOffset.y < lastY.current;
          // Must come after the comparison above; updated earlier, it would equal the current
          // offset and no move would count as going toward older.
          lastY.current = contentOffset.y;
          // Near means less than half a view from the top: in a view 600 high, an upward move that
          // ends below offset 300 asks for the next page.
          if (towardOlder && contentOffset.y < layoutMeasurement.height * 0.5) void state.loadMore();
        }}
      />
    </View>
  );
});

/** The conversation with one seller, newest at the bottom, with its live messages. */
export const ChatScreen = observer(function ChatScreen({ route }: { route?: { params?: { chatId?: unknown; sellerId?: unknown } } }) {
  // Route params are untyped, so only real numbers are accepted. Anything else, even a numeric
  // string such as "12", becomes 0.
  const chatId = typeof route?.params?.chatId === 'number' ? route.params.chatId : 0;
  const sellerId = typeof route?.params?.sellerId === 'number' ? route.params.sellerId : 0;
  const messenger = useController(MessengerController, () => new MessengerController(), { scope: 'app' });
  // The initializer runs once per mount, so the state survives redraws. It also keeps the ids it
  // was made with: new route params on a mounted screen do not reach it.
  const [state] = useState(() => new ChatScreenState(messenger, chatId, sellerId));
  const [dots, logo] = useAnimationControllers(2);
  // Opening and closing are paired through the effect. As state stays the same object, open runs
  // on mount and close on unmount, not on redraws.
  useEffect(() => {
    state.open().catch((err: unknown) => debugLog('the chat failed to open', err));
    return () => void state.close();
  }, [state]);
  // Empty until the conversation and its participant are known, so the bar is drawn at once and
  // gets its title later.
  const title = messenger.chatBySeller?.chatParticipant?.shopName ?? '';
  // The list and the input bar are mounted only after loading has ended without failure. A retry
  // fetches the seller's chat again without repeating state.open. The sending line stands between
  // list and input, so it takes height from the list while it is shown, and the bar's zIndex keeps
  // the report popup above the messages.
  return (
    <View testID="chat" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <View style={{ zIndex: 10 }}>
        <ProfileAppBar
          testID="chat"
          title={title}
          actions={
            <View style={{ paddingRight: w(8) }}>
              <ReportSellerPopup sellerId={String(sellerId)} title="Report this shop" reasonIds={REPORT_REASON_IDS} reasons={REPORT_REASONS} iconColor={0xff000000} />
            </View>
          }
        />
      </View>
      {messenger.loadingChat ? (
        <View testID="chat.loading" style={{ flex: 1 }}>
          {AlertWidgets.KVLoading(dots, logo)}
        </View>
      ) : messenger.chatLoad.failed ? (
        <LoadFailedView
          testID="chat"
          status={messenger.chatLoad}
          onRetry={() => void messenger.fetchChatsBySeller(sellerId).catch((err: unknown) => debugLog('the chat failed again', err))}
        />
      ) : (
        <View style={{ flex: 1 }}>
          <MessageList state={state} />
          {messenger.sending ? (
            <View testID="chat.sending" style={{ backgroundColor: '#FFFFFF', paddingVertical: h(2), alignItems: 'center' }}>
              <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { fontSize: sp(12), color: LABEL_GREY }]}>Sending...</Text>
            </View>
          ) : null}
          <InputBar state={state} />
          <ScrollDownButton state={state} />
        </View>
      )}
    </View>
  );
});
