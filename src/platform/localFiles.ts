import type { LocalFilesPort } from './LocalFilesPort';

/** The browser hands picked files out as blob: or data: URIs, which fetch reads. */
export function createLocalFiles(): LocalFilesPort {
  return {
    async open(path, _fileName, contentType) {
      const res = await fetch(path);
      if (!res.ok && res.status !== 0) throw new Error(`file ${path.slice(0, 60)} could not be read (${res.status})`);
      const bytes = await res.arrayBuffer();
      return { length: bytes.byteLength, part: new Blob([bytes], { type: contentType }) };
    },
  };
}
