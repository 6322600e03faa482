import type { LocalFilesPort } from './LocalFilesPort';

export interface RecordedFileRead {
  path: string;
  fileName: string;
  length: number;
}

declare global {
  var __localFiles: RecordedFileRead[] | undefined;
}

/** The demo and end-to-end build: files are read as in the browser, and every read is kept on `window.__localFiles`. */
export function createLocalFiles(): LocalFilesPort {
  return {
    async open(path, fileName, contentType) {
      const res = await fetch(path);
      if (!res.ok && res.status !== 0) throw new Error(`file ${path.slice(0, 60)} could not be read (${res.status})`);
      const bytes = await res.arrayBuffer();
      (globalThis.__localFiles ??= []).push({ path, fileName, length: bytes.byteLength });
      return { length: bytes.byteLength, part: new Blob([bytes], { type: contentType }) };
    },
  };
}
