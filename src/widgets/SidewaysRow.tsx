import React, { useRef, useState } from 'react';
import { type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, View } from 'react-native';

import { screenSize } from '@/runtime/sizes';

import { rowWindow, type RowWindow } from './sidewaysRowWindow';

/**
 * A sideways row of items that are all one width (a row of product cards):
 * only the items in view and about a view to either side are drawn, however
 * long the list. As every item's width is known beforehand, nothing has to be
 * measured before the row can be drawn: it is drawn at once, in the pass that
 * builds it, and scrolling only moves which items are drawn.
 */
export function SidewaysRow<T>({
  data,
  itemExtent,
  renderItem,
  keyExtractor,
  paddingLeft = 0,
  paddingRight = 0,
  testID,
}: {
  data: readonly T[];
  /** Each item's width, its outer spacing included. */
  itemExtent: number;
  renderItem: (item: T, index: number) => React.ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  paddingLeft?: number;
  paddingRight?: number;
  testID?: string;
}) {
  // The screen's width stands for the row's until it is laid out: rows span the screen.
  const view = useRef({ offset: 0, viewport: screenSize().width });
  const windowNow = () =>
    rowWindow(view.current.offset, view.current.viewport, itemExtent, data.length, paddingLeft, view.current.viewport);
  const range = windowNow();
  // What this pass draws; a scroll or layout that leaves it as it is draws nothing again.
  const drawn = useRef<RowWindow>(range);
  drawn.current = range;
  const [, redraw] = useState(0);
  const follow = () => {
    const next = windowNow();
    if (next.first !== drawn.current.first || next.last !== drawn.current.last) redraw((n) => n + 1);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    view.current.offset = e.nativeEvent.contentOffset.x;
    follow();
  };
  const onLayout = (e: LayoutChangeEvent) => {
    const { width } = e.nativeEvent.layout;
    // Laid out at no width, the row is hidden (a screen covers its own): it keeps what it drew
    // rather than taking its cards down now and drawing them all again when it shows.
    if (!(width > 0)) return;
    view.current.viewport = width;
    follow();
  };
  const items: React.ReactElement[] = [];
  for (let i = range.first; i <= range.last; i++) {
    const drawn = renderItem(data[i], i);
    if (drawn) items.push(<React.Fragment key={keyExtractor(data[i], i)}>{drawn}</React.Fragment>);
  }
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      contentContainerStyle={{ paddingLeft, paddingRight }}
    >
      <View style={{ width: range.first * itemExtent }} />
      {items}
      <View style={{ width: Math.max(0, data.length - 1 - range.last) * itemExtent }} />
    </ScrollView>
  );
}
