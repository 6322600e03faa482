import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import React, { useEffect, useState } from 'react';
import { ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { Constant } from '@/constants/Constant';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { createKeyValueBackend } from '@/platform/keyValueStore';
import { debugLog } from '@/runtime/log';
import { Preferences } from '@/runtime/Preferences';
import { setScreenSize } from '@/runtime/sizes';
import { EnvConfig } from '@/services/EnvConfig';
import { CustomButton } from '@/widgets/CustomButton';
import { fontMap } from '@/widgets/fonts';
import { RoundedLoadingBtn } from '@/widgets/RoundedLoadingBtn';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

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

const STYLE_NAMES = [
  'NORMAL_STYLE',
  'NORMAL_STYLE_BOLD',
  'NORMAL_STYLE_LIGHT',
  'HEADING_STYLE',
  'HEADING_STYLE_NORMAL',
  'HEADING_STYLE_LIGHT',
  'PRODUCT_CARD_BOLD',
  'TABBAR_STYLE',
  'HINT_STYLE',
  'DEALS_CARD',
  'HEADING_STYLE_SANS',
  'HEADING_STYLE_2',
] as const;

function FoundationScreen() {
  const [presses, setPresses] = useState(0);
  return (
    <ScrollView testID="app.root" contentContainerStyle={{ padding: 16, gap: 8 }}>
      {STYLE_NAMES.map((name) => (
        <Text key={name} style={ThemeStyles[name]}>
          {name}
        </Text>
      ))}
      <CustomButton testID="app.continue" label="Continue" onPressed={() => setPresses((n) => n + 1)} width={382} />
      <Text testID="app.presses">{presses}</Text>
      <RoundedLoadingBtn
        testID="app.addToCart"
        label="Add to Cart"
        textSize={15}
        height={54}
        radius={27}
        isEnabled
        pressableWhenDisabled={false}
        onPressed={() => new Promise((r) => setTimeout(r, 800))}
        bgColor={0xffffffff}
        textColor={0xff005679}
      />
    </ScrollView>
  );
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
  return <FoundationScreen />;
}
