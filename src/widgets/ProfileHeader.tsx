/*
 * Draws the avatar and the name row of a profile from the controller passed in; both read
 * displayName while rendering inside observer, so a change to an observable name redraws them
 * without new props.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { Constant } from '@/constants/Constant';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { capitalizeWords, getInitials, type ProfileController } from '@/controllers/ProfileController';
import { w } from '@/runtime/sizes';
import { VipBadge } from '@/widgets/VipBadge';

const BLUE = '#007EB2';

/** The round avatar with the first letter of the name; it follows the name. */
export const ProfileAvatar = observer(function ProfileAvatar({ profile, testID }: { profile: ProfileController; testID: string }) {
  // One scaled length sets both width and height, and half of it is the corner radius, which turns
  // the square into a circle; a size of 84 gives a radius of 42.
  const size = w(84);
  return (
    <View
      testID={testID}
      role="img"
      aria-label={`Initial ${getInitials(profile.displayName).toUpperCase()}`}
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' }}
    >
      <Text testID={`${testID}.initial`} style={[ThemeStyles.HEADING_STYLE, { color: BLUE }]}>
        {getInitials(profile.displayName).toUpperCase()}
      </Text>
    </View>
  );
});

/** The shown name with each word capitalised, and "VIP" while a membership is active. */
export const ProfileNameRow = observer(function ProfileNameRow({ profile, testID }: { profile: ProfileController; testID: string }) {
  // The name and the badge are centred as a group, so the name alone sits in the middle and shifts
  // aside when the badge joins it.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
      <Text testID={`${testID}.name`} role="heading" style={ThemeStyles.NORMAL_STYLE_BOLD}>
        {capitalizeWords(profile.displayName)}
      </Text>
      {Constant.subscriptionId !== '' ? <VipBadge testID={`${testID}.vip`} /> : null}
    </View>
  );
});

