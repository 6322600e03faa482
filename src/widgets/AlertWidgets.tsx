/*
 * Supplies the loading views and the empty-inbox picture, and offers them on one class together
 * with the bars and dialogs inherited from the runtime. The class's own methods hold no state:
 * they return elements or pass the call on. The picture is a chain of callbacks: clips 1 and 2
 * start as they load, the end of clip 2 sets a timer, the timer mounts clip 3 and starts the fade,
 * and the end of the fade removes clip 2. The animation controllers come from the caller.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Platform, View } from 'react-native';

import { argb } from '@/constants/colors';
import { AnimationController } from '@/runtime/AnimationController';
import type { RemoveItemFlags } from '@/controllers/CartRules';
import type { QuoteItem } from '@/models/quote/GetQuoteModel';
import { AlertWidgets as AlertOperations, type BuildContext } from '@/runtime/AlertWidgets';
import { h, isWide, r, screenSize, sw, w } from '@/runtime/sizes';
import { AnimationView } from '@/widgets/animation/AnimationView';
import { animationAssets } from '@/widgets/animation/animationAssets';
import { KVLoadingView } from '@/widgets/KVLoading';
import { showDialogRemoveItem } from '@/widgets/RemoveItemDialog';

export { kvLoadingSizes, useAnimationControllers } from '@/widgets/KVLoading';

/** Sizes of the empty-inbox picture. */
export function emptyMessageSizes() {
  // Sizes are shares of the screen, and the clip stays smaller than its box in both layouts: at a
  // width of 400, a narrow screen gives a box of 260 and a clip of 216.
  const wide = isWide();
  return {
    width: sw(0.7),
    height: screenSize().height * 0.35,
    box: sw(wide ? 0.16 : 0.65),
    clip: sw(wide ? 0.15 : 0.54),
    lift: h(wide ? 6.8 : 6.5),
  };
}

function CircleLoading() {
  const box = w(60);
  const spinner = w(20);
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center' }}>
      {/* The box is the one thing a screen reader finds here; the spinner inside is its drawing. */}
      <View
        testID="loader.circle"
        accessible
        role="progressbar"
        aria-label="Loading"
        style={{
          width: box,
          height: box,
          borderRadius: r(12),
          backgroundColor: argb(0xb3000000),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View
          style={{
            position: 'absolute',
            width: spinner,
            height: spinner,
            borderRadius: spinner / 2,
            borderWidth: 2,
            borderColor: argb(0xff9e9e9e),
          }}
        />
        <ActivityIndicator aria-hidden color={argb(0xb3ffffff)} style={{ width: spinner, height: spinner }} />
      </View>
    </View>
  );
}

/** The empty inbox: clips 1 and 2 play once; a second after clip 2 ends it fades out and clip 3 loops. */
export function EmptyMessagePicture({
  first,
  second,
  third,
}: {
  first: AnimationController;
  second: AnimationController;
  third: AnimationController;
}) {
  // Turns true a second after clip 2 ends, which mounts clip 3 and starts the fade. Clip 3 comes
  // earlier in the tree, so it begins underneath the fading clip 2. `secondGone` follows when the
  // fade is over.
  const [secondDone, setSecondDone] = useState(false);
  const fade = useRef(new Animated.Value(1)).current;
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [secondGone, setSecondGone] = useState(false);
  useEffect(() => {
    // Set again here and not just in `useRef`: React may run an effect's cleanup and then the
    // effect again on the same component, as Strict Mode does, and the flag would otherwise stay
    // false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Leaving the inbox during the one-second pause must not let the timer fire on a component
      // that is gone.
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);
  useEffect(() => {
    if (!secondDone) return;
    const anim = Animated.timing(fade, { toValue: 0, duration: 500, useNativeDriver: Platform.OS !== 'web' });
    // The callback also runs when the fade is stopped, with `finished` false. Checking it keeps
    // clip 2 in place after an interrupted fade.
    anim.start(({ finished }) => {
      if (finished && mounted.current) setSecondGone(true);
    });
    return () => anim.stop();
  }, [secondDone, fade]);

  const { width, height, box, clip, lift } = emptyMessageSizes();
  const layer = { position: 'absolute' as const };
  return (
    // A picture for the empty folder, not a progress indicator: the folder's own text says it is empty.
    <View testID="loader.emptyMessage" aria-hidden style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: box, height: box, alignItems: 'center', justifyContent: 'center' }}>
        <View style={[layer, { transform: [{ translateX: w(1) }, { translateY: -lift }] }]}>
          <AnimationView
            testID="loader.emptyMessage.clip1"
            source={animationAssets.noMessage1}
            controller={first}
            size={clip}
            onLoaded={() => {
              // The duration is set before `forward`, so that this run already takes the full
              // second.
              first.setDuration(1000);
              first.forward();
            }}
          />
        </View>
        {secondDone ? (
          <View style={layer}>
            <AnimationView
              testID="loader.emptyMessage.clip3"
              source={animationAssets.noMessage3}
              controller={third}
              size={clip}
              indicator={false}
              onLoaded={() => {
                third.setDuration(1500);
                third.forward();
                third.repeat({ periodMs: 1000 });
              }}
            />
          </View>
        ) : null}
        {secondGone ? null : (
          <Animated.View style={[layer, { opacity: fade }]}>
            <AnimationView
              testID="loader.emptyMessage.clip2"
              source={animationAssets.noMessage2}
              controller={second}
              size={clip}
              indicator={false}
              onLoaded={() => {
                second.setDuration(1000);
                // Added before `forward`, so the completion cannot slip by unheard. Counted from
                // loading: the clip ends at 1000 ms, the timer fires at 2000, and the 500 ms fade
                // is over at about 2500.
                second.addStatusListener((status) => {
                  if (status !== 'completed') return;
                  // Kept in a ref so that the unmount cleanup can reach it.
                  timer.current = setTimeout(() => {
                    if (mounted.current) setSecondDone(true);
                  }, 1000);
                });
                second.forward();
              }}
            />
          </Animated.View>
        )}
      </View>
    </View>
  );
}

/** Bars, dialogs and the debouncer (from the runtime), plus the loading views. */
export class AlertWidgets extends AlertOperations {
  /** Asks before a cart row's last unit goes; "Yes" runs the cart's removal. Returns at once. */
  static showDialogRemoveItem(
    _context: BuildContext,
    itemPosition: number,
    groupPosition: number,
    item: QuoteItem,
    flags: RemoveItemFlags = {},
  ): void {
    // The bare name means the imported function, not this static method, so the call does not
    // recurse. The context is accepted but not passed on.
    showDialogRemoveItem(itemPosition, groupPosition, item, flags);
  }

  static showCircleLoading(): React.ReactElement {
    // Opens nothing, unlike the dialog methods: the caller has to place the returned element in
    // its own tree, and takes it away by no longer rendering it.
    return <CircleLoading />;
  }

  static KVLoading(dots: AnimationController, logo: AnimationController): React.ReactElement {
    return <KVLoadingView dots={dots} logo={logo} />;
  }

  static emptyMessageLoading(
    first: AnimationController,
    second: AnimationController,
    third: AnimationController,
  ): React.ReactElement {
    // The order of the arguments is the order of play: the third controller drives the looping
    // clip.
    return <EmptyMessagePicture first={first} second={second} third={third} />;
  }
}
