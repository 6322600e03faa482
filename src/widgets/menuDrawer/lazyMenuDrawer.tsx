import React from 'react';

/** The side menu, off the first path: its module comes with the first opening. */
export const LazyMenuDrawer = React.lazy(() => import('./NewMenuDrawer').then((m) => ({ default: m.NewMenuDrawer })));
