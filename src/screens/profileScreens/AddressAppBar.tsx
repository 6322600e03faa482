import React from 'react';
import { Platform, Text, View } from 'react-native';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { h } from '@/runtime/sizes';
import { AppBarBack } from '@/widgets/AppBarBack';

/** The white app bar of the address screens: a back arrow and the title in the normal bold text, flat or slightly raised. */
export function AddressAppBar({
  testID,
  title,
  onBack,
  raised = false,
}: {
  testID: string;
  title: string;
  onBack: () => void;
  raised?: boolean;
}) {
  const shadow = raised
    ? Platform.select({
        web: { boxShadow: '0px 1px 3px rgba(0,0,0,0.18)' },
        default: {
          elevation: 2,
          shadowColor: '#000',
          shadowOpacity: 0.15,
          shadowRadius: 2,
          shadowOffset: { width: 0, height: 1 },
        },
      })
    : {};
  return (
    <View
      testID={`${testID}.appBar`}
      style={[{ height: h(56), flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', zIndex: 1 }, shadow]}
    >
      <AppBarBack testID={`${testID}.back`} onPress={onBack} />
      <Text
        testID={`${testID}.title`}
        role="heading"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[ThemeStyles.NORMAL_STYLE_BOLD, { flex: 1 }]}
      >
        {title}
      </Text>
    </View>
  );
}
