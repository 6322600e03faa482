// The bundler's own settings: which requests a production bundle leaves out.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js');

type Resolve = (context: object, moduleName: string, platform: string | null) => unknown;

const resolveRequest: Resolve = config.resolver.resolveRequest;
const sqliteClient = '/app/node_modules/expo-sqlite/build/SQLiteDevToolsClient.js';

function resolveFrom(originModulePath: string, dev: boolean, moduleName: string) {
  const upstream = jest.fn(() => ({ type: 'sourceFile', filePath: `/resolved/${moduleName}` }));
  const result = resolveRequest({ dev, originModulePath, resolveRequest: upstream }, moduleName, 'android');
  return { result, upstream };
}

describe('metro resolver', () => {
  it("leaves expo-sqlite's dev-tools client out of a production bundle", () => {
    const { result, upstream } = resolveFrom(sqliteClient, false, 'expo/devtools');
    expect(result).toEqual({ type: 'empty' });
    expect(upstream).not.toHaveBeenCalled();
  });

  it.each([
    ['a development bundle', sqliteClient, true, 'expo/devtools'],
    ['another package asking for the dev tools', '/app/node_modules/some-plugin/index.js', false, 'expo/devtools'],
    ['the app asking for the dev tools', '/app/src/main.tsx', false, 'expo/devtools'],
    ['another request of expo-sqlite', sqliteClient, false, 'await-lock'],
  ])('passes on %s', (_what, origin, dev, moduleName) => {
    const { result, upstream } = resolveFrom(origin, dev, moduleName);
    expect(result).toEqual({ type: 'sourceFile', filePath: `/resolved/${moduleName}` });
    expect(upstream).toHaveBeenCalledWith(expect.objectContaining({ originModulePath: origin }), moduleName, 'android');
  });
});
