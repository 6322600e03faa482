/*
 * Pins down the fixed player settings, the embed address built from them, and the closing rules of
 * the shared controller. One settings object, made for a single origin, serves all the cases, so
 * none may change it.
 */
import { BasicYouTubePlayerController, youTubeEmbedUrl, youTubePlayerSettings } from './YouTubePlayerPort';

describe('the YouTube player settings and embed', () => {
  const settings = youTubePlayerSettings('https://www.youtube.com');

  it('plays at once with sound, without its control bar, inline, in English, white progress, from the start', () => {
    expect(settings).toEqual({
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
      origin: 'https://www.youtube.com',
    });
  });

  it('writes the settings into the embed address', () => {
    const url = new URL(youTubeEmbedUrl('kvMugSaucer', settings));
    expect(url.origin + url.pathname).toBe('https://www.youtube.com/embed/kvMugSaucer');
    // The whole query is compared, so an empty playlist must add no parameter. Two switches are
    // inverted: relatedFromSameChannelOnly false gives rel 1, and enableKeyboard false gives
    // disablekb 1.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      autoplay: '1',
      mute: '0',
      controls: '0',
      fs: '1',
      playsinline: '1',
      enablejsapi: '1',
      rel: '1',
      iv_load_policy: '1',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      hl: 'en',
      disablekb: '1',
      color: 'white',
      start: '0',
      loop: '0',
      origin: 'https://www.youtube.com',
    });
  });

  it('keeps a hostile video id inside the embed path', () => {
    // This id carries a path climb, a query and a fragment; each would change the address if it
    // were not encoded.
    const url = new URL(youTubeEmbedUrl('../../x?autoplay=0&origin=evil#', settings));
    expect(url.pathname.startsWith('/embed/')).toBe(true);
    // Encoded slashes do not split the path, so the parts are an empty text, "embed" and the id.
    expect(url.pathname.split('/')).toHaveLength(3);
    expect(url.searchParams.get('autoplay')).toBe('1');
    expect(url.searchParams.get('origin')).toBe('https://www.youtube.com');
    expect(url.hash).toBe('');
  });

  it('a controller closes once and tells each listener once, also one that comes after', () => {
    const c = new BasicYouTubePlayerController('id', settings);
    const heard: string[] = [];
    const stop = c.onClose(() => heard.push('a'));
    c.onClose(() => heard.push('b'));
    c.close();
    // The second close must add nothing to the list.
    c.close();
    // A listener added after closing is called at once.
    c.onClose(() => heard.push('late'));
    // Unsubscribing after the close is harmless, because the listeners are already cleared.
    stop();
    expect(c.closed).toBe(true);
    expect(heard).toEqual(['a', 'b', 'late']);
  });
});
