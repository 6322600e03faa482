import { NavigationContext } from '@react-navigation/native';
import React, { createContext, useContext, useEffect, useState } from 'react';

/**
 * Whether the screen a view belongs to is the one in front: false while
 * another screen covers it or its tab is not the one showing. Timers and
 * animation loops read it and stand still meanwhile, so a covered screen
 * takes no time from the one being drawn.
 */
export const ScreenShownContext = createContext(true);

/** True while the screen this view is drawn in is in front. */
export function useScreenShown(): boolean {
  return useContext(ScreenShownContext);
}

/** Whether the route this component is drawn in is the focused one (true outside a navigator). */
export function useInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/** Marks a route's screen: shown while its parent is and the route is focused. */
export function ShownBoundary({ children }: { children: React.ReactNode }) {
  const parent = useScreenShown();
  const focused = useInFront();
  return <ScreenShownContext.Provider value={parent && focused}>{children}</ScreenShownContext.Provider>;
}

/** A route component that marks its screen (the tabs' first screens). */
export function withShownBoundary<P extends object>(Screen: React.ComponentType<P>): React.ComponentType<P> {
  function Shown(props: P) {
    return (
      <ShownBoundary>
        <Screen {...props} />
      </ShownBoundary>
    );
  }
  Shown.displayName = `Shown(${Screen.displayName ?? Screen.name})`;
  return Shown;
}
