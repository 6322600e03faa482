import React from 'react';
import { Pressable } from 'react-native';

import { h, w } from '@/runtime/sizes';
import { BackArrowIcon } from '@/widgets/icons/ProfileIcons';

/** The back arrow at the start of a white app bar: a 52 × 56 target around a 24 px arrow. */
export function AppBarBack({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label="Back"
      onPress={onPress}
      style={{ width: w(52), height: h(56), alignItems: 'center', justifyContent: 'center' }}
    >
      <BackArrowIcon size={h(24)} />
    </Pressable>
  );
}
