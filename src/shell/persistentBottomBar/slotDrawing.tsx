import React, { createContext, useContext } from 'react';

/**
 * Whether the tab slot a view is in draws its first screen yet. A hidden
 * slot does not at start: it draws when it is first shown, or once Home is
 * in and the page is idle, so its drawing takes no time from Home's.
 */
export const SlotDrawnContext = createContext(true);

/**
 * A tab's first screen that draws nothing until its slot does. Nothing the
 * app needs meanwhile may start in the screen itself: its state is in
 * controllers the shell or other screens register.
 */
export function drawnWithSlot<P extends object>(Screen: React.ComponentType<P>): React.ComponentType<P> {
  function WhenSlotDrawn(props: P) {
    return useContext(SlotDrawnContext) ? <Screen {...props} /> : null;
  }
  WhenSlotDrawn.displayName = `WhenSlotDrawn(${Screen.displayName ?? Screen.name})`;
  return WhenSlotDrawn;
}
