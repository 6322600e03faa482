import { RELEASE_REQUIRED, SAMPLE_KEYS, SAMPLE_WEBSITE, buildSettings, releaseProblems, type BuildVariables } from './buildSettings';

const release: BuildVariables = {
  EXPO_PUBLIC_WEBSITE: 'https://shop.example',
  EXPO_PUBLIC_ZENTIQ_URL: 'https://reviews.example',
  EXPO_PUBLIC_KLAVIYO_HOST: 'https://a.klaviyo.example',
  EXPO_PUBLIC_NETWORK_TRACE_URL: 'https://trace.example/cdn-cgi/trace',
  EXPO_PUBLIC_BRAINTREE_TOKENIZATION: 'production_abcdefgh_0123456789abcdef',
  EXPO_PUBLIC_GPAY_MERCHID: 'BCR2DN4T0000ABCD',
  EXPO_PUBLIC_KLAVIYO_TOKEN: 'Ab12Cd',
  EXPO_PUBLIC_PUSHER_KEY: '0123456789abcdef0123',
  EXPO_PUBLIC_YOUTUBE_DATA_URL: 'https://youtube.example/youtube/v3',
  EXPO_PUBLIC_YOUTUBE_API_KEY: 'AIzaSyReleaseKeyReleaseKeyReleaseKey0000',
  EXPO_PUBLIC_PLACES_HOST: 'https://maps.example',
  EXPO_PUBLIC_PLACES_API_KEY: 'AIzaSyPlacesKeyPlacesKeyPlacesKey000000',
};

describe('build settings', () => {
  it('fall back to the sample back end and dummy keys, derived from one website', () => {
    expect(buildSettings({})).toMatchObject({
      website: SAMPLE_WEBSITE,
      restfulBase: SAMPLE_WEBSITE,
      contentHost: SAMPLE_WEBSITE,
      zentiq: `${SAMPLE_WEBSITE}/zentiq`,
      klaviyoHost: `${SAMPLE_WEBSITE}/klaviyo`,
      pusherKey: SAMPLE_KEYS.EXPO_PUBLIC_PUSHER_KEY,
    });
    const own = buildSettings({ EXPO_PUBLIC_WEBSITE: 'https://shop.example/' });
    expect(own).toMatchObject({ website: 'https://shop.example', restfulBase: 'https://shop.example', zentiq: 'https://shop.example/zentiq' });
  });

  it('let a release through with every address and key given', () => {
    expect(releaseProblems(release)).toEqual([]);
  });

  it.each([
    ['nothing given', {}, RELEASE_REQUIRED.map((n) => `${n} is not set`)],
    ['the website left out', { ...release, EXPO_PUBLIC_WEBSITE: undefined }, ['EXPO_PUBLIC_WEBSITE is not set']],
    ['a blank key', { ...release, EXPO_PUBLIC_PUSHER_KEY: '  ' }, ['EXPO_PUBLIC_PUSHER_KEY is not set']],
    [
      'the sample dummy key',
      { ...release, EXPO_PUBLIC_GPAY_MERCHID: SAMPLE_KEYS.EXPO_PUBLIC_GPAY_MERCHID },
      ['EXPO_PUBLIC_GPAY_MERCHID is the sample dummy key'],
    ],
    [
      'the sample back end',
      { ...release, EXPO_PUBLIC_WEBSITE: 'http://127.0.0.1:8787' },
      ['EXPO_PUBLIC_WEBSITE points at this machine: http://127.0.0.1:8787'],
    ],
    [
      'localhost for an optional address',
      { ...release, EXPO_PUBLIC_RESTFULBASE_URL: 'http://localhost:3000' },
      ['EXPO_PUBLIC_RESTFULBASE_URL points at this machine: http://localhost:3000'],
    ],
    ['not an address', { ...release, EXPO_PUBLIC_ZENTIQ_URL: 'reviews.example' }, ['EXPO_PUBLIC_ZENTIQ_URL is not an http(s) address: reviews.example']],
    [
      'a social profile that is not a web address',
      { ...release, EXPO_PUBLIC_TIKTOK_URL: 'tiktok.com/@kovana' },
      ['EXPO_PUBLIC_TIKTOK_URL is not an http(s) address: tiktok.com/@kovana'],
    ],
  ])('refuse a release with %s', (_case, vars, problems) => {
    expect(releaseProblems(vars as BuildVariables)).toEqual(problems);
  });
});

describe('the live channel endpoint', () => {
  it.each<[string, BuildVariables, { pusherHost: string; pusherPort: number; pusherTLS: boolean }]>([
    ['the sample back end by default', {}, { pusherHost: '127.0.0.1', pusherPort: 8787, pusherTLS: false }],
    [
      'a sample back end named on this machine',
      { EXPO_PUBLIC_WEBSITE: 'http://localhost:9001' },
      { pusherHost: 'localhost', pusherPort: 9001, pusherTLS: false },
    ],
    ['the cluster over TLS for a real website', release, { pusherHost: 'ws-mt1.pusher.com', pusherPort: 443, pusherTLS: true }],
    [
      'the cluster named by the build',
      { ...release, EXPO_PUBLIC_PUSHER_CLUSTER: 'eu' },
      { pusherHost: 'ws-eu.pusher.com', pusherPort: 443, pusherTLS: true },
    ],
    [
      'a named host, TLS unless told otherwise',
      { ...release, EXPO_PUBLIC_PUSHER_HOST: 'ws.shop.example' },
      { pusherHost: 'ws.shop.example', pusherPort: 443, pusherTLS: true },
    ],
    [
      'a named host, port and plain socket',
      { EXPO_PUBLIC_PUSHER_HOST: '127.0.0.1', EXPO_PUBLIC_PUSHER_PORT: '6001', EXPO_PUBLIC_PUSHER_TLS: 'false' },
      { pusherHost: '127.0.0.1', pusherPort: 6001, pusherTLS: false },
    ],
    [
      'a port that is no port',
      { EXPO_PUBLIC_PUSHER_HOST: 'ws.shop.example', EXPO_PUBLIC_PUSHER_PORT: '70000' },
      { pusherHost: 'ws.shop.example', pusherPort: 443, pusherTLS: true },
    ],
  ])('is %s', (_case, vars, expected) => {
    expect(buildSettings(vars)).toMatchObject(expected);
  });

  it('refuses a release whose channel would run without TLS', () => {
    expect(releaseProblems({ ...release, EXPO_PUBLIC_PUSHER_TLS: 'false' })).toEqual(['EXPO_PUBLIC_PUSHER_TLS is off']);
  });
});
