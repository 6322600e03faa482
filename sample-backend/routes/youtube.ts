/** The YouTube Data API's videos resource, for the product videos of the catalogue. */
import { catalogue } from '../catalogue/catalogue';
import type { Router } from '../router';

export default function register(r: Router) {
  r.get('/youtube/v3/videos', (req, ctx) => {
    const key = req.query.get('key') ?? '';
    if (key.trim() === '') {
      return {
        status: 400,
        body: { error: { code: 400, message: 'API key not valid. Please pass a valid API key.', status: 'INVALID_ARGUMENT' } },
      };
    }
    const ids = (req.query.get('id') ?? '').split(',').filter(Boolean);
    const products = catalogue().products.filter((p) => p.videoId !== null);
    const items = ids
      .map((id) => products.find((p) => p.videoId === id))
      .filter((p) => p !== undefined)
      .map((p) => {
        const id = p.videoId as string;
        const thumb = (name: string, width: number, height: number) => ({
          url: `${ctx.baseUrl}/images/youtube/${id}/${name}.png`,
          width,
          height,
        });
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
