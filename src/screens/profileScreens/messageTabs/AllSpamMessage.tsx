/*
 * Shows the chats marked as spam, loaded once when the screen opens and again on retry. It shares
 * the app-wide MessengerController with the inbox but reads separate fields for the list, the
 * loading flag and the failure, so the two screens do not overwrite each other's state.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { MessengerController } from '@/controllers/MessengerController';
import { debugLog } from '@/runtime/log';
import { useController } from '@/runtime/useController';
import { LoadFailedView } from '@/screens/LoadFailedView';
import { ProfileAppBar } from '@/screens/profileScreens/ProfileAppBar';
import { EmptyMessages } from '@/screens/profileScreens/messageTabs/MessageScreenParts';
import { InboxTab } from '@/screens/profileScreens/messageTabs/InboxTab';
import { AlertWidgets, useAnimationControllers } from '@/widgets/AlertWidgets';

/** The spam folder; it leaves the live client to the messages screen under it. */
export const AllSpamMessage = observer(function AllSpamMessage() {
  const messenger = useController(MessengerController, () => new MessengerController(), { scope: 'app' });
  const [dots, logo, first, second, third] = useAnimationControllers(5);
  // Errors are caught inside, so the effect and the retry button can both drop the promise without
  // an unhandled rejection. The failure view itself depends on spamLoad, not on this catch.
  const load = () => messenger.fetchChats({ selectedType: 'spam' }).catch((err: unknown) => debugLog('the spam list failed', err));
  // load is a new function on each render. Listing it as a dependency would fetch again after each
  // redraw, and the fetch itself causes redraws.
  useEffect(() => {
    void load();
    // Loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [messenger]);
  const rows = messenger.spamChatsModel.chatHistory;
  // Failure is tested before emptiness, so a failed load is not taken for an empty folder.
  // InboxTab is shared with the inbox, and isInbox tells it which list it serves.
  return (
    <View testID="spam" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <ProfileAppBar testID="spam" title="Spam" />
      {messenger.loadingSpam ? (
        <View testID="spam.loading" style={{ flex: 1 }}>
          {AlertWidgets.KVLoading(dots, logo)}
        </View>
      ) : messenger.spamLoad.failed ? (
        <LoadFailedView testID="spam" status={messenger.spamLoad} onRetry={() => void load()} />
      ) : !rows || rows.length === 0 ? (
        <EmptyMessages testID="spam" drivers={[first, second, third]} />
      ) : (
        <InboxTab isInbox={false} messenger={messenger} />
      )}
    </View>
  );
});
