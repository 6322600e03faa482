/**
 * Which font file draws which family and weight, and when it is needed.
 *
 * - `text`: the Mulish weights the text styles use (400, 600, 700, 800) and
 *   the Avenir stand-in the connection bar uses; loaded before the first screen.
 * - `light`: Mulish 300 and the AvenirLight stand-in; no first screen draws them.
 * - `deals`: Teko, Lora and Merriweather, for the deals pages only.
 *
 * Each weight comes from its own file, so a heading asking for 800 is drawn
 * from the 800 file instead of a bolder-painted 600. Where a family has no
 * file of the asked weight (Teko and Lora stop at 700), the nearest file is
 * registered at its own weight and the browser's font matching picks it.
 *
 * "Avenir" and "AvenirLight" are commercial fonts we do not ship; Mulish, a
 * free geometric sans, stands in under those names.
 *
 * The table is plain JSON (fontFaces.json) so app.config.ts can read it too:
 * the web build loads the files at run time (fonts.ts), the device builds
 * carry the same files inside the app.
 */
import table from './fontFaces.json';

export type FaceGroup = 'text' | 'light' | 'deals';

export type FaceFile =
  | 'Mulish_300Light'
  | 'Mulish_400Regular'
  | 'Mulish_600SemiBold'
  | 'Mulish_700Bold'
  | 'Mulish_800ExtraBold'
  | 'Teko_700Bold'
  | 'Lora_700Bold'
  | 'Merriweather_800ExtraBold';

export interface FontFaceSpec {
  readonly family: string;
  readonly weight: '300' | '400' | '600' | '700' | '800';
  readonly file: FaceFile;
  readonly group: FaceGroup;
}

/** File of each face under node_modules/@expo-google-fonts/. */
export const FACE_FILES: Readonly<Record<FaceFile, string>> = table.files;

export const FONT_FACES = table.faces as readonly FontFaceSpec[];

export function facesOf(group: FaceGroup): FontFaceSpec[] {
  return FONT_FACES.filter((f) => f.group === group);
}

/** Path of a face file from the project root. */
export function faceFilePath(file: FaceFile): string {
  return `node_modules/@expo-google-fonts/${FACE_FILES[file]}`;
}
