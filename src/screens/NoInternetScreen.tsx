import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { sh, sw } from '@/runtime/sizes';
import { CustomButton } from '@/widgets/CustomButton';
import { NO_INTERNET_SVG } from '@/widgets/pictures/noInternetSvg';
import { SvgPicture } from '@/widgets/pictures/SvgPicture';
import { RestartWidget } from '@/widgets/RestartWidget';

/** Starts the whole app over: every controller goes, and the restart builds the first screen of the first start. */
export function tryAgainFromNoInternet(): void {
  Registry.deleteAll();
  void RestartWidget.restartApp();
  // The restart registers its controllers only after its first wait, so this clears what is left before then.
  Registry.reset();
  Overlays.clear();
}

/**
 * What the shell shows in place of a tab while the device is offline. A
 * screen that shows it for a load of its own (a screen whose code could not
 * be fetched, a cart or a list that could not be loaded) passes what "Try
 * Again" loads again; by default it starts the whole app over.
 */
export function NoInternetScreen({
  onTryAgain = tryAgainFromNoInternet,
  testID = 'noInternet',
}: { onTryAgain?: () => void; testID?: string } = {}) {
  const text = { fontWeight: '700' as const, fontSize: 22, color: '#000000', textAlign: 'center' as const };
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <SafeAreaView style={{ flex: 1, alignItems: 'center' }}>
        <View style={{ flex: 1 }} />
        <View accessibilityRole="image" accessibilityLabel="No internet connection">
          <SvgPicture xml={NO_INTERNET_SVG} width={sw(0.8)} height={sw(0.8)} />
        </View>
        <Text style={text}>NO INTERNET</Text>
        <Text style={text}>CONNECTION</Text>
        <View style={{ flex: 1 }} />
        <View style={{ flex: 1 }} />
        <CustomButton
          testID={`${testID}.tryAgain`}
          label="Try Again"
          onPressed={onTryAgain}
          isEnable
          width={sw(0.8)}
          height={sh(0.065)}
          radius={sw(0.1)}
          textFontWeight="600"
          textSize={sw(0.042)}
        />
      </SafeAreaView>
    </View>
  );
}
