/*
 * Draws one centred page with a heading and a pressable "Back" text, shared by two exported
 * screens that differ only in title and test ID. The test ID is the root of both handles: "signIn"
 * names the page and "signIn.back" its way out. Nothing is entered or stored here.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { back } from '@/runtime/back';

/** Stands in for the sign-in and sign-up screens until their forms are built. */
function AccountFormPlaceholder({ title, testID }: { title: string; testID: string }) {
  return (
    <View testID={testID} style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}>
      <Text accessibilityRole="header" style={ThemeStyles.HEADING_STYLE}>
        {title}
      </Text>
      <Text
        accessibilityRole="button"
        testID={`${testID}.back`}
        onPress={() => back()}
        style={[ThemeStyles.NORMAL_STYLE, { marginTop: 16 }]}
      >
        Back
      </Text>
    </View>
  );
}

export function SignIn() {
  return <AccountFormPlaceholder title="Sign in" testID="signIn" />;
}

export function SignUp() {
  return <AccountFormPlaceholder title="Sign up" testID="signUp" />;
}
