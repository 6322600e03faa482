/*
 * Plays one product video on a page of its own. The route's params are reduced to a video id, an
 * effect makes a player for it, and the page draws that player until leaving the screen closes it.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createYouTubePlayer, YouTubePlayerView } from '@/platform/youTubePlayer';
import { PLAYER_ASPECT_RATIO, youTubePlayerSettings, type YouTubePlayerController } from '@/platform/YouTubePlayerPort';
import { Nav } from '@/runtime/Nav';
import { h, sh, w } from '@/runtime/sizes';
import { ExternalEndpoints } from '@/services/ExternalEndpoints';
import { BackArrowIcon } from '@/widgets/icons/PurchaseIcons';

/** The opener's video id; anything else plays nothing. */
export function videoPlayerParams(raw: unknown): { videoId: string } {
  // typeof null is 'object', so the truth test must come first; null, undefined, numbers and
  // strings all end as an empty object.
  const p = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  return { videoId: typeof p.videoId === 'string' ? p.videoId : '' };
}

/** The product video on a black page, a little above the middle; the player closes with the page. */
export function VideoPlayerPage({ route }: { route?: { params?: unknown } }) {
  const insets = useSafeAreaInsets();
  // Read once, on the first render: new route params on a mounted page do not switch the video.
  const [videoId] = useState(() => videoPlayerParams(route?.params).videoId);
  // Undefined until the effect has run; meanwhile an empty box of PLAYER_ASPECT_RATIO holds the
  // video's place.
  const [player, setPlayer] = useState<YouTubePlayerController | undefined>(undefined);
  // Made once the page is on screen (a render React throws away leaves no player behind), closed with the page.
  useEffect(() => {
    const made = createYouTubePlayer(videoId, youTubePlayerSettings(ExternalEndpoints.YOUTUBE_PLAYER_ORIGIN));
    setPlayer(made);
    // Closes the very player this effect run made, without going through the state, which may not
    // have been updated yet.
    return () => made.close();
  }, [videoId]);
  // The spacer under the video is centred together with it, which lifts the video by half of
  // h(100) above the middle.
  return (
    <View testID="videoPlayer" style={{ flex: 1, backgroundColor: '#000000', paddingTop: insets.top }}>
      <View role="toolbar" style={{ height: sh(0.07), flexDirection: 'row', alignItems: 'center', backgroundColor: '#000000' }}>
        <Pressable
          testID="videoPlayer.back"
          role="button"
          aria-label="Close video"
          onPress={() => Nav.pop()}
          style={{ paddingLeft: w(10), paddingRight: w(10), height: '100%', justifyContent: 'center' }}
        >
          <BackArrowIcon size={h(26)} color="#FFFFFF" />
        </Pressable>
        <Text testID="videoPlayer.title" style={{ flex: 1, color: '#FFFFFF' }}>
          {''}
        </Text>
      </View>
      <View style={{ flex: 1, justifyContent: 'center' }}>
        {player ? (
          <YouTubePlayerView controller={player} testID="videoPlayer.player" />
        ) : (
          <View style={{ width: '100%', aspectRatio: PLAYER_ASPECT_RATIO }} />
        )}
        <View style={{ height: h(100) }} />
      </View>
    </View>
  );
}
