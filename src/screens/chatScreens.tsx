import React from 'react';
import { View } from 'react-native';

import type { MessengerController } from '@/controllers/MessengerController';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import type { ScreenGroup } from '@/screens/lazyScreens';

/** The chat with a seller, opened from the messages screen, the product page and the seller page. */
export const chatScreensGroup: ScreenGroup = {
  load: () => import('./profileScreens/messageTabs/ChatScreen'),
  screens: ['ChatScreen'],
  Placeholder: () => <View testID="chat.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};

/**
 * Opens the chat over the whole shell, as every opener does: the first page
 * starts loading (not awaited) and the title stays empty until it lands.
 * `chatId` is 0 when the opener knows no conversation (a product or seller page).
 */
export function openChat(messenger: MessengerController, chatId: number, sellerId: number): void {
  messenger.fetchChatsBySeller(sellerId).catch((err: unknown) => debugLog('chats by seller failed', err));
  messenger.setChatBySeller(null);
  Nav.pushOverShell('ChatScreen', { chatId, sellerId });
}
