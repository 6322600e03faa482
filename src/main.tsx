import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import React, { useEffect, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Constant } from '@/constants/Constant';
import { createKeyValueBackend } from '@/platform/keyValueStore';
import { debugLog } from '@/runtime/log';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { Preferences } from '@/runtime/Preferences';
import { setScreenSize } from '@/runtime/sizes';
import { EnvConfig } from '@/services/EnvConfig';
import { setErrorBarSink } from '@/services/requestConventions';
import { kitGalleryRequested } from '@/screens/kitGallery';
import { installTestHooks } from '@/testHooks';
import { fontMap } from '@/widgets/fonts';
import { NavigationFrame } from '@/widgets/navigation/NavigationFrame';

installTestHooks();
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

// Services report refused requests through this sink; the bar queue draws them.
setErrorBarSink((message, options) => AlertWidgets.showErrorBar(message, { bottom: options?.bottom }));

/** Opens the stores and applies the configuration before anything draws. */
async function startUp(): Promise<void> {
  await Preferences.init(createKeyValueBackend());
  const count = Preferences.getString('quoteCount');
  Constant.quoteCount = count === undefined || count === '0' ? 0 : Number.parseInt(count, 10) || 0;
  EnvConfig.init();
  try {
    await Font.loadAsync(fontMap);
  } catch (err) {
    // A missing font falls back to the system face; never block the app on it.
    debugLog('font load failed', err);
  }
}

export default function App() {
  const { width, height } = useWindowDimensions();
  setScreenSize(width, height);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    startUp()
      .catch((err) => debugLog('start-up failed', err))
      .finally(() => setReady(true));
  }, []);
  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);
  if (!ready) return <View style={{ flex: 1 }} />;
  return (
    <SafeAreaProvider>
      <View testID="app.root" style={{ flex: 1 }}>
        <NavigationFrame openOnReady={kitGalleryRequested() ? 'KitGallery' : undefined} />
      </View>
    </SafeAreaProvider>
  );
}
