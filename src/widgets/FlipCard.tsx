import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

import { FLIP_TURN_MS, type FlipCardController, type FlipCardHandle } from '@/widgets/FlipCardController';

/**
 * A card with two faces that turns about its horizontal axis: the face
 * showing tips away to 90°, the other comes in from −90° back to 0, half the
 * turn each. Touches do not turn it; only its controller does. The face that
 * is not showing stays mounted but hidden, so a countdown on it keeps
 * running.
 */
export function FlipCard({
  controller,
  front,
  back,
  onShown,
  onTurnDone,
  onGone,
  testID,
}: {
  controller: FlipCardController;
  front: React.ReactNode;
  back: React.ReactNode;
  /** The card is up, on its front. */
  onShown?: () => void;
  /** A turn has finished. */
  onTurnDone?: () => void;
  onGone?: () => void;
  testID: string;
}) {
  const [side, setSide] = useState<'front' | 'back'>('front');
  const angle = useRef(new Animated.Value(0)).current;
  const callbacks = useRef({ onShown, onTurnDone, onGone });
  callbacks.current = { onShown, onTurnDone, onGone };

  useEffect(() => {
    let mounted = true;
    let disposed = false;
    let turning: Animated.CompositeAnimation | undefined;
    const native = Platform.OS !== 'web';
    const handle: FlipCardHandle = {
      get mounted() {
        return mounted;
      },
      toggle() {
        if (disposed || turning) return;
        const away = Animated.timing(angle, {
          toValue: 90,
          duration: FLIP_TURN_MS / 2,
          easing: Easing.in(Easing.ease),
          useNativeDriver: native,
        });
        turning = away;
        away.start(({ finished }) => {
          if (!finished || disposed) return;
          setSide((s) => (s === 'front' ? 'back' : 'front'));
          angle.setValue(-90);
          const home = Animated.timing(angle, {
            toValue: 0,
            duration: FLIP_TURN_MS / 2,
            easing: Easing.out(Easing.ease),
            useNativeDriver: native,
          });
          turning = home;
          home.start(({ finished: done }) => {
            turning = undefined;
            if (done && !disposed) callbacks.current.onTurnDone?.();
          });
        });
      },
      dispose() {
        disposed = true;
        turning?.stop();
        turning = undefined;
      },
    };
    controller.attach(handle);
    callbacks.current.onShown?.();
    return () => {
      handle.dispose();
      mounted = false;
      controller.detach(handle);
      callbacks.current.onGone?.();
    };
  }, [controller, angle]);

  const rotateX = angle.interpolate({ inputRange: [-90, 90], outputRange: ['-90deg', '90deg'] });
  return (
    <Animated.View testID={testID} style={{ transform: [{ perspective: 600 }, { rotateX }] }}>
      <View testID={`${testID}.front`} aria-hidden={side !== 'front'} style={side === 'front' ? null : { display: 'none' }}>
        {front}
      </View>
      <View testID={`${testID}.back`} aria-hidden={side !== 'back'} style={side === 'back' ? null : { display: 'none' }}>
        {back}
      </View>
    </Animated.View>
  );
}
