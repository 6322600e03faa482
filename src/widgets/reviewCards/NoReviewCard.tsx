import React from 'react';
import { Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { h, screenSize } from '@/runtime/sizes';
import { reviewPictures } from '@/widgets/pictures/reviewPictures';

/** The empty state of a review or question list: a small picture over the message. */
export function NoReviewCard({ svgAsset, message, testID }: { svgAsset: string; message: string; testID: string }) {
  const markup = reviewPictures[svgAsset];
  const height = h(34);
  return (
    // As wide as its list (the whole screen on the ratings tabs), never wider: inside the product page's
    // padded sections a screen-wide card made the page scroll sideways.
    <View testID={testID} style={{ alignSelf: 'stretch', maxWidth: screenSize().width, height: h(110), alignItems: 'center', justifyContent: 'center' }}>
      {markup ? (
        <View aria-hidden style={{ height, width: height * 1.2 }}>
          <SvgXml xml={markup} width="100%" height="100%" />
        </View>
      ) : null}
      <View style={{ height: h(8) }} />
      <Text testID={`${testID}.message`} style={ThemeStyles.NORMAL_STYLE_LIGHT}>
        {message}
      </Text>
    </View>
  );
}
