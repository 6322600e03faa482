import { File } from 'expo-file-system';

import type { LocalFilesPort } from './LocalFilesPort';

const uriOf = (path: string) => (path.startsWith('/') ? `file://${path}` : path);

/** On a device the form streams the file from its address; only its length is read here. */
export function createLocalFiles(): LocalFilesPort {
  return {
    async open(path, fileName, contentType) {
      const file = new File(uriOf(path));
      if (!file.exists) throw new Error(`file ${fileName} does not exist`);
      return { length: file.size, part: { uri: file.uri, name: fileName, type: contentType } };
    },
  };
}
