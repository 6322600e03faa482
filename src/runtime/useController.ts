import { NavigationRouteContext } from '@react-navigation/core';
import { useContext, useState } from 'react';

import { Registry, RegistryError, type Ctor } from './Registry';

export type ControllerScope = 'route' | 'ownRoute' | 'app';

/**
 * A screen's controller from the registry, registered with `create` when its
 * class is absent (the first registration wins, as everywhere in the registry).
 *
 * - `scope: 'route'` binds it to the route of the screen that calls the hook
 *   (its own route key, not whichever screen is on top at that moment); it
 *   leaves the registry, `onClose` and all, when that route leaves the tree.
 * - `scope: 'ownRoute'` is bound to the route like 'route', but every route
 *   holds its own instance: a screen opened over another of its kind gets a
 *   fresh one and the one below keeps its own.
 * - `scope: 'app'` registers it app-wide (cart, bottom navigation, home
 *   products): no navigation ever removes it.
 *
 * The controller is looked up once, when the component is first drawn.
 */
export function useController<T extends object>(
  cls: Ctor<T>,
  create: () => T,
  options: { scope: ControllerScope },
): T {
  const route = useContext(NavigationRouteContext);
  const [controller] = useState(() => {
    if (options.scope === 'app') return Registry.putIfAbsent(cls, create);
    if (!route) {
      throw new RegistryError(
        `useController(${cls.name}, …, { scope: '${options.scope}' }) must be called inside a screen of a navigator`,
      );
    }
    if (options.scope === 'ownRoute') return Registry.putForRoute(cls, route.key, create);
    return Registry.putIfAbsent(cls, create, { route: route.key });
  });
  return controller;
}
