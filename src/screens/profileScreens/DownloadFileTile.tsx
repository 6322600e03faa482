/*
 * Shows one downloadable file as a tappable row and draws its progress at the end of the row. Two
 * sources are combined: a state object of the row's own, which knows whether this row was tapped,
 * and the shared profile controller, which carries the progress of the running download. A tap
 * goes to the row's state; the progress comes back through the controller, and the observer
 * wrapper redraws the row.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { DownloadTileState } from '@/controllers/OrderDetailState';
import { ProfileController } from '@/controllers/ProfileController';
import type { Datum } from '@/models/orders/DigitalFileModel';
import { Registry } from '@/runtime/Registry';
import { h, sp, w } from '@/runtime/sizes';
import { DownloadIcon } from '@/widgets/icons/OrderIcons';

/**
 * Side of the square drawing area; the spinner uses it too, so both kinds of progress take up the
 * same room.
 */
const RING = 18;
const STROKE = 2.5;

/** A small ring filled to `value` (0 to 1). */
function ProgressRing({ value, testID }: { value: number; testID: string }) {
  // A stroke is centred on its path, so half of it falls outside the radius. Here (18 - 2.5) / 2 =
  // 7.75, and 7.75 + 1.25 = 9 touches the edge of the box without being cut off.
  const radius = (RING - STROKE) / 2;
  const length = 2 * Math.PI * radius;
  // Keeps the arc and the spoken percentage in range: 1.2 becomes 1, -0.1 becomes 0, and NaN or
  // Infinity counts as 0.
  const share = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  // The dash is as long as the circle, about 48.7, and is shifted back by the unfilled part. A
  // share of 0.25 shifts it by about 36.5 and leaves a quarter visible. The rotation moves the
  // start from three o'clock to the top.
  return (
    <View testID={testID} role="progressbar" aria-label="Downloading" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(share * 100)}>
      <Svg width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`}>
        <Circle cx={RING / 2} cy={RING / 2} r={radius} stroke="#D6E9F2" strokeWidth={STROKE} fill="none" />
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={radius}
          stroke="#007EB2"
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${length} ${length}`}
          strokeDashoffset={length * (1 - share)}
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      </Svg>
    </View>
  );
}

/**
 * One file of the files dialog. Its ring shows only on the row that was
 * tapped, while the download runs; a file whose size the server did not give
 * spins instead. A tap while its download runs starts nothing.
 */
export const DownloadFileTile = observer(function DownloadFileTile({ data, testID }: { data: Datum; testID: string }) {
  // Looked up rather than created here, and kept for the life of the row.
  const [profile] = useState(() => Registry.find(ProfileController));
  const [tile] = useState(() => new DownloadTileState());
  // The controller's flag is shared by all rows, so on its own it would light up every ring; the
  // row's own flag narrows it to the tapped file.
  const showing = tile.downloading && profile.downloading;
  // The name may shrink and is cut with an ellipsis, which leaves room for the ring beside a long
  // file name. A missing name shows as empty text.
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={`Download ${data.name ?? ''}`}
      aria-busy={tile.downloading}
      onPress={() => void tile.tap(data)}
      style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), paddingVertical: h(12), gap: w(12) }}
    >
      <DownloadIcon size={sp(22)} />
      <Text testID={`${testID}.name`} numberOfLines={1} ellipsizeMode="tail" style={[ThemeStyles.NORMAL_STYLE, { flexShrink: 1 }]}>
        {data.name ?? ''}
      </Text>
      {showing ? (
        profile.progressKnown ? (
          <ProgressRing value={profile.progress} testID={`${testID}.progress`} />
        ) : (
          <ActivityIndicator testID={`${testID}.progress.indeterminate`} aria-label="Downloading" size={RING} color="#007EB2" />
        )
      ) : null}
    </Pressable>
  );
});
