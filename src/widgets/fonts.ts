import { Lora_700Bold } from '@expo-google-fonts/lora/700Bold';
import { Merriweather_800ExtraBold } from '@expo-google-fonts/merriweather/800ExtraBold';
import { Mulish_300Light } from '@expo-google-fonts/mulish/300Light';
import { Mulish_400Regular } from '@expo-google-fonts/mulish/400Regular';
import { Mulish_600SemiBold } from '@expo-google-fonts/mulish/600SemiBold';
import { Mulish_700Bold } from '@expo-google-fonts/mulish/700Bold';
import { Mulish_800ExtraBold } from '@expo-google-fonts/mulish/800ExtraBold';
import { Teko_700Bold } from '@expo-google-fonts/teko/700Bold';
import { Asset } from 'expo-asset';

import { debugLog } from '@/runtime/log';
import { facesOf, type FaceFile, type FaceGroup } from '@/widgets/fontFaces';

// The packages' own per-weight modules, so the bundler copies each file once and hands back its address.
const SOURCES: Record<FaceFile, number> = {
  Mulish_300Light,
  Mulish_400Regular,
  Mulish_600SemiBold,
  Mulish_700Bold,
  Mulish_800ExtraBold,
  Teko_700Bold,
  Lora_700Bold,
  Merriweather_800ExtraBold,
};

/** Longest a group may hold up what waits for it; the face still swaps in when it arrives. */
const WAIT_MS = 5000;

const loads = new Map<FaceGroup, Promise<void>>();
const ready = new Set<FaceGroup>();

function loadFace(family: string, weight: string, file: FaceFile): Promise<unknown> {
  const uri = Asset.fromModule(SOURCES[file]).uri;
  // Registered by weight under the family name, so the browser picks the file
  // of the weight a style asks for.
  const face = new FontFace(family, `url(${JSON.stringify(uri)})`, { weight, style: 'normal', display: 'swap' });
  // The DOM typings this project builds with leave out FontFaceSet.add.
  (document.fonts as unknown as { add(face: FontFace): void }).add(face);
  return face.load();
}

/**
 * Loads a group's faces once. Never rejects and never waits longer than
 * WAIT_MS: a face that fails leaves its text in the system face.
 */
export function loadFontGroup(group: FaceGroup): Promise<void> {
  let load = loads.get(group);
  if (!load) {
    const all = Promise.allSettled(facesOf(group).map((f) => loadFace(f.family, f.weight, f.file))).then((results) => {
      results.forEach((r) => r.status === 'rejected' && debugLog('font load failed', group, r.reason));
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        debugLog('fonts still loading, drawing without them', group);
        resolve();
      }, WAIT_MS);
    });
    load = Promise.race([all, timeout])
      .catch((err: unknown) => debugLog('font load failed', group, err))
      .finally(() => {
        clearTimeout(timer);
        ready.add(group);
      });
    loads.set(group, load);
  }
  return load;
}

/** Whether the group has been loaded (or given up on), so text can draw at once. */
export function fontGroupReady(group: FaceGroup): boolean {
  return ready.has(group);
}
