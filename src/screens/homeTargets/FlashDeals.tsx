import React from 'react';

import { routeParams, StandInPage } from './StandInPage';

/** Stands in for the flash-sale page until it is built. */
export function FlashDeals({ route }: { route?: { params?: unknown } }) {
  const p = routeParams(route);
  return (
    <StandInPage
      testID="flashDeals"
      title="Flash Sale"
      values={[
        ['slug', p.slug],
        ['title', p.title],
        ['fromLink', p.fromLink],
      ]}
    />
  );
}
