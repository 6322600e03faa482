// The logic project resolves `.e2e.ts` first, as the end-to-end build does, so this is the e2e origin port.
import { servingOrigin } from './pageOrigin';

/**
 * Read once while the file loads, before a test replaces the global, so the hook below can put
 * back whatever the environment had.
 */
const realWindow = (globalThis as { window?: unknown }).window;

/**
 * With undefined the global itself becomes undefined, so `servingOrigin` takes its `typeof window`
 * branch for "no page" instead of reading a location.
 */
function servedFrom(origin: string | undefined) {
  (globalThis as { window?: unknown }).window = origin === undefined ? undefined : { location: { origin } };
}

afterEach(() => {
  (globalThis as { window?: unknown }).window = realWindow;
});

describe('the back-end address of the end-to-end web build', () => {
  it.each([
    ['http://127.0.0.1:8806', 'http://127.0.0.1:8806'],
    ['https://demo.example', 'https://demo.example'],
    ['null', undefined],
    ['file://', undefined],
    [undefined, undefined],
  ])('a page from %s gives %s', (origin, expected) => {
    servedFrom(origin);
    expect(servingOrigin()).toBe(expected);
  });

  it('is the origin of the page for every address built without a website variable', () => {
    servedFrom('http://127.0.0.1:8806');
    // A fresh module registry makes these modules evaluate with the window set just above, so
    // values computed during an earlier load cannot leak in. The window must therefore be set
    // before the requires.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { EnvConfig } = require('@/services/EnvConfig') as typeof import('@/services/EnvConfig');
      const { ExternalEndpoints } = require('@/services/ExternalEndpoints') as typeof import('@/services/ExternalEndpoints');
      const { Constant } = require('@/constants/Constant') as typeof import('@/constants/Constant');
      /* eslint-enable @typescript-eslint/no-require-imports */
      EnvConfig.init();
      expect(EnvConfig.WEBSITE).toBe('http://127.0.0.1:8806');
      expect(EnvConfig.RESTFULBASE_URL).toBe('http://127.0.0.1:8806');
      expect(ExternalEndpoints.NETWORK_TRACE_URL).toBe('http://127.0.0.1:8806/trace/cdn-cgi/trace');
      expect(Constant.homepageCategoriesList[0].image).toMatch(/^http:\/\/127\.0\.0\.1:8806\/uploads\//);
    });
  });
});
