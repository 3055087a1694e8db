export interface TempFile {
  readonly path: string;
}

/** Files in the app's temporary directory. Browser: a folder of the origin's private file system. */
export interface TempFilesPort {
  /** The path of the app's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Creates the file when it does not exist; an existing file stays as it is. */
  createFile(path: string): Promise<TempFile>;
  /** Replaces the file's content. */
  writeFile(path: string, bytes: Uint8Array): Promise<TempFile>;
  /** The file's content; fails when there is no such file. */
  readFile(path: string): Promise<Uint8Array>;
}
