import type { FileDownloaderPort, PermissionAnswer } from './FileDownloaderPort';
import { streamingDownload } from './streamingDownload';

export interface RecordedDownload {
  url: string;
  target: string;
  status: number;
  bytes: number;
  /** Set when the app removed the file again (a refused download). */
  removed?: boolean;
}

/** What a test may set before the app asks (the storage permission's answers). */
export interface FileDownloaderScript {
  granted?: boolean;
  answer?: PermissionAnswer;
}

declare global {
  var __downloads: RecordedDownload[] | undefined;
  var __fileDownloaderScript: FileDownloaderScript | undefined;
}

const FOLDERS = new Set<string>();

/**
 * The demo and end-to-end build: the transfer is real (the sample back end
 * sees it and the progress comes from its bytes), the saved file is only a
 * record on `window.__downloads`.
 */
export function createFileDownloader(): FileDownloaderPort {
  const script = () => globalThis.__fileDownloaderScript ?? {};
  return {
    storagePermissionGranted: async () => script().granted ?? true,
    requestStoragePermission: async () => script().answer ?? 'granted',
    externalStorageFolder: async () => '/storage/emulated/0/Android/data/com.kovana.shopper/files',
    documentsFolder: async () => '/var/mobile/Containers/Data/Application/KOVANA/Documents',
    folderExists: async (path) => FOLDERS.has(path),
    createFolder: async (path) => {
      FOLDERS.add(path);
    },
    async download(url, target, onProgress) {
      const { status, bytes } = await streamingDownload(url, onProgress);
      (globalThis.__downloads ??= []).push({ url, target, status, bytes: bytes.length });
      return { status };
    },
    removeFile: async (path) => {
      for (const d of globalThis.__downloads ?? []) if (d.target === path) d.removed = true;
    },
  };
}
