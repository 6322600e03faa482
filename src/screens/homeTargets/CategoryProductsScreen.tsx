import React from 'react';

import { routeParams, StandInPage } from './StandInPage';

/** Stands in for the category and collection listing until it is built. */
export function CategoryProductsScreen({ route }: { route?: { params?: unknown } }) {
  const p = routeParams(route);
  return (
    <StandInPage
      testID="categoryProducts"
      title={typeof p.title === 'string' && p.title !== '' ? p.title : 'Products'}
      values={[
        ['title', p.title],
        ['slug', p.slug],
        ['isCollection', p.isCollection],
        ['sourceLabel', p.sourceLabel],
        ['fromHome', p.fromHome],
      ]}
    />
  );
}
