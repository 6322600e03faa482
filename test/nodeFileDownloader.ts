/**
 * The file-download port of the Node test runner: real folders under a
 * temporary root and a real transfer from the sample back end. Like the
 * device's download clients, it writes whatever body the reply carries, so a
 * test can see that a refused download's error page does not stay behind.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { FileDownloaderPort, PermissionAnswer } from '@/platform/FileDownloaderPort';
import { streamingDownload } from '@/platform/streamingDownload';

export interface NodeFileDownloader extends FileDownloaderPort {
  root: string;
  /** The storage permission as the test sets it. */
  permission: { granted: boolean; answer: PermissionAnswer };
  downloads: Array<{ url: string; target: string }>;
}

export async function nodeFileDownloader(): Promise<NodeFileDownloader> {
  const root = await fs.mkdtemp(path.join(os.tmpdir(), 'kv-downloads-'));
  const exists = (p: string) =>
    fs.stat(p).then(
      (s) => s.isDirectory(),
      () => false,
    );
  const downloader: NodeFileDownloader = {
    root,
    permission: { granted: true, answer: 'granted' },
    downloads: [],
    storagePermissionGranted: async () => downloader.permission.granted,
    requestStoragePermission: async () => downloader.permission.answer,
    externalStorageFolder: async () => `${root}/Android/data/com.kovana.shopper/files`,
    documentsFolder: async () => `${root}/Documents`,
    folderExists: exists,
    createFolder: async (p) => {
      await fs.mkdir(p, { recursive: true });
    },
    async download(url, target, onProgress) {
      downloader.downloads.push({ url, target });
      const { status, bytes } = await streamingDownload(url, onProgress);
      await fs.writeFile(target, bytes);
      return { status };
    },
    removeFile: (p) => fs.rm(p, { force: true }),
  };
  return downloader;
}
