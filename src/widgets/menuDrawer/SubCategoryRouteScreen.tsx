import { NavigationRouteContext } from '@react-navigation/core';
import React, { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { installWillPopGuard } from '@/runtime/back';
import { Nav } from '@/runtime/Nav';
import { SlideRightRoute, SlideRouteContext, type SlideRouteCloser } from './SlideRightRoute';
import { SubCategoryScreen } from './SubCategoryScreen';
import { takeFilterPageNode } from './subCategoryRoute';

/**
 * A filter-mode tree page as a route over the filters screen. It slides in
 * by itself (the stack's own transition is off for it) and slides out again
 * before its route is popped, by its back row, "Apply" or the system back.
 */
export function SubCategoryRouteScreen({ route }: { route?: { key?: string; params?: unknown } }) {
  const ctxRoute = useContext(NavigationRouteContext);
  const routeKey = route?.key ?? ctxRoute?.key ?? '';
  const token = (route?.params as { nodeToken?: unknown } | undefined)?.nodeToken;
  const [node] = useState(() => takeFilterPageNode(routeKey, token));
  const [leaving, setLeaving] = useState(false);
  const afterSlide = useRef<(() => void) | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const closer = useMemo<SlideRouteCloser>(
    () => ({
      close(count = 1) {
        if (afterSlide.current) return;
        afterSlide.current = () => {
          // At least this page: a count that went astray must not leave it open and out of view.
          if (Nav.currentRoute()?.key === routeKey) Nav.popShowing(Math.max(1, count));
        };
        setLeaving(true);
      },
    }),
    [routeKey],
  );

  // The system back slides the page out too, then lets it close.
  useEffect(
    () =>
      installWillPopGuard(
        routeKey,
        () =>
          new Promise<boolean>((resolve) => {
            if (afterSlide.current) return resolve(false);
            afterSlide.current = () => resolve(true);
            setLeaving(true);
          }),
      ),
    [routeKey],
  );

  if (!node?.children) {
    // A page opened without its node (a reload of the web build) has nothing to show.
    return <View testID="subCategory.missing" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
  }
  return (
    <SlideRouteContext.Provider value={closer}>
      <SlideRightRoute
        leaving={leaving}
        onGone={() => {
          const then = afterSlide.current;
          afterSlide.current = undefined;
          then?.();
          // Still here (something else closed it, or it was not on top): it comes back into view.
          setTimeout(() => {
            if (mounted.current && Nav.currentRoute()?.key === routeKey) setLeaving(false);
          }, 0);
        }}
      >
        <SubCategoryScreen children={node.children} name={node.name ?? ''} slug={node.slug ?? ''} isFilterMode />
      </SlideRightRoute>
    </SlideRouteContext.Provider>
  );
}
