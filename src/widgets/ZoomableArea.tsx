import React, { useMemo, useRef } from 'react';
import { PanResponder, Pressable, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import { panMatrix, pinchMatrix, scaleAndOffset, type Matrix4, type ZoomLimits } from '@/controllers/PhotoViewerRules';

type Touch = { pageX: number; pageY: number };

function spread(touches: ArrayLike<Touch>, origin: { x: number; y: number }) {
  const a = touches[0];
  const b = touches[1];
  return {
    distance: Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY),
    x: (a.pageX + b.pageX) / 2 - origin.x,
    y: (a.pageY + b.pageY) / 2 - origin.y,
  };
}

/** The view style of a zoom matrix, applied from the top-left corner as the matrix maps p to scale · p + (x, y). */
export function zoomStyle(m: Matrix4) {
  const { scale, x, y } = scaleAndOffset(m);
  return { transformOrigin: 'left top', transform: [{ translateX: x }, { translateY: y }, { scale }] } as const;
}

export interface ZoomableAreaProps {
  /** The zoom drawn now; the owner keeps it, so a pinch or double tap goes through `onTransform` and the owner's rules. */
  transform: Matrix4;
  onTransform: (m: Matrix4) => void;
  limits?: ZoomLimits;
  /** True while two fingers pinch (a pager around the area stops scrolling meanwhile). */
  onPinching?: (pinching: boolean) => void;
  /** One finger drags the zoomed content (off where a pager around the area takes the drags). */
  pan?: boolean;
  /** Taps, for the owner's double-tap rule: where a touch went down (local to the area), and that a tap ended. */
  onTouchDown?: (x: number, y: number) => void;
  onTap?: () => void;
  /** The accessible name of the tap area; without `onTap` the area takes no taps (a video player takes its own). */
  tapLabel?: string;
  /** Prefix of the area's testIDs: `<testID>.area`, `.tapArea`, `.zoom`. */
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/**
 * A box whose content zooms with two fingers and, through the owner's rule,
 * a double tap: the one zoom gesture of the product photo viewer and the chat
 * image preview.
 */
export function ZoomableArea({
  transform,
  onTransform,
  limits,
  onPinching,
  pan = false,
  onTouchDown,
  onTap,
  tapLabel,
  testID,
  style,
  children,
}: ZoomableAreaProps) {
  const box = useRef<View>(null);
  const origin = useRef({ x: 0, y: 0 });
  const gesture = useRef<{ start: Matrix4; from?: ReturnType<typeof spread> } | null>(null);
  // The responder is made once; it reads the latest zoom and callbacks through this.
  const latest = useRef({ transform, onTransform, limits, onPinching, pan });
  latest.current = { transform, onTransform, limits, onPinching, pan };

  const responder = useMemo(() => {
    const twoFingers = (e: GestureResponderEvent) => e.nativeEvent.touches.length === 2;
    const dragged = (e: GestureResponderEvent, g: { dx: number; dy: number }) =>
      twoFingers(e) || (latest.current.pan && (Math.abs(g.dx) > 4 || Math.abs(g.dy) > 4));
    const end = () => {
      gesture.current = null;
      latest.current.onPinching?.(false);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: twoFingers,
      onMoveShouldSetPanResponder: dragged,
      onMoveShouldSetPanResponderCapture: dragged,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        gesture.current = { start: latest.current.transform };
        if (twoFingers(e)) latest.current.onPinching?.(true);
      },
      onPanResponderMove: (e, g) => {
        const now = latest.current;
        const touches = e.nativeEvent.touches;
        if (touches.length >= 2) {
          const at = spread(touches, origin.current);
          if (!gesture.current?.from) {
            gesture.current = { start: now.transform, from: at };
            now.onPinching?.(true);
          } else now.onTransform(pinchMatrix(gesture.current.start, gesture.current.from, at, now.limits));
        } else if (now.pan && gesture.current && !gesture.current.from) {
          now.onTransform(panMatrix(gesture.current.start, g.dx, g.dy));
        }
      },
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  }, []);

  const zoomed = (
    <View testID={`${testID}.zoom`} style={[{ flex: 1 }, zoomStyle(transform)]}>
      {children}
    </View>
  );
  return (
    <View
      ref={box}
      testID={`${testID}.area`}
      onLayout={() => box.current?.measureInWindow((x, y) => (origin.current = { x, y }))}
      {...responder.panHandlers}
      style={style}
    >
      {onTap ? (
        <Pressable
          testID={`${testID}.tapArea`}
          role="button"
          aria-label={tapLabel}
          onPressIn={(e) => onTouchDown?.(e.nativeEvent.locationX, e.nativeEvent.locationY)}
          onPress={onTap}
          style={{ flex: 1 }}
        >
          {zoomed}
        </Pressable>
      ) : (
        zoomed
      )}
    </View>
  );
}
