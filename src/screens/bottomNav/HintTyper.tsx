import React, { useEffect, useRef, useState } from 'react';
import { Text, type TextStyle } from 'react-native';

import { FIRST_HINT_STEP, hintText, nextHintStep, type HintStep } from '@/controllers/HomeScreenState';
import { useScreenShown } from '@/widgets/ScreenShown';

/**
 * The search field's hints, typing themselves in turn, once per screen; the
 * last one stays. Taps do not hurry it. The steps run on their own timer
 * chain, so a slow redraw never stretches the typing. While the home screen
 * is covered the chain holds, and goes on from the same hint when shown.
 */
export function HintTyper({ style, testID }: { style: TextStyle; testID: string }) {
  const [step, setStep] = useState<HintStep>(FIRST_HINT_STEP);
  const shown = useScreenShown();
  const stepRef = useRef(step);
  stepRef.current = step;
  useEffect(() => {
    if (!shown) return undefined;
    let current = stepRef.current;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      const next = nextHintStep(current);
      if (!next) return;
      timer = setTimeout(() => {
        current = next.step;
        setStep(current);
        schedule();
      }, next.afterMs);
    };
    schedule();
    return () => clearTimeout(timer);
  }, [shown]);
  return (
    // The field is named "Search"; the changing hint stays out of screen readers' way.
    <Text testID={testID} numberOfLines={1} aria-hidden style={style}>
      {hintText(step)}
    </Text>
  );
}
