// The web and end-to-end builds have no YouTube embed of their own: they draw the recording stand-in.
export { createYouTubePlayer, YouTubePlayerView } from './youTubePlayerFake';
