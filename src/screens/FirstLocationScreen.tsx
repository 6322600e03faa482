import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { LocationChoiceState, USER_LOCATION_POPUP_ROUTE } from '@/controllers/LocationChoiceState';
import { Bars } from '@/runtime/Bars';
import { debugLog } from '@/runtime/log';
import { Registry } from '@/runtime/Registry';
import { AnalyticServices } from '@/services/AnalyticServices';
import { LocationChoice } from '@/screens/location/LocationChoice';

/** The registry scope of the first screen's state: it leaves with the screen. */
export const FIRST_LOCATION_SCOPE = 'FirstLocation';

/**
 * The bars' host, its code (it comes with the app's, which loads right after
 * this screen is drawn) fetched when the first bar is asked for: the question
 * is drawn without it. A failed fetch is tried again with the next bar.
 */
const FirstScreenBars = observer(function FirstScreenBars({ load }: { load: () => Promise<ComponentType> }) {
  const [Host, setHost] = useState<ComponentType | null>(null);
  const asked = Bars.current?.id;
  useEffect(() => {
    if (asked === undefined || Host) return;
    load().then(
      (host) => setHost(() => host),
      (err: unknown) => debugLog('the bars could not load', err),
    );
  }, [asked, Host, load]);
  return Host ? <Host /> : null;
});

/**
 * A new shopper's first screen, the shipping-country question, drawn before
 * the navigator and the rest of the app have loaded. Once the country is
 * stored, `onChosen` hands over to the app, which opens the landing screen.
 * Its bars (the "select your location first" hints) are drawn here too,
 * and analytics learn of it by the popup's route name.
 */
export const FirstLocationScreen = observer(function FirstLocationScreen({
  onChosen,
  onFirstTouch,
  loadBars,
}: {
  onChosen: () => void;
  /** The bars' host, when the first bar is asked for. */
  loadBars: () => Promise<ComponentType>;
  /** Called once, when the shopper first touches the screen (or clicks on it). */
  onFirstTouch?: () => void;
}) {
  const touched = useRef(false);
  const [state] = useState(() =>
    Registry.putIfAbsent(LocationChoiceState, () => new LocationChoiceState({ hasSession: false, afterFirstChoice: onChosen }), {
      route: FIRST_LOCATION_SCOPE,
    }),
  );
  useEffect(() => {
    // Reported under the popup's route name, as when the navigator opens it.
    AnalyticServices.getAnalyticObserver().report(USER_LOCATION_POPUP_ROUTE);
    return () => Registry.removeRoute(FIRST_LOCATION_SCOPE);
    // Once per screen: the callbacks' identity is not a reason to report again.
     
  }, []);
  return (
    <View
      testID="firstLocation"
      style={{ flex: 1 }}
      // Seen on the way down to whatever is touched, never taking the touch from it.
      onStartShouldSetResponderCapture={() => {
        if (!touched.current) {
          touched.current = true;
          onFirstTouch?.();
        }
        return false;
      }}
    >
      <LocationChoice state={state} />
      <FirstScreenBars load={loadBars} />
    </View>
  );
});
