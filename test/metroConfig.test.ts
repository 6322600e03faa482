// The bundler's own settings: which requests a production bundle leaves out.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js');

type Resolve = (context: object, moduleName: string, platform: string | null) => unknown;

const resolveRequest: Resolve = config.resolver.resolveRequest;
const sqliteClient = '/app/node_modules/expo-sqlite/build/SQLiteDevToolsClient.js';

/**
 * The context's own resolveRequest is a mock that answers `/resolved/<name>`, so a test can tell
 * from the result and the mock's calls whether the config decided by itself or passed the request
 * on.
 */
function resolveFrom(originModulePath: string, dev: boolean, moduleName: string, platform = 'android') {
  const upstream = jest.fn(() => ({ type: 'sourceFile', filePath: `/resolved/${moduleName}` }));
  const result = resolveRequest({ dev, originModulePath, resolveRequest: upstream }, moduleName, platform);
  return { result, upstream };
}

/**
 * The asking module for the relative `./components/...` names below.
 */
const webAnimated = '/app/node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js';

describe('metro resolver', () => {
  it("leaves expo-sqlite's dev-tools client out of a production bundle", () => {
    const { result, upstream } = resolveFrom(sqliteClient, false, 'expo/devtools');
    expect(result).toEqual({ type: 'empty' });
    expect(upstream).not.toHaveBeenCalled();
  });

  // Each row departs from the case above in one respect, the dev flag, the asking module or the
  // requested name, so a rule that ignored one of them would fail its row.
  it.each([
    ['a development bundle', sqliteClient, true, 'expo/devtools'],
    ['another package asking for the dev tools', '/app/node_modules/some-plugin/index.js', false, 'expo/devtools'],
    ['the app asking for the dev tools', '/app/src/main.tsx', false, 'expo/devtools'],
    ['another request of expo-sqlite', sqliteClient, false, 'await-lock'],
  ])('passes on %s', (_what, origin, dev, moduleName) => {
    const { result, upstream } = resolveFrom(origin, dev, moduleName);
    expect(result).toEqual({ type: 'sourceFile', filePath: `/resolved/${moduleName}` });
    // The context also carries `dev` and the mock itself, so only the origin is matched; 'android'
    // is the default platform of `resolveFrom`.
    expect(upstream).toHaveBeenCalledWith(expect.objectContaining({ originModulePath: origin }), moduleName, 'android');
  });

  it("gives the web build's Animated list wrappers that load the real ones on first use", () => {
    for (const kind of ['FlatList', 'SectionList']) {
      const { result, upstream } = resolveFrom(webAnimated, false, `./components/Animated${kind}`, 'web');
      // Only the end of the path is matched, because what comes before `src` depends on where the
      // project is checked out.
      expect(result).toEqual({ type: 'sourceFile', filePath: expect.stringMatching(new RegExp(`src/widgets/animatedLater/Animated${kind}\\.tsx$`)) });
      expect(upstream).not.toHaveBeenCalled();
    }
    // The replacement needs a production build, the web platform and one of the two list names;
    // each row breaks just one of these and must reach the upstream resolver.
    for (const [dev, platform, name] of [
      [true, 'web', './components/AnimatedFlatList'],
      [false, 'android', './components/AnimatedFlatList'],
      [false, 'web', './components/AnimatedView'],
    ] as const) {
      expect(resolveFrom(webAnimated, dev, name, platform).upstream).toHaveBeenCalled();
    }
  });
});
