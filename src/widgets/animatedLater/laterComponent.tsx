import React, { forwardRef, lazy, Suspense } from 'react';

/**
 * A component whose code comes on its first use: nothing is drawn until it
 * is in. For the web build's stand-ins of react-native-web's animated list
 * wrappers, which nothing here draws (metro.config.js).
 */
export function laterComponent(load: () => Promise<{ default: React.ComponentType<Record<string, unknown>> }>) {
  const Real = lazy(load);
  return forwardRef<unknown, Record<string, unknown>>(function Later(props, ref) {
    return (
      <Suspense fallback={null}>
        <Real {...props} ref={ref} />
      </Suspense>
    );
  });
}
