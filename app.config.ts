import type { ExpoConfig } from 'expo/config';

// The face table is JSON so this file can read it (the config loader runs no nested TypeScript).
import fontTable from './src/widgets/fontFaces.json';

const FONT_FACES = fontTable.faces;
const faceFilePath = (file: string) => `node_modules/@expo-google-fonts/${(fontTable.files as Record<string, string>)[file]}`;

// Device builds carry the faces inside the app: on Android one font family
// resource per family name with a file per weight, on iOS the files (iOS
// finds the weight by the files' own family name; Avenir is a system font there).
const families = [...new Set(FONT_FACES.map((f) => f.family))];
const fontPlugin: [string, object] = [
  'expo-font',
  {
    android: {
      fonts: families.map((family) => ({
        fontFamily: family,
        fontDefinitions: FONT_FACES.filter((f) => f.family === family).map((f) => ({
          path: faceFilePath(f.file),
          weight: Number(f.weight),
        })),
      })),
    },
    ios: { fonts: [...new Set(FONT_FACES.map((f) => faceFilePath(f.file)))] },
  },
];

// Build variables (EXPO_PUBLIC_*) are read by src/services/EnvConfig.ts at
// bundle time; this file only describes the native shells.
const config: ExpoConfig = {
  name: 'Kovana',
  slug: 'kovana-shopper',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'kovana',
  ios: {
    bundleIdentifier: 'com.kovana.kvstorefront',
    supportsTablet: true,
    // The side menu's Facebook icon opens the Facebook app ("fb://…"); iOS only answers about schemes declared here.
    infoPlist: { LSApplicationQueriesSchemes: ['fb'] },
  },
  android: { package: 'com.kovana.storefront' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-sqlite', 'expo-secure-store', fontPlugin, 'expo-splash-screen'],
};

export default config;
