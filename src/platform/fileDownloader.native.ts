import * as Application from 'expo-application';
import { Directory, File, Paths } from 'expo-file-system';
import { PermissionsAndroid, Platform } from 'react-native';

import type { FileDownloaderPort, PermissionAnswer } from './FileDownloaderPort';

/** expo-file-system takes file:// URIs; the download folders are written as plain paths. */
const uriOf = (path: string) => (path.startsWith('/') ? `file://${path}` : path);
const pathOf = (uri: string) => decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');

const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

export function createFileDownloader(): FileDownloaderPort {
  return {
    async storagePermissionGranted() {
      // iOS keeps the app's files in its own container: nothing to grant.
      if (Platform.OS !== 'android') return true;
      return PermissionsAndroid.check(WRITE);
    },
    async requestStoragePermission(): Promise<PermissionAnswer> {
      if (Platform.OS !== 'android') return 'granted';
      const answer = await PermissionsAndroid.request(WRITE);
      if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
      return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'permanentlyDenied' : 'denied';
    },
    async externalStorageFolder() {
      // The app's folder on the primary shared storage, as Android names it.
      const id = Application.applicationId;
      return Platform.OS === 'android' && id ? `/storage/emulated/0/Android/data/${id}/files` : null;
    },
    async documentsFolder() {
      return pathOf(Paths.document.uri);
    },
    async folderExists(path) {
      return new Directory(uriOf(path)).exists;
    },
    async createFolder(path) {
      new Directory(uriOf(path)).create({ intermediates: true, idempotent: true });
    },
    async download(url, target, onProgress) {
      // A refused reply rejects here and writes no file.
      await File.downloadFileAsync(url, new File(uriOf(target)), {
        idempotent: true,
        onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
      });
      return { status: 200 };
    },
    async removeFile(path) {
      const file = new File(uriOf(path));
      if (file.exists) file.delete();
    },
  };
}
