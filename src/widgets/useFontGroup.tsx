import React, { useEffect, useState } from 'react';

import type { FaceGroup } from '@/widgets/fontFaces';
import { fontGroupReady, loadFontGroup } from '@/widgets/fonts';

/** True once the group's faces are in (or given up on); starts loading them on first use. */
export function useFontGroup(group: FaceGroup): boolean {
  const [ready, setReady] = useState(() => fontGroupReady(group));
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadFontGroup(group).then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [group, ready]);
  return ready;
}

/**
 * Draws its children once the group's faces are in, the placeholder before:
 * text never shows in a stand-in face and then jumps.
 */
export function WithFontGroup({
  group,
  placeholder = null,
  children,
}: {
  group: FaceGroup;
  placeholder?: React.ReactNode;
  children: React.ReactNode;
}) {
  return <>{useFontGroup(group) ? children : placeholder}</>;
}
