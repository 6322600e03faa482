import React, { useState } from 'react';
import { View } from 'react-native';

import { r, sp } from '@/runtime/sizes';
import { StarOutlineIcon } from '@/widgets/icons/ReviewIcons';
import { AMBER, GREY_300 } from '@/widgets/reviewCards/ReviewCardParts';
import { starFills } from '@/widgets/reviewCards/reviewCardRules';

/** One star box: amber filling from the left by `fill` (0 to 1) over grey, a white outlined star on top. */
export function ratingStar(fill: number, testID: string) {
  const box = r(26);
  return (
    <View
      key={testID}
      testID={testID}
      style={{ width: box, height: box, borderRadius: r(6), overflow: 'hidden', marginRight: r(8), backgroundColor: GREY_300 }}
    >
      <View testID={`${testID}.fill`} style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${fill * 100}%`, backgroundColor: AMBER }} />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <StarOutlineIcon size={sp(20)} />
      </View>
    </View>
  );
}

/**
 * The average rating as five partly filled stars. The fills are worked out
 * once, when the bar is first drawn; a later rating does not change them.
 */
export function RatingProgressBar({ rating, testID }: { rating: number; testID: string }) {
  const [fills] = useState(() => starFills(rating));
  return (
    <View testID={testID} role="img" aria-label={`Average rating ${rating} out of 5`} style={{ width: 200, flexDirection: 'row' }}>
      {fills.map((fill, i) => ratingStar(fill, `${testID}.star${i + 1}`))}
    </View>
  );
}
