import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { storeDomain, counterText } from '@/controllers/ProductPageRules';
import { viewerPageKind } from '@/controllers/PhotoViewerRules';
import { PhotoViewerState, photoViewerParams } from '@/controllers/PhotoViewerState';
import type { MediaGallery } from '@/models/catalogue/SellerProduct';
import { createYouTubePlayer, YouTubePlayerView } from '@/platform/youTubePlayer';
import { youTubePlayerSettings } from '@/platform/YouTubePlayerPort';
import { Nav } from '@/runtime/Nav';
import { h, r, sh, sw } from '@/runtime/sizes';
import { EnvConfig } from '@/services/EnvConfig';
import { ExternalEndpoints } from '@/services/ExternalEndpoints';
import { ErrorIcon } from '@/widgets/icons/KitIcons';
import { BackArrowIcon } from '@/widgets/icons/PurchaseIcons';
import { IMAGE_FAILED } from '@/screens/productPage/MediaCarousel';
import { ZoomableArea } from '@/widgets/ZoomableArea';

const VIEWER_IMAGE_SIZE = 600;

const PageContent = observer(function PageContent({
  entry,
  kind,
  state,
  testID,
  failed,
  onFailed,
}: {
  entry: MediaGallery;
  kind: string;
  state: PhotoViewerState;
  testID: string;
  failed: boolean;
  onFailed: () => void;
}) {
  if (kind === 'player') {
    const player = state.playerController;
    return (
      <View style={{ flex: 1, justifyContent: 'center' }}>
        {player ? <YouTubePlayerView controller={player} testID={`${testID}.player`} /> : null}
      </View>
    );
  }
  if (kind === 'placeholder' || !entry.url)
    return <View testID={`${testID}.placeholder`} style={{ flex: 1, backgroundColor: '#616161' }} />;
  return <ViewerPicture uri={EnvConfig.resized(entry.url, VIEWER_IMAGE_SIZE, VIEWER_IMAGE_SIZE)} testID={testID} failed={failed} onFailed={onFailed} />;
});

/**
 * A picture of the viewer: a loading circle until it comes, and the gallery's own note when it
 * cannot be loaded (a server error, no connection), never an empty grey page. Its page keeps the
 * failure, since it then stops offering the zoom.
 */
function ViewerPicture({ uri, testID, failed, onFailed }: { uri: string; testID: string; failed: boolean; onFailed: () => void }) {
  const [shown, setShown] = useState(false);
  if (failed) {
    return (
      <View testID={`${testID}.failed`} role="alert" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ErrorIcon size={sw(0.1)} />
        <Text style={{ marginTop: h(6), color: '#FFFFFF' }}>{IMAGE_FAILED}</Text>
      </View>
    );
  }
  return (
    <View style={{ width: '100%', height: '100%' }}>
      <Image
        testID={`${testID}.image`}
        source={{ uri }}
        resizeMode="cover"
        onLoad={() => setShown(true)}
        onError={onFailed}
        style={{ width: '100%', height: '100%' }}
      />
      {!shown ? (
        <View pointerEvents="none" style={{ position: 'absolute', inset: 0, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator testID={`${testID}.loading`} aria-label="Loading" color="#FFFFFF" />
        </View>
      ) : null}
    </View>
  );
}

/** One page: the shared zoom, pinch and double tap around a box of the screen width and 0.8 of its height. */
const ViewerPage = observer(function ViewerPage({
  state,
  entry,
  index,
  scrollX,
  onPinching,
}: {
  state: PhotoViewerState;
  entry: MediaGallery;
  index: number;
  scrollX: Animated.Value;
  onPinching: (pinching: boolean) => void;
}) {
  const width = sw(1);
  const testID = `photoViewer.page.${index}`;
  const kind = viewerPageKind(entry, storeDomain(EnvConfig.WEBSITE), state.videoId);
  // A picture that could not be loaded has nothing to zoom: its note is read as it stands, not as a button.
  const [failed, setFailed] = useState(false);
  const zooms = kind !== 'player' && !failed;
  // The centre page is drawn full size and its neighbours smaller while the carousel moves.
  const enlarge = scrollX.interpolate({
    inputRange: [(index - 1) * width, index * width, (index + 1) * width],
    outputRange: [0.8, 1, 0.8],
    extrapolate: 'clamp',
  });
  const near = Math.abs(index - state.currentIndex) <= 1;
  const content = near ? <PageContent entry={entry} kind={kind} state={state} testID={testID} failed={failed} onFailed={() => setFailed(true)} /> : null;
  return (
    <Animated.View
      testID={testID}
      style={{
        width,
        height: sh(0.74),
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
        transform: [{ scale: enlarge }],
      }}
    >
      <ZoomableArea
        testID={testID}
        transform={state.transform}
        onTransform={(m) => state.setTransform(m)}
        onPinching={onPinching}
        // The player takes its own taps; only the pictures zoom on a double tap.
        onTouchDown={zooms ? (x, y) => state.doubleTapDown(x, y) : undefined}
        onTap={zooms ? () => state.tapEnded(Date.now()) : undefined}
        tapLabel={`Photo ${index + 1} of ${state.count}, double tap to zoom`}
        style={{ width, height: sh(0.8), overflow: 'hidden' }}
      >
        {content}
      </ZoomableArea>
    </Animated.View>
  );
});

/** The full-screen photo viewer: swipe between the gallery's entries, zoom, and the product video in place of its thumbnail. */
export const ViewMultiPhotoScreen = observer(function ViewMultiPhotoScreen({ route }: { route?: { params?: unknown } }) {
  const insets = useSafeAreaInsets();
  const [state] = useState(
    () =>
      new PhotoViewerState(photoViewerParams(route?.params), (id) =>
        createYouTubePlayer(id, youTubePlayerSettings(ExternalEndpoints.YOUTUBE_PLAYER_ORIGIN)),
      ),
  );
  // The player is made once the viewer is on screen: a render React throws away must not leave one behind.
  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);
  const width = sw(1);
  const gallery = state.params.mediaGallery;
  const scroll = useRef<ScrollView>(null);
  const scrollX = useRef(new Animated.Value(state.currentIndex * width)).current;
  // Scroll reports before the carousel has reached the first page are not page changes.
  const positioned = useRef(state.params.initialIndex === 0);
  const [pinching, setPinching] = useState(false);
  const toFirstPage = () => {
    if (!positioned.current) scroll.current?.scrollTo({ x: state.params.initialIndex * width, animated: false });
  };
  return (
    <View
      testID="photoViewer"
      style={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', paddingTop: insets.top, paddingBottom: insets.bottom }}
    >
      <View style={{ flex: 1, alignItems: 'flex-start' }}>
        <Pressable
          testID="photoViewer.back"
          role="button"
          aria-label="Close photos"
          onPress={() => Nav.pop()}
          style={{ width: sw(0.12), height: sh(0.06), alignItems: 'flex-end', justifyContent: 'center' }}
        >
          <BackArrowIcon size={h(28)} color="#FFFFFF" />
        </Pressable>
        <View style={{ flex: 1 }} />
        <View style={{ width, height: sh(0.74) }}>
          <Animated.ScrollView
            ref={scroll}
            testID="photoViewer.pages"
            // Reachable by keyboard to page with the arrow keys, also when no page offers a control of its own.
            tabIndex={0}
            aria-label="Photos"
            horizontal
            pagingEnabled
            bounces={false}
            scrollEnabled={!pinching}
            showsHorizontalScrollIndicator={false}
            contentOffset={{ x: state.params.initialIndex * width, y: 0 }}
            onContentSizeChange={toFirstPage}
            scrollEventThrottle={16}
            onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
              useNativeDriver: false,
              listener: (e: { nativeEvent: { contentOffset: { x: number } } }) => {
                const page = Math.round(e.nativeEvent.contentOffset.x / width);
                if (!positioned.current) {
                  if (page === state.params.initialIndex) positioned.current = true;
                  return;
                }
                state.pageChanged(page);
              },
            })}
            style={{ width }}
          >
            {gallery.map((entry, i) => (
              <ViewerPage
                key={`${entry.id ?? 'x'}-${i}`}
                state={state}
                entry={entry}
                index={i}
                scrollX={scrollX}
                onPinching={setPinching}
              />
            ))}
          </Animated.ScrollView>
          {gallery.length > 0 ? (
            <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, bottom: h(4), alignItems: 'center' }}>
              <View
                testID="photoViewer.counter"
                style={{
                  height: sh(0.042),
                  maxWidth: sw(0.18),
                  paddingHorizontal: sw(0.035),
                  borderRadius: r(25),
                  backgroundColor: 'rgba(255,255,255,0.4)',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Text
                  testID="photoViewer.counter.text"
                  numberOfLines={1}
                  style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: '#FFFFFF', fontWeight: '300' }]}
                >
                  {counterText(state.currentIndex, gallery.length)}
                </Text>
              </View>
            </View>
          ) : null}
        </View>
        <View style={{ height: sh(0.06) }} />
        <View style={{ flex: 1 }} />
      </View>
    </View>
  );
});
