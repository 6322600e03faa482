/**
 * The rules of a file download that need no device: where the download
 * folder is, which file names may be written there, and who shows the
 * progress.
 */

/**
 * Android: the public "Download" folder of the storage that holds the app's
 * external folder. The path is split at "/", the text before the leading "/"
 * is skipped, and the parts are joined up to the first "Android" part:
 * /storage/emulated/0/Android/data/app/files gives /storage/emulated/0/Download.
 */
export function androidDownloadFolder(externalStorage: string): string {
  let folder = '';
  for (const part of externalStorage.split('/').slice(1)) {
    if (part === 'Android') break;
    folder += `/${part}`;
  }
  return `${folder}/Download`;
}

// C0 and C1 control characters and DEL.
// eslint-disable-next-line no-control-regex -- matching them is the point
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;
const MAX_NAME_LENGTH = 255;

export function withoutControlCharacters(text: string): string {
  return text.replace(CONTROL, '');
}

/**
 * The name a downloaded file is saved under. It comes from the server, so
 * only its last path segment is kept ("../../x" is saved as "x"), without
 * control characters; a name that is then empty, "." or ".." (or longer than
 * a file system takes) gives null and nothing is saved.
 */
export function safeDownloadName(name: unknown): string | null {
  if (typeof name !== 'string') return null;
  const base = withoutControlCharacters(name.split(/[/\\]/).pop() ?? '');
  if (base === '' || base === '.' || base === '..' || base.length > MAX_NAME_LENGTH) return null;
  return base;
}

/** Download progress as the order screens show it. */
export interface DownloadProgressState {
  readonly downloading: boolean;
  /** The received share, 0 to 1. */
  readonly progress: number;
  /** `sizeKnown` false: the server sent no length, so `progress` says nothing about how far it is. */
  setDownload(downloading: boolean, progress: number, sizeKnown?: boolean): void;
}

let lookup: (() => DownloadProgressState) | undefined;

/**
 * The controller that shows download progress installs how to find it; the
 * download itself sits below the controllers and cannot import them.
 */
export function setDownloadProgressLookup(find: (() => DownloadProgressState) | undefined): void {
  lookup = find;
}

/** The state a download writes; fails when no controller has installed itself. */
export function downloadProgressState(): DownloadProgressState {
  if (!lookup) throw new Error('no download progress state installed (ProfileController not loaded)');
  return lookup();
}
