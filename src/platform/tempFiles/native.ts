/*
 * Temporary files on a device, through the Capacitor Filesystem plugin. Its bridge carries binary
 * content as base64 text, so writes encode the bytes and reads decode them.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { TempFilesPort } from './port';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Each byte becomes one character, in blocks of 32768 because a call takes a limited number of
  // arguments: 70000 bytes go as 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The app's cache directory, addressed by file URI. */
export function createNativeTempFiles(): TempFilesPort {
  return {
    async temporaryDirectory() {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      return uri.replace(/\/+$/, '');
    },
    async createFile(path) {
      try {
        await Filesystem.stat({ path });
      } catch {
        // Reached when stat rejects, as it does for a missing file; an existing one keeps its
        // content.
        await Filesystem.writeFile({ path, data: '', encoding: Encoding.UTF8 });
      }
      return { path };
    },
    async writeFile(path, bytes) {
      // With no encoding given, the plugin takes the data as base64 and stores the decoded bytes.
      await Filesystem.writeFile({ path, data: toBase64(bytes) });
      return { path };
    },
    async readFile(path) {
      const { data } = await Filesystem.readFile({ path });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    },
  };
}
