import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { AnimationViewProps } from './AnimationViewProps';

/**
 * Web and default build: the vector player does not run here, so a plain
 * indicator stands in. The load is reported at once, so the owner's
 * controllers still run their timing (completions and all).
 */
export function AnimationView({ size, onLoaded, indicator = true, label, testID }: AnimationViewProps) {
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    onLoaded?.();
  }, [onLoaded]);
  return (
    <View
      testID={testID}
      aria-hidden={label ? undefined : true}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      {indicator ? (
        <ActivityIndicator color="#007EB2" size="large" role={label ? 'progressbar' : undefined} aria-label={label} />
      ) : null}
    </View>
  );
}
