/**
 * What a file download into the device's download folder needs of the
 * platform: the storage permission, the app's folders, folder creation, and a
 * download with progress into one file.
 */
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

/** Bytes received so far and the whole length (0 or less when the reply does not say). */
export type DownloadProgressListener = (received: number, total: number) => void;

export interface FileDownloaderPort {
  /** Whether the storage permission is granted already (nothing is asked). */
  storagePermissionGranted(): Promise<boolean>;
  /** Asks the user for the storage permission. */
  requestStoragePermission(): Promise<PermissionAnswer>;
  /** Android: the app's folder on the primary external storage; null where there is none. */
  externalStorageFolder(): Promise<string | null>;
  /** iOS: the app's documents folder; null where there is none. */
  documentsFolder(): Promise<string | null>;
  folderExists(path: string): Promise<boolean>;
  /** Creates the folder with every missing parent. */
  createFolder(path: string): Promise<void>;
  /**
   * Downloads `url` into the file `target` and resolves with the reply's
   * status, whatever it is; rejects when the transfer itself fails. A reply
   * that is not a success may still have left bytes at `target`.
   */
  download(url: string, target: string, onProgress: DownloadProgressListener): Promise<{ status: number }>;
  /** Removes the file; no error when it is not there. */
  removeFile(path: string): Promise<void>;
}
