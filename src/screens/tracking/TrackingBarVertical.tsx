/*
 * Draws the rows of a parcel's timeline, each with a time block, a dot and a text. Texts, colours
 * and flags arrive ready-made in a TimelineRow, so only layout is decided here. FirstTrackingRow
 * opens the list, and each TrackingBarVertical after it draws the line up to its predecessor, so
 * stacked rows read as one continuous track. Both share the time block, the dot and the text
 * styles.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { DELIVERED_GREEN, PLAIN_LIGHT_BLUE, type RowTextStyle, type TimelineRow } from '@/controllers/TrackingRows';
import { h, isWide, r, sh, sp, sw, w } from '@/runtime/sizes';

/**
 * In each pair the second entry overrides the theme's size, and for boldGreen its colour as well.
 * A style other than the two bold ones falls to the plain text, one step smaller at 14.
 */
function textStyleOf(style: RowTextStyle) {
  switch (style) {
    case 'boldGreen':
      return [ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(15), color: argb(DELIVERED_GREEN) }];
    case 'bold':
      return [ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(15) }];
    default:
      return [ThemeStyles.NORMAL_STYLE, { fontSize: sp(14) }];
  }
}

function TimeBlock({ row, testID }: { row: TimelineRow; testID: string }) {
  // The fixed width keeps the dots of all rows in one column, however long the time or date text
  // is.
  return (
    <View style={{ width: w(62), height: h(isWide() ? 52 : 35), alignItems: 'center', justifyContent: 'center' }}>
      <Text testID={`${testID}.time`} style={ThemeStyles.NORMAL_STYLE}>
        {row.timeText}
      </Text>
      <Text testID={`${testID}.date`} style={[ThemeStyles.NORMAL_STYLE, { fontSize: sp(12) }]}>
        {row.dateText}
      </Text>
    </View>
  );
}

/** The dot: a ringed one for a milestone, else a plain one set in from the left. */
function Dot({ row, plainInset, testID }: { row: TimelineRow; plainInset: number; testID: string }) {
  const colour = argb(row.colour);
  // The radius is half the side, 6.5 of 13, which makes the square a circle. Milestones and plain
  // rows share this inner dot; a milestone only adds the ring around it.
  const inner = <View style={{ width: r(13), height: r(13), borderRadius: r(6.5), backgroundColor: colour }} />;
  // A plain dot has no ring to fill the track's width, so the inset moves it under the line. With
  // w and r at the same scale, a 13 wide dot in a 20 wide track needs (20 - 13) / 2 = 3.5, the
  // value later rows pass on narrower screens.
  if (!row.highlighted) {
    return (
      <View testID={`${testID}.dot`} style={{ marginLeft: plainInset }}>
        {inner}
      </View>
    );
  }
  return (
    <View
      testID={`${testID}.ring`}
      style={{
        width: w(20),
        height: w(20),
        borderRadius: w(10),
        borderWidth: w(1.5),
        borderColor: colour,
        backgroundColor: '#FFFFFF',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {inner}
    </View>
  );
}

/** The line joining a row's dot to the row above, in the row's colour (a fade into the milestone blue). */
function Connector({ row, testID }: { row: TimelineRow; testID: string }) {
  const bar = { width: sw(0.01), height: sh(0.055) };
  // The slot is w(20) wide like the milestone ring, so the centred bar meets the ring in its
  // middle. The gradient runs from top to bottom, light blue first and the row's colour next to
  // the dot. It has a test id of its own, so a lookup of ".connector" matches the solid bar only.
  return (
    <View style={{ width: w(20), height: sh(0.055), alignItems: 'center' }}>
      {row.gradient ? (
        <LinearGradient testID={`${testID}.connector.gradient`} colors={[argb(PLAIN_LIGHT_BLUE), argb(row.colour)]} style={bar} />
      ) : (
        <View testID={`${testID}.connector`} style={[bar, { backgroundColor: argb(row.colour) }]} />
      )}
    </View>
  );
}

/** A later row of the timeline: time and date, the connector and dot, the text. */
export function TrackingBarVertical({ row, testID }: { row: TimelineRow; testID: string }) {
  // Aligning to the bottom puts the time and the text beside the dot; the connector makes the
  // middle column taller, and centring would place them next to the line.
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
      <TimeBlock row={row} testID={testID} />
      <View style={{ width: sw(0.016) }} />
      <View style={{ alignItems: 'flex-start' }}>
        <Connector row={row} testID={testID} />
        <View style={{ height: sw(0.01) }} />
        <View style={{ marginBottom: h(10) }}>
          <Dot row={row} plainInset={w(isWide() ? 10 : 3.5)} testID={testID} />
        </View>
        <View style={{ height: sw(0.01) }} />
      </View>
      <View style={{ width: sw(0.016) }} />
      <View style={{ width: sw(0.65), minHeight: h(32) }}>
        <Text testID={`${testID}.text`} style={textStyleOf(row.textStyle)}>
          {row.text}
        </Text>
      </View>
    </View>
  );
}

/** The first row: no connector above it; a long text takes the gap under the dot. */
export function FirstTrackingRow({ row, testID }: { row: TimelineRow; testID: string }) {
  // With no connector in the column, centring is enough to level time, dot and text. The spacer
  // before the text is wider than in later rows, sw(0.024) against sw(0.016), and the gap below
  // the dot is added only when the row asks for it.
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center' }}>
      <TimeBlock row={row} testID={testID} />
      <View style={{ width: sw(0.016) }} />
      <View style={{ alignItems: 'center' }}>
        <View style={{ height: sw(0.01) }} />
        <View style={{ marginBottom: h(10) }}>
          <Dot row={row} plainInset={w(3)} testID={testID} />
        </View>
        {row.gapUnderDot ? <View testID={`${testID}.gap`} style={{ height: sw(0.01) }} /> : null}
      </View>
      <View style={{ width: sw(0.024) }} />
      <View style={{ width: sw(0.65), minHeight: h(26) }}>
        <Text testID={`${testID}.text`} style={textStyleOf(row.textStyle)}>
          {row.text}
        </Text>
      </View>
    </View>
  );
}
