import React from 'react';
import { Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { r, sp, w } from '@/runtime/sizes';
import { HeartIcon } from '@/widgets/icons/TileIcons';

const BLUE = argb(0xff007eb2);

/**
 * The follow pill: "Following" on white with a blue border once followed,
 * " Follow" in white on blue otherwise (an unknown state included). It
 * fills the area it is placed in and takes no taps itself.
 */
export function CustomFollowButton({ isFollowed, testID = 'followButton' }: { isFollowed: boolean | null | undefined; testID?: string }) {
  const followed = isFollowed === true;
  const colour = followed ? BLUE : '#FFFFFF';
  return (
    <View
      testID={testID}
      style={{
        flex: 1,
        alignSelf: 'stretch',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: r(8),
        backgroundColor: followed ? '#FFFFFF' : BLUE,
        borderWidth: followed ? 1 : 0,
        borderColor: BLUE,
      }}
    >
      <HeartIcon size={sp(18)} filled color={colour} testID={`${testID}.heart`} />
      <View style={{ width: w(4) }} />
      <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: colour, fontSize: sp(14) }]}>{followed ? 'Following' : ' Follow'}</Text>
    </View>
  );
}
