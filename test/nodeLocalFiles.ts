/** The local-files port of the Node test runner: files read from disk. */
import fs from 'node:fs/promises';

import type { LocalFilesPort } from '@/platform/LocalFilesPort';

export const nodeLocalFiles: LocalFilesPort = {
  async open(path, _fileName, contentType) {
    const bytes = await fs.readFile(path);
    return { length: bytes.length, part: new Blob([bytes], { type: contentType }) };
  },
};
