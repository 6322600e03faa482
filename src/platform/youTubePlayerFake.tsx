import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import {
  BasicYouTubePlayerController,
  PLAYER_ASPECT_RATIO,
  type YouTubePlayerController,
  type YouTubePlayerSettings,
} from './YouTubePlayerPort';

/** One player the app made, as the tests read it. */
export interface RecordedYouTubePlayer {
  videoId: string;
  settings: YouTubePlayerSettings;
  closed: boolean;
}

declare global {
  // Read by the end-to-end tests: every player made, oldest first.
  var __youtubePlayers: RecordedYouTubePlayer[] | undefined;
}

export function recordedYouTubePlayers(): RecordedYouTubePlayer[] {
  globalThis.__youtubePlayers ??= [];
  return globalThis.__youtubePlayers;
}

/** A player that plays nothing: it records its video, its settings and its close. */
export function createYouTubePlayer(videoId: string, settings: YouTubePlayerSettings): YouTubePlayerController {
  const controller = new BasicYouTubePlayerController(videoId, settings);
  const record: RecordedYouTubePlayer = { videoId, settings: structuredClone(settings), closed: false };
  recordedYouTubePlayers().push(record);
  controller.onClose(() => {
    record.closed = true;
  });
  return controller;
}

/** A 16 : 9 black box naming the video, in place of YouTube's player. */
export function YouTubePlayerView({ controller, testID }: { controller: YouTubePlayerController; testID: string }) {
  const [closed, setClosed] = useState(controller.closed);
  useEffect(() => controller.onClose(() => setClosed(true)), [controller]);
  if (closed) return <View testID={`${testID}.closed`} style={{ width: '100%', aspectRatio: PLAYER_ASPECT_RATIO }} />;
  return (
    <View
      testID={testID}
      role="img"
      aria-label={`Video ${controller.videoId}`}
      style={{
        width: '100%',
        aspectRatio: PLAYER_ASPECT_RATIO,
        backgroundColor: '#202020',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text testID={`${testID}.videoId`} style={{ color: '#FFFFFF', fontSize: 16 }}>
        {controller.videoId}
      </Text>
    </View>
  );
}
