/*
 * Temporary files held in a map the test owns, with the directory and the writes answered by
 * scripts. Creations and writes are logged before they take effect, so a write whose script
 * rejects still appears in the log.
 */
import type { TempFilesPort } from './port';

export interface FakeTempFileScripts {
  tempDir: () => Promise<string>;
  writeFile: (path: string, bytes: Uint8Array) => Promise<void>;
}

export function createFakeTempFiles(log: string[], files: Map<string, Uint8Array>, scripts: FakeTempFileScripts): TempFilesPort {
  return {
    temporaryDirectory: () => scripts.tempDir(),
    async createFile(path) {
      log.push(`files.create ${path}`);
      if (!files.has(path)) files.set(path, new Uint8Array());
      return { path };
    },
    async writeFile(path, bytes) {
      log.push(`files.write ${path} ${bytes.length}`);
      await scripts.writeFile(path, bytes);
      return { path };
    },
    async readFile(path) {
      const bytes = files.get(path);
      // An empty file is still an object and passes this test; only an absent path throws.
      if (!bytes) throw new Error(`No such file: ${path}`);
      return bytes;
    },
  };
}
