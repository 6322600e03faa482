import { NavigationRouteContext } from '@react-navigation/core';
import React from 'react';

export const TEST_ROUTE_KEY = 'test-route';

/**
 * Draws its children as if they were a screen of a navigator with the route
 * key `test-route`, so components that take route-scoped controllers can be
 * rendered on their own.
 */
export function InRoute({ children }: { children: React.ReactNode }) {
  return (
    <NavigationRouteContext.Provider value={{ key: TEST_ROUTE_KEY, name: 'TestScreen' }}>{children}</NavigationRouteContext.Provider>
  );
}
