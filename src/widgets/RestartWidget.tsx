import React, { useCallback, useEffect, useState } from 'react';

import type { BuildContext } from '@/runtime/AlertWidgets';
import { debugLog } from '@/runtime/log';

type Restarter = () => Promise<void>;

// Mounted wrappers, innermost last; a restart goes to the nearest one.
const mounted: Restarter[] = [];

export interface RestartWidgetProps {
  /** Runs before the tree is rebuilt (the app's initialisation); its result is not used. */
  beforeRestart: () => Promise<unknown>;
  children: React.ReactNode;
}

/**
 * Holds the whole app under one key. A restart runs `beforeRestart` again and
 * then swaps the key, which discards every view below and builds it afresh,
 * without ending the process.
 */
export function RestartWidget({ beforeRestart, children }: RestartWidgetProps) {
  const [key, setKey] = useState(0);
  const restart = useCallback(async () => {
    try {
      await beforeRestart();
    } catch (err) {
      debugLog('restart: initialisation failed', err);
    }
    setKey((k) => k + 1);
  }, [beforeRestart]);
  useEffect(() => {
    mounted.push(restart);
    return () => {
      const i = mounted.lastIndexOf(restart);
      if (i >= 0) mounted.splice(i, 1);
    };
  }, [restart]);
  return <React.Fragment key={key}>{children}</React.Fragment>;
}

/**
 * Restarts the nearest restart wrapper; nothing happens when none is
 * mounted. Views have a single app root, so the caller's context needs no
 * search.
 */
RestartWidget.restartApp = (_context?: BuildContext): Promise<void> => {
  const restart = mounted[mounted.length - 1];
  return restart ? restart() : Promise.resolve();
};
