import React, { useEffect } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SliderController } from '@/controllers/SliderController';
import { sh, sw } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';
import { AuthServices } from '@/services/AuthServices';
import { KovanaLogo } from '@/widgets/pictures/KovanaLogo';


/** How long the logo shows before the session re-check decides where to go. */
export const SPLASH_MS = 2_000;

/** The in-app logo screen: two seconds, then the session re-check opens the screen for the new session. */
export function SplashScreen() {
  // Both live for the whole app: the session re-check and the landing screen use them after the splash is gone.
  const auth = useController(AuthServices, () => new AuthServices(), { scope: 'app' });
  const slider = useController(SliderController, () => new SliderController(), { scope: 'app' });
  useEffect(() => {
    void slider.getWelcomeMsg();
    const timer = setTimeout(() => void auth.checkUserSession(), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [auth, slider]);
  return (
    <View testID="splash" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <SafeAreaView style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <KovanaLogo style={{ width: sw(0.5), height: sh(0.3) }} />
      </SafeAreaView>
    </View>
  );
}
