import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { LocationChoiceState, USER_LOCATION_POPUP_ROUTE } from '@/controllers/LocationChoiceState';
import { Registry } from '@/runtime/Registry';
import { AnalyticServices } from '@/services/AnalyticServices';
import { LocationChoice } from '@/screens/location/LocationChoice';
import { BarHost } from '@/widgets/AlertBar';

/** The registry scope of the first screen's state: it leaves with the screen. */
export const FIRST_LOCATION_SCOPE = 'FirstLocation';

/**
 * A new shopper's first screen, the shipping-country question, drawn before
 * the navigator and the rest of the app have loaded. Once the country is
 * stored, `onChosen` hands over to the app, which opens the landing screen.
 * Its bars (the "select your location first" hints) are drawn here too,
 * and analytics learn of it by the popup's route name.
 */
export const FirstLocationScreen = observer(function FirstLocationScreen({
  onChosen,
  onDrawn,
}: {
  onChosen: () => void;
  /** Called once, after its first frame is on screen. */
  onDrawn?: () => void;
}) {
  const [state] = useState(() =>
    Registry.putIfAbsent(LocationChoiceState, () => new LocationChoiceState({ hasSession: false, afterFirstChoice: onChosen }), {
      route: FIRST_LOCATION_SCOPE,
    }),
  );
  useEffect(() => {
    // Reported under the popup's route name, as when the navigator opens it.
    AnalyticServices.getAnalyticObserver().report(USER_LOCATION_POPUP_ROUTE);
    onDrawn?.();
    return () => Registry.removeRoute(FIRST_LOCATION_SCOPE);
    // Once per screen: the callbacks' identity is not a reason to report again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View testID="firstLocation" style={{ flex: 1 }}>
      <LocationChoice state={state} />
      <BarHost />
    </View>
  );
});
