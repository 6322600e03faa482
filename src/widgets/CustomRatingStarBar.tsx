import React, { useId } from 'react';
import { View } from 'react-native';

import { argb } from '@/constants/colors';
import { TileStar } from '@/widgets/icons/TileIcons';
import { starKinds } from '@/widgets/productTileRules';

const AMBER = argb(0xffffc107);
const GREY_350 = argb(0xffd6d6d6);

/**
 * Five read-only stars; any fraction above a whole star shows as half a
 * star (3.2 and 3.5 both show three and a half). It ignores touches.
 */
export function CustomRatingStarBar({
  rating,
  itemSize,
  testID = 'stars',
}: {
  rating: number | null | undefined;
  itemSize: number;
  testID?: string;
}) {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const kinds = starKinds(rating);
  const shown = kinds.reduce((sum, k) => sum + (k === 'full' ? 1 : k === 'half' ? 0.5 : 0), 0);
  return (
    <View testID={testID} role="img" aria-label={`Rated ${shown} out of 5`} pointerEvents="none" style={{ flexDirection: 'row' }}>
      {kinds.map((kind, k) => (
        <View key={k} style={{ marginHorizontal: 0.5 }}>
          <TileStar
            size={itemSize}
            fill={kind}
            color={AMBER}
            emptyColor={GREY_350}
            clipId={`half-${id}-${k}`}
            testID={`${testID}.star.${k}.${kind}`}
          />
        </View>
      ))}
    </View>
  );
}
