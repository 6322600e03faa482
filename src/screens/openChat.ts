import type { MessengerController } from '@/controllers/MessengerController';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';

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
