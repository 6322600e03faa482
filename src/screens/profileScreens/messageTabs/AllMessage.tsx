/*
 * Shows the customer's message inbox and keeps it live while it is open. Mounting runs openInbox,
 * which loads the chats and then starts a Pusher client on a channel named after the customer;
 * unmounting disconnects. The list, the loading flag and the failure state are all read from the
 * shared MessengerController, so this component redraws when they change. A small menu in the app
 * bar leads to the spam list, which opens on top and leaves this screen's connection alone.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { MessengerController } from '@/controllers/MessengerController';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { h, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';
import { PusherService } from '@/services/restful/messenger/PusherService';
import { LoadFailedView } from '@/screens/LoadFailedView';
import { ProfileAppBar } from '@/screens/profileScreens/ProfileAppBar';
import { EmptyMessages } from '@/screens/profileScreens/messageTabs/MessageScreenParts';
import { InboxTab } from '@/screens/profileScreens/messageTabs/InboxTab';
import { AlertWidgets, useAnimationControllers } from '@/widgets/AlertWidgets';
import { MoreVertIcon } from '@/widgets/icons/ProfileIcons';

export { AllSpamMessage } from '@/screens/profileScreens/messageTabs/AllSpamMessage';

/** The menu lets itself close before the spam list slides in. */
export const SPAM_MENU_DELAY_MS = 250;

/**
 * The inbox: loaded on open, then live on the customer's detect channel while
 * the screen is open (a new message refreshes the list); closing lets go of
 * the live client.
 */
export async function openInbox(messenger: MessengerController): Promise<void> {
  // Awaited first because the channel name below reads customerId from the inbox model. If the
  // load rejects, the function stops here and no live client is started; the callers log the
  // error.
  await messenger.fetchChats();
  // A client still connected from before is closed and waited for, so that the old connection has
  // ended before a new one begins. This also covers a retry on an open screen.
  if (messenger.pusher.connectionState === 'CONNECTED') {
    debugLog('Disconnect then init');
    await messenger.pusher.disconnect();
  }
  // A customer id of 12 gives private-customer-chat-detect-channel-12.
  const channel = `private-customer-chat-detect-channel-${messenger.inboxChatsModel.customerId}`;
  // Not awaited: openInbox resolves once the client has been told to start, not once it is
  // connected.
  void new PusherService().pusherInit(channel);
}

function SpamMenu() {
  const [open, setOpen] = useState(false);
  // The menu closes at once, and the push follows 250 ms later so that both movements are not
  // drawn over each other.
  const choose = () => {
    setOpen(false);
    setTimeout(() => Nav.pushOverShell('AllSpamMessage'), SPAM_MENU_DELAY_MS);
  };
  // The menu is positioned absolutely and hangs below the button, outside the bar's own height, so
  // it takes no room in the layout.
  return (
    <View>
      <Pressable
        testID="messages.menu"
        role="button"
        aria-label="More options"
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={{ width: w(48), height: h(56), alignItems: 'center', justifyContent: 'center' }}
      >
        <MoreVertIcon size={h(24)} color={argb(0xff6e6e70)} />
      </Pressable>
      {open ? (
        <View
          role="menu"
          style={{ position: 'absolute', top: h(48), right: w(8), backgroundColor: '#FFFFFF', borderRadius: 4, paddingVertical: h(4), elevation: 4, shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 6, zIndex: 10 }}
        >
          <Pressable testID="messages.menu.spam" role="menuitem" aria-label="Spam" onPress={choose} style={{ paddingHorizontal: w(24), paddingVertical: h(12) }}>
            <Text style={ThemeStyles.NORMAL_STYLE}>Spam</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

export const AllMessage = observer(function AllMessage() {
  const messenger = useController(MessengerController, () => new MessengerController(), { scope: 'app' });
  // Two of the controllers drive the loading animation and three the empty view. They are created
  // here, before any state is chosen, so the hook count stays the same.
  const [dots, logo, first, second, third] = useAnimationControllers(5);
  // Opening and disconnecting belong together. Both promises are caught because an effect cannot
  // await them.
  useEffect(() => {
    openInbox(messenger).catch((err: unknown) => debugLog('the inbox failed to open', err));
    return () => {
      messenger.pusher.disconnect().catch((err: unknown) => debugLog('disconnect failed', err));
    };
  }, [messenger]);
  // May be missing as well as empty; both lead to the empty view.
  const rows = messenger.inboxChatsModel.chatHistory;
  // The order of the cases matters: loading hides old rows, and a failure is tested before
  // emptiness so that it is not shown as an inbox without messages. The bar's raised zIndex lets
  // the open spam menu lie over the content below it.
  return (
    <View testID="messages" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <View style={{ zIndex: 10 }}>
        <ProfileAppBar testID="messages" title="Messages" actions={<SpamMenu />} />
      </View>
      {messenger.loadingInbox ? (
        <View testID="messages.loading" style={{ flex: 1 }}>
          {AlertWidgets.KVLoading(dots, logo)}
        </View>
      ) : messenger.inboxLoad.failed ? (
        <LoadFailedView
          testID="messages"
          status={messenger.inboxLoad}
          onRetry={() => void openInbox(messenger).catch((err: unknown) => debugLog('the inbox failed to open again', err))}
        />
      ) : !rows || rows.length === 0 ? (
        <EmptyMessages testID="messages" drivers={[first, second, third]} />
      ) : (
        <InboxTab isInbox messenger={messenger} />
      )}
    </View>
  );
});
