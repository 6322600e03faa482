/**
 * The YouTube player as the product media screens use it: a controller made
 * for one video with the player settings, drawn by the platform's player
 * view and closed when its screen goes. Devices embed YouTube's own player;
 * the web and end-to-end builds draw a recording stand-in.
 */

/** How the product videos play; the same for the photo viewer and the video page. */
export interface YouTubePlayerSettings {
  autoPlay: boolean;
  mute: boolean;
  /** The player's own control bar. */
  showControls: boolean;
  showFullscreenButton: boolean;
  playsInline: boolean;
  /** The player's scripting interface (the embed's JS API). */
  enableJavaScript: boolean;
  /** Related videos limited to the video's own channel. */
  relatedFromSameChannelOnly: boolean;
  showAnnotations: boolean;
  showCaptions: boolean;
  captionLanguage: string;
  interfaceLanguage: string;
  enableKeyboard: boolean;
  progressColour: 'white' | 'red';
  startSeconds: number;
  loop: boolean;
  playlist: readonly string[];
  privacyEnhanced: boolean;
  desktopMode: boolean;
  /** The site the embed is told it runs on. */
  origin: string;
}

/** The one settings object of the product videos, with the origin the build names. */
export function youTubePlayerSettings(origin: string): YouTubePlayerSettings {
  return {
    autoPlay: true,
    mute: false,
    showControls: false,
    showFullscreenButton: true,
    playsInline: true,
    enableJavaScript: true,
    relatedFromSameChannelOnly: false,
    showAnnotations: true,
    showCaptions: true,
    captionLanguage: 'en',
    interfaceLanguage: 'en',
    enableKeyboard: false,
    progressColour: 'white',
    startSeconds: 0,
    loop: false,
    playlist: [],
    privacyEnhanced: false,
    desktopMode: false,
    origin,
  };
}

/** The player is always drawn 16 wide to 9 high. */
export const PLAYER_ASPECT_RATIO = 16 / 9;

export interface YouTubePlayerController {
  readonly videoId: string;
  readonly settings: YouTubePlayerSettings;
  readonly closed: boolean;
  /** Stops the video for good; the view draws nothing more. Closing twice is harmless. */
  close(): void;
  /** Called once when the player closes; returns the unsubscribe. */
  onClose(listener: () => void): () => void;
}

/** The controller every platform shares; only the view differs. */
export class BasicYouTubePlayerController implements YouTubePlayerController {
  private isClosed = false;
  private listeners = new Set<() => void>();

  constructor(
    readonly videoId: string,
    readonly settings: YouTubePlayerSettings,
  ) {}

  get closed(): boolean {
    return this.isClosed;
  }

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
  }

  onClose(listener: () => void): () => void {
    if (this.isClosed) {
      listener();
      return () => {};
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * The embed address of a video with the settings as the embed's query. The
 * id comes from a seller's link, so it is encoded and cannot add parameters
 * or leave the embed path.
 */
export function youTubeEmbedUrl(videoId: string, s: YouTubePlayerSettings): string {
  const host = s.privacyEnhanced ? 'https://www.youtube-nocookie.com' : 'https://www.youtube.com';
  const bit = (b: boolean) => (b ? '1' : '0');
  const query: Array<[string, string]> = [
    ['autoplay', bit(s.autoPlay)],
    ['mute', bit(s.mute)],
    ['controls', bit(s.showControls)],
    ['fs', bit(s.showFullscreenButton)],
    ['playsinline', bit(s.playsInline)],
    ['enablejsapi', bit(s.enableJavaScript)],
    ['rel', bit(!s.relatedFromSameChannelOnly)],
    ['iv_load_policy', s.showAnnotations ? '1' : '3'],
    ['cc_load_policy', bit(s.showCaptions)],
    ['cc_lang_pref', s.captionLanguage],
    ['hl', s.interfaceLanguage],
    ['disablekb', bit(!s.enableKeyboard)],
    ['color', s.progressColour],
    ['start', String(s.startSeconds)],
    ['loop', bit(s.loop)],
    ['origin', s.origin],
  ];
  if (s.playlist.length > 0) query.push(['playlist', s.playlist.join(',')]);
  const text = query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${host}/embed/${encodeURIComponent(videoId)}?${text}`;
}
