import type { FileDownloaderPort } from './FileDownloaderPort';
import { lastSegment, streamingDownload } from './streamingDownload';

/**
 * The browser keeps downloads in its own folder, so the folders here are
 * names only (the web build answers as an Android phone would) and a
 * finished download is handed to the browser under the file's name.
 */
const WEB_EXTERNAL_STORAGE = '/storage/emulated/0/Android/data/web/files';

export function createFileDownloader(): FileDownloaderPort {
  return {
    storagePermissionGranted: async () => true,
    requestStoragePermission: async () => 'granted',
    externalStorageFolder: async () => WEB_EXTERNAL_STORAGE,
    documentsFolder: async () => '/Documents',
    folderExists: async () => true,
    createFolder: async () => undefined,
    async download(url, target, onProgress) {
      const { status, contentType, bytes } = await streamingDownload(url, onProgress);
      // Only a whole, accepted file reaches the user's downloads; an error page never does.
      if (status === 200) saveInBrowser(bytes, contentType, lastSegment(target));
      return { status };
    },
    removeFile: async () => undefined,
  };
}

function saveInBrowser(bytes: Uint8Array, contentType: string | null, fileName: string): void {
  if (typeof document === 'undefined') return;
  const blob = new Blob([bytes as BlobPart], { type: contentType ?? 'application/octet-stream' });
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
}
