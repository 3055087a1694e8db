/*
 * Keeps temporary files in the browser's private file system, which is reached through directory
 * handles and not through paths. Each access therefore checks and splits its path, walks down one
 * directory per segment and ends at a file handle, from which bytes are read or written.
 */
import type { TempFile, TempFilesPort } from './port';

// The browser's temporary directory is a folder of the Origin Private File System,
// so written files survive like a device's cache directory does.
export const WEB_TEMP_DIR = '/tmp';

/** Splits a path into safe segments; "..", "." and empty segments are refused. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
  // "/tmp/a.jpg" gives "tmp" and "a.jpg"; "/" alone gives one empty segment and is refused, so a
  // returned list has at least one entry.
  const segments = path.slice(1).split('/');
  for (const s of segments) {
    if (s === '' || s === '.' || s === '..' || s.includes('\\')) throw new Error(`Bad path: ${path}`);
  }
  return segments;
}

async function opfsRoot(): Promise<FileSystemDirectoryHandle> {
  if (!navigator.storage?.getDirectory) throw new Error('This browser has no private file system');
  return navigator.storage.getDirectory();
}

export async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const segments = pathSegments(path);
  let dir = await opfsRoot();
  // With create set, missing parent directories are made on the way; without it, a missing one
  // rejects.
  for (const s of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(s, { create });
  return dir.getFileHandle(segments[segments.length - 1]!, { create });
}

export async function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  const handle = await fileHandle(path, true);
  const writable = await handle.createWritable();
  await writable.write(bytes as Uint8Array<ArrayBuffer>);
  // The written bytes replace the file's content only when the stream is closed.
  await writable.close();
}

export async function readBytes(path: string): Promise<Uint8Array> {
  const file = await (await fileHandle(path, false)).getFile();
  return new Uint8Array(await file.arrayBuffer());
}

export function createWebTempFiles(): TempFilesPort {
  return {
    temporaryDirectory: async () => WEB_TEMP_DIR,
    async createFile(path): Promise<TempFile> {
      // Asking for the handle with create set makes a missing file and leaves an existing one's
      // content alone.
      await fileHandle(path, true);
      return { path };
    },
    async writeFile(path, bytes): Promise<TempFile> {
      await writeBytes(path, bytes);
      return { path };
    },
    readFile: readBytes,
  };
}
