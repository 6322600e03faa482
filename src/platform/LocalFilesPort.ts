/**
 * A picked or stored file as an upload needs it: its length in bytes and the
 * value a multipart form takes for it.
 */

/** React Native's FormData takes a file by its address rather than its bytes. */
export interface NativeFormFile {
  uri: string;
  name: string;
  type: string;
}

export interface LocalFile {
  /** The length in bytes. */
  length: number;
  /** What `FormData.append(name, part, fileName)` takes for this file. */
  part: Blob | NativeFormFile;
}

export interface LocalFilesPort {
  /** Reads the file at `path` (a path or URI), typed as `contentType`; fails when it cannot be read. */
  open(path: string, fileName: string, contentType: string): Promise<LocalFile>;
}
