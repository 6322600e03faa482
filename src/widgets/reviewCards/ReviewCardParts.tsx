/*
 * Holds the pieces that the review and question cards are put together from: avatar, whole stars,
 * photo strip and date, with the colours they share. The pieces draw what they are given, and
 * letters, colours, addresses and strip height are worked out in reviewCardRules. Only a thumbnail
 * keeps state, namely whether its image failed to load.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { Nav } from '@/runtime/Nav';
import { r, sp, sw, w } from '@/runtime/sizes';
import { StarIcon } from '@/widgets/icons/ReviewIcons';
import { unfocusableWhen, useHiddenFromScreenReaders } from '@/widgets/LoadMoreList';
import { avatarOf, thumbnailStripHeight, thumbnailUrl } from '@/widgets/reviewCards/reviewCardRules';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- an image asset goes through the bundler
const PLACEHOLDER = require('../../../assets/images/img_placeholder.png');

export const AMBER = argb(0xffffc107);
export const GREY_300 = argb(0xffe0e0e0);
export const DATE_GREY = argb(0xbf6e6e70);

/** The reviewer's circle: their first letter, coloured by it. */
export function Avatar({ name, testID }: { name: string | null; testID: string }) {
  // A name can come without a colour, for example one led by a digit; the circle is then
  // transparent but keeps its size, so the header does not shift.
  const { letter, color } = avatarOf(name);
  const size = w(50);
  return (
    <View
      testID={testID}
      aria-hidden
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color ?? 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={ThemeStyles.NORMAL_STYLE_BOLD}>{letter}</Text>
    </View>
  );
}

/** Whole stars only: `rating` amber, the rest grey; they do not react to touch. */
export function Stars({ rating, testID }: { rating: number | null; testID: string }) {
  // Rounded down first, then held between 0 and 5: 4.7 gives 4, null gives 0 and 7 gives 5. The
  // spoken label uses the same number, so it agrees with the amber stars.
  const given = Math.max(0, Math.min(5, Math.floor(rating ?? 0)));
  return (
    <View testID={testID} role="img" aria-label={`Rated ${given} out of 5`} style={{ flexDirection: 'row' }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} style={{ marginHorizontal: 0.5 }}>
          <StarIcon size={sp(18)} color={i < given ? AMBER : GREY_300} testID={`${testID}.${i < given ? 'on' : 'off'}`} />
        </View>
      ))}
    </View>
  );
}

function Thumbnail({ url, testID }: { url: string; testID: string }) {
  // Set by the first load error and never cleared while this thumbnail is mounted, so the
  // placeholder stays and the image is not asked for again.
  const [failed, setFailed] = useState(false);
  const hidden = useHiddenFromScreenReaders();
  // Looks at the address and not at `failed`: a photo whose small copy did not load can still be
  // opened, while an empty address does nothing.
  const open = () => {
    // The preview shows the photo itself, not the resized copy.
    if (!url) return;
    Nav.pushOverShell('ImagePreviewScreen', { imageUrl: url });
  };
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label="Open photo"
      onPress={open}
      {...unfocusableWhen(hidden)}
      style={{ marginRight: w(10) }}
    >
      <Image
        testID={`${testID}.image`}
        source={failed || !url ? PLACEHOLDER : { uri: thumbnailUrl(url) }}
        onError={() => setFailed(true)}
        resizeMode="cover"
        style={{ width: sw(0.24), height: '100%', borderRadius: r(4) }}
      />
    </Pressable>
  );
}

/** The sideways strip of review photos; nothing when there are none. */
export function Thumbnails({ images, testID }: { images: readonly string[] | null; testID: string }) {
  if (!images || images.length === 0) return null;
  // The strip needs a fixed height because each image is 100% as tall as its parent, and flexGrow
  // 0 stops the scroll view from taking spare room. The key joins position and address: a photo
  // listed twice gets two keys, and a new address at the same position mounts a fresh thumbnail
  // with its failure forgotten.
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: thumbnailStripHeight(), flexGrow: 0 }}
      contentContainerStyle={{ height: thumbnailStripHeight() }}
    >
      {images.map((url, i) => (
        <Thumbnail key={`${i}:${url}`} url={url} testID={`${testID}.${i}`} />
      ))}
    </ScrollView>
  );
}

/** The date at the right end of a card's header. */
export function CardDate({ text, testID }: { text: string; testID: string }) {
  return (
    <Text testID={testID} style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: DATE_GREY }]}>
      {text}
    </Text>
  );
}
