/*
 * Maps a controller's state onto the Lottie player: the status decides looping, the wanted length
 * decides the speed, and an effect starts the play. The fields are read while drawing, inside
 * `observer`, so a change in an observable one draws again.
 */
import LottieView from 'lottie-react-native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { naturalDurationMs } from './animationAssets';
import type { AnimationViewProps } from './AnimationViewProps';

/** Plays an animation file as its controller says: once and rest on the last frame, or looping. */
export const AnimationView = observer(function AnimationView({
  source,
  controller,
  size,
  onLoaded,
  label,
  testID,
}: AnimationViewProps) {
  const ref = useRef<LottieView>(null);
  const reported = useRef(false);
  const { status, durationMs, periodMs, runId } = controller;
  const natural = naturalDurationMs(source);
  const running = status === 'forward' || status === 'repeating';
  const length = status === 'repeating' ? (periodMs ?? durationMs) : durationMs;
  // A file of 2000 ms asked to run in 1000 ms plays at speed 2; a missing or zero length keeps its
  // own speed.
  const speed = length && length > 0 ? natural / length : 1;

  // `runId` is listed so that a new run starts the play again even when `running` stays true.
  useEffect(() => {
    if (running) ref.current?.play();
  }, [running, runId]);

  return (
    <View
      accessible={label ? true : undefined}
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ width: size, height: size }}
    >
      <LottieView
        testID={testID}
        ref={ref}
        source={source as React.ComponentProps<typeof LottieView>['source']}
        autoPlay={false}
        loop={status === 'repeating'}
        speed={speed}
        style={{ width: size, height: size }}
        onAnimationLoaded={() => {
          // The player may report a load again; the owner hears of the first one alone.
          if (reported.current) return;
          reported.current = true;
          onLoaded?.();
        }}
      />
    </View>
  );
});
