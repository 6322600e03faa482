/*
 * Checks the photo viewer and the video page by rendering them whole and driving them through
 * touch, scroll and image events. The YouTube module is replaced by one that records each player,
 * so tests can see which video was started and whether it was closed. Every test begins with an
 * empty registry, an empty player record and a fixed store address, on which the split between the
 * store's own pictures and those from elsewhere depends. The helpers send events in the shape the
 * screens read, and must be awaited before anything is asserted.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VideoController } from '@/controllers/VideoController';
import { MediaGallery } from '@/models/catalogue/SellerProduct';
import { recordedYouTubePlayers } from '@/platform/youTubePlayerFake';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { sw } from '@/runtime/sizes';
import { EnvConfig } from '@/services/EnvConfig';
import { ViewMultiPhotoScreen } from '@/screens/productPage/ViewMultiPhotoScreen';
import { VideoPlayerPage } from '@/screens/productPage/VideoPlayerPage';

// Devices embed YouTube in a web view; here, as in the web build, the recording stand-in plays.
jest.mock('@/platform/youTubePlayer', () => jest.requireActual('@/platform/youTubePlayerFake'));

/**
 * Serves both as the photos' host and as WEBSITE, so these photos count as the store's own.
 */
const STORE = 'https://www.store.test';
/**
 * Ids start at 1 but file names at 0: entry 3 of photos(7) has id 4 and ends in /images/3.png.
 */
const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => new MediaGallery({ id: i + 1, url: `${STORE}/images/${i}.png` }));

/**
 * The provider holds back its children until it knows the insets. No native side measures them in
 * a test, so they are given here.
 */
function show(node: React.ReactElement) {
  return render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 414, height: 896 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      {node}
    </SafeAreaProvider>,
  );
}

const viewer = (params: object) => show(<ViewMultiPhotoScreen route={{ params }} />);
const zoom = (index: number) => StyleSheet.flatten(screen.getByTestId(`photoViewer.page.${index}.zoom`).props.style).transform;
const UNZOOMED = [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }];

/**
 * pressIn carries the position of the touch and press ends the tap; the viewer needs both, in this
 * order, twice in quick succession.
 */
async function doubleTap(index: number, x: number, y: number) {
  const area = screen.getByTestId(`photoViewer.page.${index}.tapArea`);
  for (let i = 0; i < 2; i++) {
    await fireEvent(area, 'pressIn', { nativeEvent: { locationX: x, locationY: y } });
    await fireEvent.press(area);
  }
}

/**
 * The viewer divides the offset by the screen width and rounds, so page * sw(1) gives back exactly
 * that page. The content width fits a gallery of seven.
 */
async function swipeTo(page: number) {
  await fireEvent.scroll(screen.getByTestId('photoViewer.pages'), {
    nativeEvent: {
      contentOffset: { x: page * sw(1), y: 0 },
      contentSize: { width: 7 * sw(1), height: 600 },
      layoutMeasurement: { width: sw(1), height: 600 },
    },
  });
}

beforeEach(() => {
  Registry.reset();
  // The record is global; players left from an earlier test would break the exact lists expected
  // below.
  globalThis.__youtubePlayers = [];
  EnvConfig.override({ WEBSITE: STORE, RESIZER: `${STORE}/resizer/?image=` });
});

describe('the photo viewer', () => {
  it('opened at 3 of 7 shows entry 3 and "4/7"; a double tap zooms, a swipe shows the next page unzoomed', async () => {
    await viewer({ mediaGallery: photos(7), initialIndex: 3 });
    expect(screen.getByTestId('photoViewer.counter.text')).toHaveTextContent('4/7');
    expect(screen.getByTestId('photoViewer.pages').props.contentOffset).toEqual({ x: 3 * sw(1), y: 0 });
    // The picture's whole address is one query value of the resizer, hence the encoding; without
    // it, its own characters could be read as part of the outer address.
    expect(screen.getByTestId('photoViewer.page.3.image').props.source).toEqual({
      uri: `${STORE}/resizer/?image=${encodeURIComponent(`${STORE}/images/3.png`)}&width=600&height=600&quality=80&format=auto`,
    });
    await doubleTap(3, 100, 200);
    // Each shift is the tap position times -1.8: 100 gives -180 and 200 gives -360, at three times
    // the size.
    expect(zoom(3)).toEqual([{ translateX: -180 }, { translateY: -360 }, { scale: 3 }]);
    // Every page shares the one zoom.
    expect(zoom(4)).toEqual(zoom(3));
    // The carousel reaching its first page is no page change.
    await swipeTo(3);
    expect(zoom(3)).toEqual([{ translateX: -180 }, { translateY: -360 }, { scale: 3 }]);
    // Page changes count only once the carousel has reported its first page. The report of page 3
    // above did that, so this one moves the counter to 5/7 and drops the zoom; without it, page 4
    // would be ignored.
    await swipeTo(4);
    expect(screen.getByTestId('photoViewer.counter.text')).toHaveTextContent('5/7');
    expect(zoom(4)).toEqual(UNZOOMED);
    // Four quick taps make two double taps, the first zooming in and the second back out.
    await doubleTap(4, 10, 10);
    await doubleTap(4, 10, 10);
    expect(zoom(4)).toEqual(UNZOOMED);
  });

  it('plays the video in place of a thumbnail from elsewhere, and closes the player with the viewer', async () => {
    const gallery = [...photos(2), new MediaGallery({ id: 3, url: 'https://i.ytimg.com/vi/kvClassKit1/maxresdefault.jpg' })];
    const { unmount } = await viewer({ mediaGallery: gallery, initialIndex: 2, videoId: 'kvClassKit1' });
    expect(screen.getByTestId('photoViewer.page.2.player.videoId')).toHaveTextContent('kvClassKit1');
    // A player page gets no tap handlers, since the player takes its own touches.
    expect(screen.queryByTestId('photoViewer.page.2.tapArea')).toBeNull();
    expect(recordedYouTubePlayers().map((p) => [p.videoId, p.closed])).toEqual([['kvClassKit1', false]]);
    await unmount();
    expect(recordedYouTubePlayers().map((p) => p.closed)).toEqual([true]);
  });

  it('without a video id, shows a picture from elsewhere through the resizer instead of a missing player', async () => {
    Registry.put(new VideoController());
    // The null address leads to the grey placeholder. Page 1 is drawn although page 0 is current,
    // because direct neighbours are drawn too.
    const gallery = [new MediaGallery({ id: 1, url: 'https://cdn.example/1.png' }), new MediaGallery({ id: 2, url: null })];
    await viewer({ mediaGallery: gallery, initialIndex: 0 });
    expect(screen.getByTestId('photoViewer.page.0.image').props.source.uri).toContain(
      `image=${encodeURIComponent('https://cdn.example/1.png')}&width=600`,
    );
    expect(screen.getByTestId('photoViewer.page.1.placeholder')).toBeTruthy();
    expect(recordedYouTubePlayers()).toEqual([]);
  });

  it('a picture shows a named loading circle until it comes; one that cannot be loaded says so, not an empty page', async () => {
    await viewer({ mediaGallery: photos(2), initialIndex: 0 });
    expect(screen.getByTestId('photoViewer.page.0.loading').props['aria-label']).toBe('Loading');
    await fireEvent(screen.getByTestId('photoViewer.page.0.image'), 'load');
    expect(screen.queryByTestId('photoViewer.page.0.loading')).toBeNull();
    // Failure is kept per page, so this error must leave the picture already loaded on page 0
    // alone.
    await fireEvent(screen.getByTestId('photoViewer.page.1.image'), 'error');
    expect(screen.getByTestId('photoViewer.page.1.failed')).toHaveTextContent('The image could not be loaded');
    expect(screen.queryByTestId('photoViewer.page.1.image')).toBeNull();
    // The page that came stays shown.
    expect(screen.getByTestId('photoViewer.page.0.image')).toBeTruthy();
  });

  it('its back arrow closes it', async () => {
    const pop = jest.spyOn(Nav, 'pop').mockReturnValue(true);
    await viewer({ mediaGallery: photos(2), initialIndex: 0 });
    await fireEvent.press(screen.getByTestId('photoViewer.back'));
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });
});

describe('the video page', () => {
  it('plays its video with the player settings at 16 : 9 and stops it when the page closes', async () => {
    const { unmount } = await show(<VideoPlayerPage route={{ params: { videoId: 'kvMugSaucer' } }} />);
    expect(screen.getByTestId('videoPlayer.player.videoId')).toHaveTextContent('kvMugSaucer');
    // 16 / 9 has no exact floating-point value, so the ratio is compared approximately.
    expect(StyleSheet.flatten(screen.getByTestId('videoPlayer.player').props.style).aspectRatio).toBeCloseTo(16 / 9);
    const [player] = recordedYouTubePlayers();
    expect(player).toMatchObject({
      videoId: 'kvMugSaucer',
      closed: false,
      settings: {
        autoPlay: true,
        mute: false,
        showControls: false,
        showFullscreenButton: true,
        playsInline: true,
        captionLanguage: 'en',
        interfaceLanguage: 'en',
        enableKeyboard: false,
        progressColour: 'white',
        startSeconds: 0,
        loop: false,
        origin: 'https://www.youtube.com',
      },
    });
    await unmount();
    // A length of one also shows that the page made no second player while it was open.
    expect(recordedYouTubePlayers()).toHaveLength(1);
    expect(recordedYouTubePlayers()[0].closed).toBe(true);
  });
});
