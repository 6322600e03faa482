import type { ListRenderItem } from '@shopify/flash-list';
import { FlashList } from '@/widgets/lazyFlashList';
import { observer } from 'mobx-react-lite';
import React, { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import type { LoadMoreController, LoadMoreStatus } from '@/runtime/LoadMoreController';
import { debugLog } from '@/runtime/log';
import { h, w } from '@/runtime/sizes';

/**
 * Inside a list that screen readers skip, controls must not take keyboard
 * focus either (a focusable element under aria-hidden is a trap); views read
 * this to draw their pressables out of the tab order.
 */
const HiddenFromScreenReaders = createContext(false);
export const useHiddenFromScreenReaders = () => useContext(HiddenFromScreenReaders);

/** Props a pressable takes to stay out of the focus order inside a hidden list. */
export function unfocusableWhen(hidden: boolean): { focusable?: boolean; tabIndex?: 0 | -1 } {
  return hidden ? { focusable: false, tabIndex: -1 } : {};
}

// The load-more footer's standard texts; this list loads as soon as its end shows, so it never
// needs the "Release to load more" step of a list that waits for the finger to let go.
const FOOTER_TEXTS: Record<LoadMoreStatus, string> = {
  idle: 'Pull up Load more',
  loading: 'Loading…',
  failed: 'Load Failed',
  noMore: 'No more data',
};

const Footer = observer(function Footer({
  controller,
  testID,
  texts,
  onLayout,
}: {
  controller: LoadMoreController;
  testID: string;
  texts: Record<LoadMoreStatus, string>;
  onLayout: (e: LayoutChangeEvent) => void;
}) {
  const status = controller.status;
  return (
    <View
      testID={`${testID}.footer`}
      onLayout={onLayout}
      style={{ height: h(60), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
    >
      {status === 'loading' ? <ActivityIndicator aria-label="Loading" color={argb(0xff9e9e9e)} style={{ marginRight: w(8) }} /> : null}
      <Text testID={`${testID}.footer.${status}`} style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: argb(0xff6e6e70) }]}>
        {texts[status]}
      </Text>
    </View>
  );
});

export interface LoadMoreListProps<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  controller: LoadMoreController;
  /** Fetches the next page and tells `controller` how it ended. */
  onLoading: () => Promise<void>;
  ItemSeparatorComponent?: React.ComponentType;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Columns of a grid; with `masonry` each column stacks its cells at their own heights. */
  numColumns?: number;
  masonry?: boolean;
  /** Screen readers skip the whole list (rows, footer and all). */
  hiddenFromScreenReaders?: boolean;
  /** The footer's texts where a list words them its own way. */
  footerTexts?: Partial<Record<LoadMoreStatus, string>>;
  testID: string;
}

interface Metrics {
  offset: number;
  viewport: number;
  content: number;
  footer: number;
}

/**
 * A virtualized list with a load-more footer and no pull-down refresh. The
 * next page is asked for when the footer comes into view, once per arrival:
 * a page that brought no rows (a failed one) is asked for again only after
 * the footer has left the view and come back, never in a loop while it
 * stays in view; a page that brought rows re-arms it, so a short list keeps
 * filling the screen.
 */
export function LoadMoreList<T>({
  data,
  renderItem,
  keyExtractor,
  controller,
  onLoading,
  ItemSeparatorComponent,
  contentContainerStyle,
  numColumns,
  masonry,
  hiddenFromScreenReaders = false,
  footerTexts,
  testID,
}: LoadMoreListProps<T>) {
  const metrics = useRef<Metrics>({ offset: 0, viewport: 0, content: 0, footer: 0 });
  const armed = useRef(true);
  const mounted = useRef(true);
  const onLoadingRef = useRef(onLoading);
  onLoadingRef.current = onLoading;

  const endInView = () => {
    const m = metrics.current;
    if (m.viewport <= 0 || m.content <= 0) return false;
    // At the very bottom counts as in view, also before the footer has been measured.
    return m.offset + m.viewport >= m.content - m.footer;
  };

  const evaluate = useCallback(() => {
    if (!endInView()) {
      armed.current = true;
      return;
    }
    if (!armed.current) return;
    if (!controller.startLoading()) return;
    armed.current = false;
    onLoadingRef.current().catch((err: unknown) => {
      debugLog('load more failed', err);
      if (mounted.current && controller.status === 'loading') controller.loadFailed();
    });
  }, [controller]);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // New rows are a fresh end: if it is still in view, ask again.
  useEffect(() => {
    armed.current = true;
    evaluate();
  }, [data.length, evaluate]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    Object.assign(metrics.current, {
      offset: contentOffset.y,
      viewport: layoutMeasurement.height,
      content: contentSize.height,
    });
    evaluate();
  };

  const hidden = hiddenFromScreenReaders;
  return (
    <HiddenFromScreenReaders.Provider value={hidden}>
      <View
        testID={testID}
        style={{ flex: 1 }}
        aria-hidden={hidden || undefined}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={hidden}
      >
        <FlashList
          testID={`${testID}.scroll`}
          data={data}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          ItemSeparatorComponent={ItemSeparatorComponent}
          numColumns={numColumns}
          masonry={masonry}
          contentContainerStyle={contentContainerStyle as never}
          onScroll={onScroll}
          scrollEventThrottle={32}
          onLayout={(e) => {
            metrics.current.viewport = e.nativeEvent.layout.height;
            evaluate();
          }}
          onContentSizeChange={(_w, height) => {
            metrics.current.content = height;
            evaluate();
          }}
          ListFooterComponent={
            <Footer
              controller={controller}
              testID={testID}
              texts={{ ...FOOTER_TEXTS, ...footerTexts }}
              onLayout={(e) => {
                metrics.current.footer = e.nativeEvent.layout.height;
              }}
            />
          }
        />
      </View>
    </HiddenFromScreenReaders.Provider>
  );
}
