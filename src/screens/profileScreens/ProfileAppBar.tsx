/*
 * Lays out a screen's top bar and hands a press of the back arrow to onBack.
 */
import React from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { Nav } from '@/runtime/Nav';
import { h } from '@/runtime/sizes';
import { AppBarBack } from '@/widgets/AppBarBack';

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
  /**
   * Left out, the arrow simply pops the route. A screen that passes its own handler has to pop as
   * well, since nothing is added to it here.
   */
  onBack?: () => void;
  actions?: React.ReactNode;
  titleStyle?: TextStyle;
}) {
  // The title takes the free width, which pushes the actions to the far edge and cuts a long title
  // with an ellipsis.
  return (
    <View
      testID={`${testID}.appBar`}
      style={{ height: h(56), flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' }}
    >
      <AppBarBack testID={`${testID}.back`} onPress={onBack} />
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
