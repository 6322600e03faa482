const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// expo-sqlite's web worker loads a wasm build of SQLite.
config.resolver.assetExts.push('wasm');

// The web build's fonts (scripts/make-web-fonts.ts).
config.resolver.assetExts.push('woff2');

// The demo / end-to-end build swaps platform adapters for recording fakes:
// `foo.e2e.ts` wins over `foo.ts` when APP_E2E=1.
if (process.env.APP_E2E === '1') {
  config.resolver.sourceExts = ['e2e.ts', 'e2e.tsx', ...config.resolver.sourceExts];
}

// expo-sqlite opens Expo's dev-tools client (a WebSocket client with its
// message framing) only in a development build: outside one the code returns
// before it gets there. A production bundle leaves the client out.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && moduleName === 'expo/devtools' && /[\\/]node_modules[\\/]expo-sqlite[\\/]/.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  // react-native-web's \`Animated\` wraps its virtualized lists too; the web
  // build takes those two wrappers from src/widgets/animatedLater, which load
  // the real ones on first use, so the lists stay off the first load.
  if (
    platform === 'web' &&
    !context.dev &&
    /^\.\/components\/Animated(FlatList|SectionList)$/.test(moduleName) &&
    /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/.test(context.originModulePath)
  ) {
    const kind = moduleName.endsWith('FlatList') ? 'FlatList' : 'SectionList';
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'widgets', 'animatedLater', `Animated${kind}.tsx`) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Build variables are inlined while files are transformed, yet Metro's cache key
// ignores them, and its default store is one folder in /tmp shared by every
// project on the machine. An export made after a build with other values would
// carry the old ones. Each set of values gets a store of its own inside this
// project, and the key itself changes with them.
const buildValues = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'APP_E2E')
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const buildKey = createHash('sha256').update(buildValues).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildKey}`;
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', buildKey) })];

module.exports = config;
