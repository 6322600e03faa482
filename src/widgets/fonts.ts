import { Asset } from 'expo-asset';

import Mulish_300Light from '../../assets/fonts/web/Mulish_300Light.woff2';
import Mulish_300Light_ext from '../../assets/fonts/web/Mulish_300Light.ext.woff2';
import Mulish_400Regular from '../../assets/fonts/web/Mulish_400Regular.woff2';
import Mulish_400Regular_ext from '../../assets/fonts/web/Mulish_400Regular.ext.woff2';
import Mulish_600SemiBold from '../../assets/fonts/web/Mulish_600SemiBold.woff2';
import Mulish_600SemiBold_ext from '../../assets/fonts/web/Mulish_600SemiBold.ext.woff2';
import Mulish_700Bold from '../../assets/fonts/web/Mulish_700Bold.woff2';
import Mulish_700Bold_ext from '../../assets/fonts/web/Mulish_700Bold.ext.woff2';
import Mulish_800ExtraBold from '../../assets/fonts/web/Mulish_800ExtraBold.woff2';
import Mulish_800ExtraBold_ext from '../../assets/fonts/web/Mulish_800ExtraBold.ext.woff2';
import Teko_700Bold from '../../assets/fonts/web/Teko_700Bold.woff2';
import Teko_700Bold_ext from '../../assets/fonts/web/Teko_700Bold.ext.woff2';
import Lora_700Bold from '../../assets/fonts/web/Lora_700Bold.woff2';
import Lora_700Bold_ext from '../../assets/fonts/web/Lora_700Bold.ext.woff2';
import Merriweather_800ExtraBold from '../../assets/fonts/web/Merriweather_800ExtraBold.woff2';
import Merriweather_800ExtraBold_ext from '../../assets/fonts/web/Merriweather_800ExtraBold.ext.woff2';

import { debugLog } from '@/runtime/log';
import { facesOf, type FaceFile, type FaceGroup } from '@/widgets/fontFaces';
import ranges from '@/widgets/webFontRanges.json';

// The web build draws from WOFF2 cuts of each face (scripts/make-web-fonts.ts):
// the main cut (Latin, punctuation, currency) is a third of the TTF on the
// wire and is what the first screen waits for; the extended cut (Greek,
// Cyrillic, Vietnamese, the rarer Latin) is registered for its range only, so
// the browser fetches it when a page shows such a character. Each file is
// imported by its own path so the bundler copies it once and hands back its address.
const SOURCES: Record<FaceFile, { main: number; ext: number }> = {
  Mulish_300Light: { main: Mulish_300Light, ext: Mulish_300Light_ext },
  Mulish_400Regular: { main: Mulish_400Regular, ext: Mulish_400Regular_ext },
  Mulish_600SemiBold: { main: Mulish_600SemiBold, ext: Mulish_600SemiBold_ext },
  Mulish_700Bold: { main: Mulish_700Bold, ext: Mulish_700Bold_ext },
  Mulish_800ExtraBold: { main: Mulish_800ExtraBold, ext: Mulish_800ExtraBold_ext },
  Teko_700Bold: { main: Teko_700Bold, ext: Teko_700Bold_ext },
  Lora_700Bold: { main: Lora_700Bold, ext: Lora_700Bold_ext },
  Merriweather_800ExtraBold: { main: Merriweather_800ExtraBold, ext: Merriweather_800ExtraBold_ext },
};

function unicodeRange(cut: keyof typeof ranges): string {
  const hex = (c: number) => c.toString(16).toUpperCase().padStart(4, '0');
  return ranges[cut].map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');
}

const MAIN_RANGE = unicodeRange('main');
const EXT_RANGE = unicodeRange('ext');

/** Longest a group may hold up what waits for it; the face still swaps in when it arrives. */
const WAIT_MS = 5000;

const loads = new Map<FaceGroup, Promise<void>>();
const ready = new Set<FaceGroup>();

function addFace(family: string, weight: string, source: number, range: string): FontFace {
  const uri = Asset.fromModule(source).uri;
  // Registered by weight under the family name, so the browser picks the file
  // of the weight a style asks for, and by range, so it picks the cut holding the character.
  const face = new FontFace(family, `url(${JSON.stringify(uri)}) format("woff2")`, {
    weight,
    style: 'normal',
    display: 'swap',
    unicodeRange: range,
  });
  // The DOM typings this project builds with leave out FontFaceSet.add.
  (document.fonts as unknown as { add(face: FontFace): void }).add(face);
  return face;
}

/** Registers both cuts of a face; only the main cut is fetched now. */
function loadFace(family: string, weight: string, file: FaceFile): Promise<unknown> {
  addFace(family, weight, SOURCES[file].ext, EXT_RANGE);
  return addFace(family, weight, SOURCES[file].main, MAIN_RANGE).load();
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
