import React from 'react';
import { Pressable, Text, View, type TextStyle } from 'react-native';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { Nav } from '@/runtime/Nav';
import { h, w } from '@/runtime/sizes';
import { BackArrowIcon } from '@/widgets/icons/ProfileIcons';

/** The white, flat app bar of the account screens: a back arrow, the title, and the screen's own actions. */
export function ProfileAppBar({
  testID,
  title,
  onBack = () => Nav.pop(),
  actions,
  titleStyle = ThemeStyles.HEADING_STYLE,
}: {
  testID: string;
  title: string;
  onBack?: () => void;
  actions?: React.ReactNode;
  titleStyle?: TextStyle;
}) {
  return (
    <View
      testID={`${testID}.appBar`}
      style={{ height: h(56), flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' }}
    >
      <Pressable
        testID={`${testID}.back`}
        role="button"
        aria-label="Back"
        onPress={onBack}
        style={{ width: w(52), height: h(56), alignItems: 'center', justifyContent: 'center' }}
      >
        <BackArrowIcon size={h(24)} />
      </Pressable>
      <Text
        testID={`${testID}.title`}
        role="heading"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[titleStyle, { flex: 1 }]}
      >
        {title}
      </Text>
      {actions}
    </View>
  );
}
