/*
 * Lists the conversations of one folder, with isInbox choosing the messenger model, the test ID
 * prefix and the direction in which a slide action moves a conversation. Each drawn row combines
 * its ChatHistory with the unread details of the same model to pick the text colour and the badge.
 * Taps go to openChat and slide actions to the messenger; nothing here edits the models, and the
 * observers redraw when the messenger's observable data changes.
 */
import { FlashList } from '@/widgets/lazyFlashList';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { inboxTimeText, lastMessageHighlighted, unreadCountOf } from '@/controllers/ChatRules';
import type { MessengerController } from '@/controllers/MessengerController';
import type { ChatHistory } from '@/models/messenger/ChatsModel';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { debugLog } from '@/runtime/log';
import { h, sp, w } from '@/runtime/sizes';
import { openChat } from '@/screens/openChat';
import { UtilityServices } from '@/services/UtilityServices';
import { PhotoIcon } from '@/widgets/icons/ChatIcons';
import { closeOpenSlidables, justSlid, SlidableAction, SlidableWidget } from '@/widgets/SlidableWidget';

/**
 * Marks a highlighted last message and fills the unread badge.
 */
const BLUE = argb(0xff007eb2);
// The darker grey of the app's secondary texts, readable on white.
const GREY = argb(0xff6e6e70);

/**
 * Handles the action chosen on a slid row. Apart from delete, an action moves the conversation to
 * the other folder: from the inbox to spam, or from spam back to the inbox.
 */
function dismissSlidableItem(messenger: MessengerController, isInbox: boolean, row: ChatHistory, action: SlidableAction): void {
  if (action === SlidableAction.delete) {
    // The marketplace offers no way to delete a conversation.
    debugLog('Delete');
    return;
  }
  debugLog('Spam');
  // Without a chat id there is nothing the messenger could be asked to move.
  if (row.chatId === null) return;
  const move = isInbox ? messenger.setChatToSpam(row.chatId) : messenger.setChatToInbox(row.chatId);
  // The move isn't awaited, so its rejection is caught here; otherwise it would surface as an
  // unhandled promise rejection.
  move.catch((err: unknown) => debugLog('moving the conversation failed', err));
}

/**
 * An observer of its own, so a change in data read by one row can redraw that row without the
 * whole list.
 */
const Row = observer(function Row({ messenger, row, isInbox }: { messenger: MessengerController; row: ChatHistory; isInbox: boolean }) {
  const model = isInbox ? messenger.inboxChatsModel : messenger.spamChatsModel;
  // Unread counts are looked up by seller id, not by chat id, and in the model of the folder being
  // shown.
  const unread = unreadCountOf(row.sellerId, model.chatUnreadDetail);
  // The colour depends on the sender as well as the count, while the badge depends on the count
  // alone. With a last message from "You" and 2 unread, the text stays grey but the badge shows 2.
  const colour = lastMessageHighlighted(row.lastMessageSender, unread) ? BLUE : GREY;
  const name = row.shopName ?? '';
  const time = inboxTimeText(row.lastMessageSentAt, messenger);
  const id = `${isInbox ? 'inbox' : 'spam'}.row.${row.chatId ?? 'none'}`;
  const avatar = UtilityServices.generateRandomColor();
  const open = () => {
    // Ignores a press that comes just after a slide, so swiping a row doesn't also open its chat.
    if (justSlid()) return;
    // Opening a chat takes both ids; if either is null, the tap does nothing.
    if (row.chatId === null || row.sellerId === null) return;
    openChat(messenger, row.chatId, row.sellerId);
  };
  // A last message of null is drawn as a photo, whereas an empty string still takes the text
  // branch. An empty time leaves out the time element, and a missing shop name gives an avatar
  // without a letter.
  return (
    <SlidableWidget
      testID={`${id}.slidable`}
      isInbox={isInbox}
      onAction={(a) => dismissSlidableItem(messenger, isInbox, row, a)}
      child={
        <Pressable
          testID={id}
          role="button"
          onPress={open}
          onLongPress={() => AlertWidgets.showSnackBar('Slide for more options', false, { bottom: true })}
          style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(14), paddingVertical: h(12), backgroundColor: '#FFFFFF' }}
        >
          <View style={{ width: w(46), height: w(46), borderRadius: w(23), backgroundColor: avatar, alignItems: 'center', justifyContent: 'center' }}>
            <Text style={[ThemeStyles.HEADING_STYLE, { color: '#000000' }]}>{name.slice(0, 1)}</Text>
          </View>
          <View style={{ flex: 1, marginHorizontal: w(12) }}>
            <Text testID={`${id}.name`} numberOfLines={1} style={ThemeStyles.NORMAL_STYLE_BOLD}>
              {name}
            </Text>
            {row.lastMessage !== null ? (
              <Text testID={`${id}.last`} numberOfLines={1} ellipsizeMode="tail" style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: colour }]}>
                {row.lastMessage}
              </Text>
            ) : (
              <View testID={`${id}.photo`} style={{ flexDirection: 'row', alignItems: 'center' }}>
                <PhotoIcon size={sp(16)} color={colour} />
                <Text testID={`${id}.last`} style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: colour, marginLeft: w(4) }]}>
                  Photo
                </Text>
              </View>
            )}
          </View>
          <View style={{ alignItems: 'flex-end' }}>
            {time ? (
              <Text testID={`${id}.time`} style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: GREY, fontSize: sp(12) }]}>
                {time}
              </Text>
            ) : null}
            {unread !== 0 ? (
              <View
                testID={`${id}.badge`}
                style={{ marginTop: h(4), minWidth: w(22), height: w(22), borderRadius: w(11), backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(5) }}
              >
                <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: '#FFFFFF', fontSize: sp(12) }]}>{unread}</Text>
              </View>
            ) : null}
          </View>
        </Pressable>
      }
    />
  );
});

/** The rows of the inbox or of the spam folder, in the order of the reply; a closed shop's row draws nothing. */
export const InboxTab = observer(function InboxTab({ isInbox, messenger }: { isInbox: boolean; messenger: MessengerController }) {
  // A chatHistory that is null or undefined becomes an empty list, so the FlashList always gets an
  // array.
  const rows = (isInbox ? messenger.inboxChatsModel : messenger.spamChatsModel).chatHistory ?? [];
  // The index in the key keeps rows apart when ids are missing or repeated, for example "none-0"
  // and "none-3"; as a result, a row's key changes when its position does. Rows whose sellerStatus
  // isn't 1 stay in the data and render null, so a folder with nothing but closed shops is a blank
  // list. Scrolling closes slidables left open.
  return (
    <View testID={isInbox ? 'inbox.list' : 'spam.list'} style={{ flex: 1 }}>
      <FlashList
        data={rows}
        keyExtractor={(row, i) => `${row.chatId ?? 'none'}-${i}`}
        onScroll={closeOpenSlidables}
        renderItem={({ item }) => (item.sellerStatus === 1 ? <Row messenger={messenger} row={item} isInbox={isInbox} /> : null)}
      />
    </View>
  );
});
