import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, ScrollView, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { argb } from '@/constants/colors';
import type { ProductPageState } from '@/controllers/ProductPageState';
import { counterText, slideKind, storeDomain, type SlideKind } from '@/controllers/ProductPageRules';
import type { MediaGallery } from '@/models/catalogue/SellerProduct';
import { idleTurn } from '@/runtime/frames';
import { Nav } from '@/runtime/Nav';
import { h, r, sh, sp, sw, w } from '@/runtime/sizes';
import { EnvConfig } from '@/services/EnvConfig';
import { ErrorIcon } from '@/widgets/icons/KitIcons';
import { PlayButtonIcon, PlayButtonShape } from '@/screens/productPage/PlayButtonShape';

const ACTIVE = argb(0xff007eb2);
const GREY = '#9E9E9E';

function openPhotos(state: ProductPageState) {
  // The page's own video id, as for the video page.
  Nav.push('ViewMultiPhotoScreen', {
    mediaGallery: state.product?.mediaGallery ?? [],
    initialIndex: state.carouselIndex,
    videoId: state.videoId,
  });
}

function openVideo(state: ProductPageState) {
  // The page's own id: the shared video controller may hold another page's by now.
  Nav.push('VideoPlayerPage', { videoId: state.videoId });
}

function VideoOverlay() {
  return (
    <View pointerEvents="none" style={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' }}>
      <PlayButtonIcon width={sw(0.13)} height={sh(0.13)} color={argb(0xffb5b5b5)} />
    </View>
  );
}

/** What a gallery picture that cannot be loaded says in its place. */
export const IMAGE_FAILED = 'The image could not be loaded';

/** Told once a slide's picture has come in or failed. */
type OnSettled = () => void;

function Picture({ uri, fit, testID, onSettled }: { uri: string; fit: 'cover' | 'contain'; testID: string; onSettled: OnSettled }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View testID={`${testID}.failed`} style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEEEEE' }}>
        <ErrorIcon size={sw(0.1)} />
        <Text style={{ marginTop: h(6), color: '#5F5F5F' }}>{IMAGE_FAILED}</Text>
      </View>
    );
  }
  return (
    <Image
      testID={`${testID}.image`}
      source={{ uri }}
      resizeMode={fit}
      onLoad={onSettled}
      onError={() => {
        setFailed(true);
        onSettled();
      }}
      style={{ width: '100%', height: '100%' }}
    />
  );
}

function HostedThumbnail({ uri, testID, onSettled }: { uri: string; testID: string; onSettled: OnSettled }) {
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={{ flex: 1 }}>
      {status === 'failed' ? (
        <View testID={`${testID}.failed`} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <ErrorIcon size={sw(0.1)} />
        </View>
      ) : (
        <Image
          testID={`${testID}.image`}
          source={{ uri }}
          resizeMode="cover"
          onLoad={() => {
            setStatus('shown');
            onSettled();
          }}
          onError={() => {
            setStatus('failed');
            onSettled();
          }}
          style={{ width: '100%', height: '100%' }}
        />
      )}
      {status === 'loading' ? (
        <View style={{ position: 'absolute', inset: 0, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator aria-label="Loading" />
        </View>
      ) : null}
    </View>
  );
}

function Slide({
  entry,
  kind,
  state,
  index,
  drawn,
  onSettled,
}: {
  entry: MediaGallery;
  kind: SlideKind;
  state: ProductPageState;
  index: number;
  /** False for a slide that has not come near the one showing: its box only, no picture asked for. */
  drawn: boolean;
  onSettled: OnSettled;
}) {
  const testID = `productPage.gallery.slide.${index}`;
  const video = kind !== 'photo';
  const onPress = () => {
    if (kind === 'photo') openPhotos(state);
    else if (kind === 'placeholder') {
      // An entry without a picture is the video whose thumbnail could not be had.
      if (state.videoId) openVideo(state);
    } else openVideo(state);
  };
  // A slide with no picture to wait for has nothing to hold its neighbours back.
  const pictured = kind !== 'placeholder';
  useEffect(() => {
    if (drawn && !pictured) onSettled();
  }, [drawn, pictured, onSettled]);
  let content: React.ReactNode;
  if (!drawn) content = null;
  else if (kind === 'placeholder') {
    content = (
      <Svg width="100%" height="100%" testID={`${testID}.placeholder`}>
        <Defs>
          <LinearGradient id={`ph${index}`} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#E0E0E0" />
            <Stop offset="1" stopColor="#616161" />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#ph${index})`} />
      </Svg>
    );
  } else if (kind === 'hostedVideo') content = <HostedThumbnail uri={entry.url ?? ''} testID={testID} onSettled={onSettled} />;
  else
    content = (
      <Picture
        uri={EnvConfig.resized(entry.url ?? '', 600, 600)}
        fit={kind === 'uploadedVideo' ? 'contain' : 'cover'}
        testID={testID}
        onSettled={onSettled}
      />
    );
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={video ? 'Play the product video' : `Open photo ${index + 1}`}
      onPress={onPress}
      style={{ width: sw(1), aspectRatio: 1, overflow: 'hidden', backgroundColor: '#FFFFFF' }}
    >
      {content}
      {video ? <VideoOverlay /> : null}
    </Pressable>
  );
}

/** The square slides of the gallery with the page counter; a colour choice moves it too. */
export const MediaCarousel = observer(function MediaCarousel({ state }: { state: ProductPageState }) {
  const gallery = state.product?.mediaGallery ?? [];
  const thumbnail = state.product?.videoThumbnail ?? null;
  const domain = storeDomain(EnvConfig.WEBSITE);
  const scroll = useRef<ScrollView>(null);
  const width = sw(1);
  useEffect(() => {
    state.carouselController = { animateToPage: (page) => scroll.current?.scrollTo({ x: page * width, animated: true }) };
  }, [state, width]);
  const topGap = Platform.OS === 'ios' ? sh(0.109) : sh(0.1);
  // Only the slide showing, the ones beside it and those shown before ask for their pictures, so
  // the later ones (the video's large thumbnail last) do not hold up the first picture. The
  // neighbours of the first one wait until its picture is in (or failed) and the page has an idle
  // moment, or the shopper moves on: a neighbour's large picture (the video's thumbnail is hundreds
  // of KiB) would otherwise share the line with the picture being looked at and with the page's own
  // requests still going out as it is built.
  const reached = useRef(new Set<number>()).current;
  const [firstSettled, setFirstSettled] = useState(false);
  const opened = useRef(state.carouselIndex).current;
  const settling = useRef<(() => void) | undefined>(undefined);
  const onSettled = useCallback(() => {
    settling.current ??= idleTurn(() => setFirstSettled(true));
  }, []);
  useEffect(() => () => settling.current?.(), []);
  const near = firstSettled || state.carouselIndex !== opened ? 1 : 0;
  for (let i = state.carouselIndex - near; i <= state.carouselIndex + near; i++) reached.add(i);
  return (
    <View testID="productPage.gallery" style={{ width, alignItems: 'center', justifyContent: 'flex-end' }}>
      <View style={{ paddingTop: topGap }}>
        <ScrollView
          ref={scroll}
          testID="productPage.gallery.pages"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={32}
          onScroll={(e) => {
            const page = Math.round(e.nativeEvent.contentOffset.x / width);
            if (page !== state.carouselIndex && page >= 0 && page < gallery.length) state.setCarouselIndex(page);
          }}
          style={{ width }}
        >
          {gallery.map((entry, i) => (
            <Slide
              key={`${entry.id ?? 'x'}-${i}`}
              entry={entry}
              kind={slideKind(entry, thumbnail, domain)}
              state={state}
              index={i}
              drawn={reached.has(i)}
              onSettled={onSettled}
            />
          ))}
        </ScrollView>
      </View>
      {gallery.length > 0 ? (
        <View
          testID="productPage.gallery.counter"
          pointerEvents="none"
          style={{
            position: 'absolute',
            bottom: h(4),
            height: sh(0.04),
            maxWidth: sw(0.17),
            paddingHorizontal: w(12),
            borderRadius: r(25),
            backgroundColor: 'rgba(0,0,0,0.4)',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ color: '#FFFFFF', fontSize: sp(11) }}>{counterText(state.carouselIndex, gallery.length)}</Text>
        </View>
      ) : null}
    </View>
  );
});

/** The strip of position marks under the gallery; a window of them for long galleries. */
export const PositionMarks = observer(function PositionMarks({ state }: { state: ProductPageState }) {
  const gallery = state.product?.mediaGallery ?? [];
  const n = gallery.length;
  if (n === 1) return <View testID="productPage.marks.none" />;
  const marks = state.updateIndicators();
  const windowed = n > 4;
  const visible = marks.filter((m) => m.visible);
  const lastVisible = visible.at(-1)?.index;
  return (
    <View testID="productPage.marks" role="tablist" aria-label="Gallery pages" style={{ width: sw(1), height: h(30), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
      {marks.map((m) => {
        if (!m.visible) return <View key={m.index} style={{ width: 0, height: 0 }} />;
        const colour = m.current ? ACTIVE : GREY;
        const go = () => {
          if (windowed) state.setCarouselIndex(m.index);
          state.carouselController.animateToPage(m.index);
        };
        const size = m.current ? 12 : 10;
        const margin = windowed
          ? { marginRight: m.index === lastVisible || m.play ? 0 : 24, marginLeft: m.play ? w(1.5) : 0 }
          : m.play
            ? { marginLeft: w(12.5) }
            : { marginHorizontal: w(14), marginVertical: 4 };
        return (
          <Pressable
            key={m.index}
            testID={`productPage.marks.${m.index}`}
            role="tab"
            aria-selected={m.current}
            aria-label={m.play ? 'Video' : `Photo ${m.index + 1}`}
            onPress={go}
            hitSlop={6}
            style={margin}
          >
            {m.play ? (
              <PlayButtonShape color={colour} width={m.current ? 12 : 10} height={windowed ? (m.current ? 11.4 : 9.5) : m.current ? 10.8 : 9} />
            ) : (
              <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: colour }} />
            )}
          </Pressable>
        );
      })}
    </View>
  );
});
