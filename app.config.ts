import type { ExpoConfig } from 'expo/config';

// Build variables (EXPO_PUBLIC_*) are read by src/services/EnvConfig.ts at
// bundle time; this file only describes the native shells.
const config: ExpoConfig = {
  name: 'Kovana',
  slug: 'kovana-shopper',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'kovana',
  ios: { bundleIdentifier: 'com.kovana.kvstorefront', supportsTablet: true },
  android: { package: 'com.kovana.storefront' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-sqlite', 'expo-secure-store', 'expo-font', 'expo-splash-screen'],
};

export default config;
