import React, { useEffect, useState } from 'react';
import { Image, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SliderController } from '@/controllers/SliderController';
import { Registry } from '@/runtime/Registry';
import { sh, sw } from '@/runtime/sizes';
import { AuthServices } from '@/services/AuthServices';
import { StartImages } from '@/widgets/pictures/startImages';

const LOGO = StartImages.logo;

/** How long the logo shows before the session re-check decides where to go. */
export const SPLASH_MS = 2_000;

/** The in-app logo screen: two seconds, then the session re-check opens the screen for the new session. */
export function SplashScreen() {
  const [controllers] = useState(() => ({
    auth: Registry.put(new AuthServices()),
    slider: Registry.put(new SliderController()),
  }));
  useEffect(() => {
    void controllers.slider.getWelcomeMsg();
    const timer = setTimeout(() => void controllers.auth.checkUserSession(), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [controllers]);
  return (
    <View testID="splash" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <SafeAreaView style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Image
          source={LOGO}
          accessibilityRole="image"
          accessibilityLabel="Kovana"
          resizeMode="contain"
          style={{ width: sw(0.5), height: sh(0.3) }}
        />
      </SafeAreaView>
    </View>
  );
}
