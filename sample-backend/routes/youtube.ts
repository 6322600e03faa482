/** The YouTube Data API's videos resource, for the product videos of the catalogue. */
import { catalogue } from '../catalogue/catalogue';
import { SAMPLE_VIDEO_IDS } from '../catalogue/productPageSamples';
import type { Router } from '../router';

/**
 * Looks up each id of the comma-separated list and builds one video item for each that is known,
 * in the order asked. An unknown id is left out without an error, so items can be shorter than the
 * list.
 */
export default function register(r: Router) {
  r.get('/youtube/v3/videos', (req, ctx) => {
    // A missing or blank key answers 400; any other text is accepted.
    const key = req.query.get('key') ?? '';
    if (key.trim() === '') {
      return {
        status: 400,
        body: { error: { code: 400, message: 'API key not valid. Please pass a valid API key.', status: 'INVALID_ARGUMENT' } },
      };
    }
    // Dropping empty pieces makes "a,,b" two ids and an absent parameter an empty list.
    const ids = (req.query.get('id') ?? '').split(',').filter(Boolean);
    const products = catalogue().products.filter((p) => p.videoId !== null);
    // A catalogue product wins; a sample id without one gets a fixed record with the same fields
    // the item reads.
    const known = (id: string) =>
      products.find((p) => p.videoId === id) ??
      (SAMPLE_VIDEO_IDS.includes(id) ? { videoId: id, title: 'Kiln &amp; Co. class', createdAt: new Date(Date.UTC(2026, 4, 1)), sellerId: 41 } : undefined);
    // The video host's pictures come from another host name than the store's.
    const videoHost = otherHostName(ctx.baseUrl);
    const items = ids
      .map(known)
      .filter((p) => p !== undefined)
      .map((p) => {
        const id = p.videoId as string;
        const thumb = (name: string, width: number, height: number) => ({
          url: `${videoHost}/images/youtube/${id}/${name}.png`,
          width,
          height,
        });
        // Titles hold the ampersand as an HTML entity, so "Kiln &amp; Co. class" reads "How we
        // make the Kiln & Co. class".
        const title = `How we make the ${p.title.replace(/&amp;/g, '&')}`;
        const description = 'From the workshop to your door.';
        return {
          kind: 'youtube#video',
          etag: `etag-${id}`,
          id,
          snippet: {
            publishedAt: p.createdAt.toISOString().replace(/\.\d{3}Z$/, 'Z'),
            channelId: `UCkovana${String(p.sellerId).padStart(16, '0')}`,
            title,
            description,
            thumbnails: {
              default: thumb('default', 120, 90),
              medium: thumb('mqdefault', 320, 180),
              high: thumb('hqdefault', 480, 360),
              standard: thumb('sddefault', 640, 480),
              maxres: thumb('maxresdefault', 1280, 720),
            },
            channelTitle: 'Kovana Makers',
            tags: ['handmade'],
            categoryId: '26',
            liveBroadcastContent: 'none',
            localized: { title, description },
            defaultAudioLanguage: 'en',
          },
        };
      });
    // The list's etag is built from the ids asked for, including unknown ones; both page counts
    // cover only the items found.
    return {
      body: {
        kind: 'youtube#videoListResponse',
        etag: `etag-list-${ids.join('-') || 'none'}`,
        items,
        pageInfo: { totalResults: items.length, resultsPerPage: items.length },
      },
    };
  });
}

/** The same sample server under its other loopback name (127.0.0.1 ⇄ localhost). */
export function otherHostName(base: string): string {
  const url = new URL(base);
  if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
  else if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
  return url.origin;
}
