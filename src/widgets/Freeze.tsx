import React, { Suspense } from 'react';

// Never settles: a frozen part waits on it for as long as it stays frozen.
const forever = new Promise<never>(() => {});

function Suspender({ freeze, children }: { freeze: boolean; children: React.ReactNode }) {
  if (freeze) throw forever;
  return <>{children}</>;
}

/**
 * Holds a part of the screen as it is while `freeze` is on: it stays mounted
 * with its state, but is hidden and draws nothing new until it thaws (a
 * hidden list would otherwise lay itself out anew at no size and draw rows
 * nobody sees).
 */
export function Freeze({ freeze, children }: { freeze: boolean; children: React.ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Suspender freeze={freeze}>{children}</Suspender>
    </Suspense>
  );
}
