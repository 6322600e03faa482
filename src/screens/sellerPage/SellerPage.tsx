import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import type { BuildContext } from '@/runtime/AlertWidgets';
import { Overlays } from '@/runtime/Overlays';
import { h, r, sh, sw, w } from '@/runtime/sizes';

const PRIMARY = argb(0xff007eb2);

function LoginSignUpCard({ onOkay }: { onOkay: () => void }) {
  return (
    <View
      testID="dialog.loginSignUp"
      role="dialog"
      aria-modal
      aria-label="Create an Account or Login"
      style={{
        width: sw(0.85),
        height: sh(0.25),
        backgroundColor: '#FFFFFF',
        borderRadius: r(20),
        paddingHorizontal: w(20),
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <Text role="heading" style={[ThemeStyles.HEADING_STYLE, { textAlign: 'center' }]}>
        Create an Account or Login
      </Text>
      <View style={{ alignSelf: 'stretch' }}>
        <Text style={ThemeStyles.NORMAL_STYLE_LIGHT}>●  Go to Home Tab</Text>
        <View style={{ height: h(6) }} />
        <Text style={ThemeStyles.NORMAL_STYLE_LIGHT}>●  Open menu from top left corner of screen to Login or Signup</Text>
      </View>
      <Pressable
        testID="dialog.loginSignUp.okay"
        role="button"
        onPress={onOkay}
        style={{
          width: sw(0.7),
          height: sh(0.045),
          borderRadius: r(12),
          backgroundColor: PRIMARY,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: '#FFFFFF' }]}>Okay</Text>
      </Pressable>
    </View>
  );
}

/**
 * The plain sign-in hint for a guest: where to sign in, and "Okay". It
 * stores nothing and signs nobody out; a tap outside closes it too.
 */
export function loginSignUpPopUp(_context?: BuildContext): Promise<void> {
  let id = 0;
  const opened = Overlays.open({
    kind: 'custom',
    blur: true,
    barrierColor: 0x33000000,
    barrierDismissible: true,
    render: () => <LoginSignUpCard onOkay={() => Overlays.close(id)} />,
  });
  id = opened.id;
  return opened.closed;
}
