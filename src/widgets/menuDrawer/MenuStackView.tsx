import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { MenuPage, MenuStack } from './MenuStack';
import { MenuStackContext } from './MenuStack';
import { SlideRightRoute } from './SlideRightRoute';

/**
 * Draws the menu's own navigator: its first page, and each page above it
 * sliding in over the one below. A popped page leaves the stack at once
 * (so the next back sees the page under it) and slides out here.
 */
export const MenuStackView = observer(function MenuStackView({ stack, first }: { stack: MenuStack; first: React.ReactNode }) {
  const pages = stack.pages.slice();
  const [leaving, setLeaving] = useState<MenuPage[]>([]);
  // Pages whose slide in has ended: they cover everything below them.
  const [entered, setEntered] = useState<ReadonlySet<string>>(() => new Set());
  const shown = useRef<MenuPage[]>(pages);
  const keys = pages.map((p) => p.key).join(' ');
  useEffect(() => {
    const gone = shown.current.filter((p) => !pages.includes(p));
    shown.current = pages;
    if (gone.length > 0) setLeaving((l) => [...l, ...gone.reverse()]);
    // The page list only changes when its keys do.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keys]);
  // What lies under a page that is fully in is taken out of view (and of the
  // accessibility tree) but stays mounted, keeping its state.
  const topEntered = pages.map((p) => entered.has(p.key)).lastIndexOf(true);
  const drawn = [...pages.map((page) => ({ page, out: false })), ...leaving.map((page) => ({ page, out: true }))];
  return (
    <MenuStackContext.Provider value={stack}>
      <View style={{ flex: 1, overflow: 'hidden' }}>
        <View style={{ flex: 1, display: topEntered >= 0 ? 'none' : 'flex' }}>{first}</View>
        {drawn.map(({ page, out }, i) => (
          <SlideRightRoute
            key={page.key}
            testID={`menuDrawer.page.${page.key}`}
            leaving={out}
            hidden={!out && i < topEntered}
            onShown={() => setEntered((e) => new Set(e).add(page.key))}
            onGone={() => {
              setLeaving((l) => l.filter((p) => p !== page));
              setEntered((e) => {
                const next = new Set(e);
                next.delete(page.key);
                return next;
              });
            }}
          >
            {page.render()}
          </SlideRightRoute>
        ))}
      </View>
    </MenuStackContext.Provider>
  );
});
