import React from 'react';

import { CategoryFilterController } from '@/controllers/CategoryFilterController';
import { Registry } from '@/runtime/Registry';
import { routeParams, StandInPage } from '@/screens/standIns/StandInPage';

/**
 * Stands in for the filters screen until it is built: what its opener handed
 * it, and the sort of the listing controller it would work on.
 */
export function SearchFiltersScreen({ route }: { route?: { params?: unknown } }) {
  const p = routeParams(route);
  const listing =
    typeof p.listingRoute === 'string' ? Registry.findForRoute(CategoryFilterController, p.listingRoute) : undefined;
  return (
    <StandInPage
      testID="searchFilters"
      title="Filters"
      values={[
        ['routeName', p.routeName],
        ['categoryMode', p.categoryMode],
        ['isCollection', p.isCollection],
        ['slug', p.slug],
        ['sourceLabel', p.sourceLabel],
        ['listingSort', listing?.sortFilterName],
      ]}
    />
  );
}
