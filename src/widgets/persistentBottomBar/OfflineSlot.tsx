import React from 'react';
import { Text, View } from 'react-native';

/** What an offline tab shows in place of its stack. */
export function OfflineSlot() {
  return (
    <View testID="noInternet" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}>
      <Text style={{ fontWeight: '700', fontSize: 22, color: '#000000' }}>NO INTERNET</Text>
    </View>
  );
}
