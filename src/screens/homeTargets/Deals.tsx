import React from 'react';

import { routeParams, StandInPage } from './StandInPage';

/** Stands in for the deals page of one promotion until it is built. */
export function Deals({ route }: { route?: { params?: unknown } }) {
  const p = routeParams(route);
  return (
    <StandInPage
      testID="deals"
      title="Deals"
      values={[
        ['slug', p.slug],
        ['title', p.title],
        ['fromLink', p.fromLink],
      ]}
    />
  );
}
