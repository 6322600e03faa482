import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import {
  BasicYouTubePlayerController,
  PLAYER_ASPECT_RATIO,
  youTubeEmbedUrl,
  type YouTubePlayerController,
  type YouTubePlayerSettings,
} from './YouTubePlayerPort';

export function createYouTubePlayer(videoId: string, settings: YouTubePlayerSettings): YouTubePlayerController {
  return new BasicYouTubePlayerController(videoId, settings);
}

function embedPage(src: string): string {
  // The address is already encoded; only the attribute's own quote needs escaping.
  const attr = src.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return (
    '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>html,body{margin:0;height:100%;background:#000}iframe{border:0;width:100%;height:100%}</style></head>' +
    `<body><iframe src="${attr}" allow="autoplay; encrypted-media; fullscreen; picture-in-picture" allowfullscreen></iframe></body></html>`
  );
}

/** YouTube's embedded player in a web view; a closed player unmounts it, which stops the video. */
export function YouTubePlayerView({ controller, testID }: { controller: YouTubePlayerController; testID: string }) {
  const [closed, setClosed] = useState(controller.closed);
  useEffect(() => controller.onClose(() => setClosed(true)), [controller]);
  const s = controller.settings;
  return (
    <View testID={testID} style={{ width: '100%', aspectRatio: PLAYER_ASPECT_RATIO, backgroundColor: '#000000' }}>
      {closed ? null : (
        <WebView
          source={{ html: embedPage(youTubeEmbedUrl(controller.videoId, s)), baseUrl: s.origin }}
          allowsInlineMediaPlayback={s.playsInline}
          mediaPlaybackRequiresUserAction={!s.autoPlay}
          allowsFullscreenVideo={s.showFullscreenButton}
          javaScriptEnabled={s.enableJavaScript}
          // The player's own links (the YouTube logo, related videos) stay out of the app.
          originWhitelist={['https://*']}
          setSupportMultipleWindows={false}
          style={{ flex: 1, backgroundColor: '#000000' }}
        />
      )}
    </View>
  );
}
