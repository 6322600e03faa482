import React, { useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, Pressable, Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { ArchiveIcon, DangerIcon, DeleteIcon } from '@/widgets/icons/KitIcons';

export enum SlidableAction {
  spam = 'spam',
  delete = 'delete',
}

export const slidableActionText = (a: SlidableAction): string => `SlidableAction.${a}`;

// Open rows, so a list can close them all when it scrolls.
const openRows = new Set<() => void>();
/** Lists call this from their scroll handler. */
export function closeOpenSlidables(): void {
  for (const close of [...openRows]) close();
}

// In a browser the release of a drag also clicks the row under it; the row asks this before acting on a press.
let slideEndedAt = -Infinity;
/** True right after a slide ended, while the click the browser sends with its release arrives. */
export function justSlid(): boolean {
  return Date.now() - slideEndedAt < 400;
}

const SNAP_MS = 200;
const FLING = 2.5; // 2500 logical pixels per second, in pixels per millisecond

export interface SlidableWidgetProps {
  /** True for a row of the inbox, false for a row of the spam folder. */
  isInbox: boolean;
  child: React.ReactNode;
  onAction: (action: SlidableAction) => void;
  testID?: string;
}

/** A message row that reveals "Spam"/"UnSpam" and "Delete" when dragged to the left. */
export function SlidableWidget({ isInbox, child, onAction, testID = 'slidable' }: SlidableWidgetProps) {
  const [rowWidth, setRowWidth] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const current = useRef(0);
  const widthRef = useRef(0);
  widthRef.current = rowWidth;
  const actionsWidth = () => widthRef.current * 0.5;

  const snap = (open: boolean) => {
    const to = open ? -actionsWidth() : 0;
    current.current = to;
    Animated.timing(offset, { toValue: to, duration: SNAP_MS, useNativeDriver: Platform.OS !== 'web' }).start();
    if (open) openRows.add(close);
    else openRows.delete(close);
  };
  const close = () => snap(false);
  useEffect(() => () => void openRows.delete(close));

  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 6 && Math.abs(g.dx) > Math.abs(g.dy),
      // A sideways drag that starts on a tappable row belongs to the slide, not to the row's press.
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 6 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_e, g) => offset.setValue(Math.min(0, Math.max(-actionsWidth(), current.current + g.dx))),
      onPanResponderRelease: (_e, g) => {
        slideEndedAt = Date.now();
        const at = Math.min(0, Math.max(-actionsWidth(), current.current + g.dx));
        if (g.vx < -FLING) snap(true);
        else if (g.vx > FLING) snap(false);
        else snap(-at > actionsWidth() / 2);
      },
      onPanResponderTerminate: () => snap(current.current !== 0),
    }),
  ).current;

  const act = (action: SlidableAction) => {
    snap(false);
    onAction(action);
  };
  const actionWidth = rowWidth * 0.25;
  const button = { width: actionWidth, alignItems: 'center' as const, justifyContent: 'center' as const };
  const caption = [ThemeStyles.NORMAL_STYLE_LIGHT, { color: '#FFFFFF', marginTop: 4 }];
  const reveal = offset.interpolate({
    inputRange: [-Math.max(1, rowWidth * 0.5), 0],
    outputRange: [0, Math.max(1, rowWidth * 0.5)],
    extrapolate: 'clamp',
  });
  return (
    <View testID={testID} onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)} style={{ overflow: 'hidden' }}>
      <Animated.View
        style={{ position: 'absolute', right: 0, top: 0, bottom: 0, flexDirection: 'row', transform: [{ translateX: reveal }] }}
      >
        <Pressable
          testID={`${testID}.spam`}
          accessibilityRole="button"
          onPress={() => act(SlidableAction.spam)}
          style={[button, { backgroundColor: argb(0x73000000) }]}
        >
          {isInbox ? <DangerIcon size={22} /> : <ArchiveIcon size={22} />}
          <Text style={caption}>{isInbox ? 'Spam' : 'UnSpam'}</Text>
        </Pressable>
        <Pressable
          testID={`${testID}.delete`}
          accessibilityRole="button"
          onPress={() => act(SlidableAction.delete)}
          style={[button, { backgroundColor: argb(0xfff44336) }]}
        >
          <DeleteIcon size={22} />
          <Text style={caption}>Delete</Text>
        </Pressable>
      </Animated.View>
      <Animated.View {...pan.panHandlers} style={{ transform: [{ translateX: offset }], backgroundColor: '#FFFFFF' }}>
        {child}
      </Animated.View>
    </View>
  );
}
