import type { FaceGroup } from '@/widgets/fontFaces';

// Device builds carry every face inside the app (the expo-font plugin in
// app.config.ts embeds the files of fontFaces.ts), so nothing loads at run time.

export function loadFontGroup(_group: FaceGroup): Promise<void> {
  return Promise.resolve();
}

export function fontGroupReady(_group: FaceGroup): boolean {
  return true;
}
