import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import type { LoadStatus } from '@/runtime/LoadStatus';
import { h, sh, sw, w } from '@/runtime/sizes';
import { RETRY_BUTTON, RETRY_TEXT } from '@/screens/homeTabViews/homePlaceholders';
import { NoInternetScreen } from '@/screens/NoInternetScreen';
import { CustomButton } from '@/widgets/CustomButton';

const TEXT_GREY = argb(0xff6e6e70);
/** The no-internet view's two lines, as one line of a section. */
export const NO_CONNECTION_TEXT = 'NO INTERNET CONNECTION';

/**
 * What a screen shows in place of its content when its load failed: the
 * no-internet view when the connection was the cause, otherwise the loading
 * error with "Try Again". Either button runs the screen's own load again.
 */
export const LoadFailedView = observer(function LoadFailedView({
  status,
  onRetry,
  testID,
}: {
  status: Pick<LoadStatus, 'offline'>;
  onRetry: () => void;
  testID: string;
}) {
  if (status.offline) return <NoInternetScreen testID={`${testID}.offline`} onTryAgain={onRetry} />;
  return (
    <View
      testID={`${testID}.failed`}
      role="alert"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(32), backgroundColor: '#FFFFFF' }}
    >
      <Text style={[ThemeStyles.NORMAL_STYLE, { color: TEXT_GREY, textAlign: 'center' }]}>{RETRY_TEXT}</Text>
      <View style={{ height: h(24) }} />
      <TryAgainButton testID={`${testID}.failed.tryAgain`} onPressed={onRetry} />
    </View>
  );
});

/**
 * The same loading error and "Try Again" in the place of one section of a
 * screen (`${testID}.failed`); with `offline`, the no-connection text instead
 * (`${testID}.offline`), as the section is too small for the whole picture.
 */
export function SectionLoadFailed({ testID, onRetry, offline = false }: { testID: string; onRetry: () => void; offline?: boolean }) {
  const id = `${testID}.${offline ? 'offline' : 'failed'}`;
  return (
    <View testID={id} role="alert" style={{ alignItems: 'center', paddingVertical: h(16) }}>
      <Text style={[ThemeStyles.NORMAL_STYLE, { color: TEXT_GREY, textAlign: 'center' }]}>{offline ? NO_CONNECTION_TEXT : RETRY_TEXT}</Text>
      <View style={{ height: h(12) }} />
      <TryAgainButton testID={`${id}.tryAgain`} onPressed={onRetry} />
    </View>
  );
}

/** The wide "Try Again" of a screen whose content could not be loaded. */
export function TryAgainButton({ testID, onPressed }: { testID: string; onPressed: () => void }) {
  return (
    <CustomButton
      testID={testID}
      label={RETRY_BUTTON}
      onPressed={onPressed}
      width={sw(0.5)}
      height={sh(0.055)}
      radius={sw(0.1)}
      textFontWeight="600"
      textSize={sw(0.04)}
    />
  );
}
