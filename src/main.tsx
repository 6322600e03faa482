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
import { loadFontGroup } from '@/widgets/fonts';
import { NavigationFrame } from '@/widgets/navigation/NavigationFrame';

installTestHooks();
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

// Services report refused requests through this sink; the bar queue draws them.
setErrorBarSink((message, options) => AlertWidgets.showErrorBar(message, { bottom: options?.bottom }));

/** Opens the stores and applies the configuration before anything draws. */
async function startUp(): Promise<void> {
  // Only the faces the first screens draw; the stores open meanwhile. A face
  // that fails or is slow leaves its text in the system face, never blocks.
  const fonts = loadFontGroup('text');
  await Preferences.init(createKeyValueBackend());
  const count = Preferences.getString('quoteCount');
  Constant.quoteCount = count === undefined || count === '0' ? 0 : Number.parseInt(count, 10) || 0;
  EnvConfig.init();
  await fonts;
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
