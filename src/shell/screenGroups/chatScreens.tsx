import React from 'react';
import { View } from 'react-native';

import type { ScreenGroup } from '@/screens/lazyScreens';

/** The chat with a seller, opened from the messages screen, the product page and the seller page. */
export const chatScreensGroup: ScreenGroup = {
  load: () => import('@/screens/profileScreens/messageTabs/ChatScreen'),
  screens: ['ChatScreen'],
  Placeholder: () => <View testID="chat.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};
