/*
 * Shares text or files from a browser page, trying the system's share sheet first and falling back
 * to what the page can do alone. Files arrive as paths, are read through the temporary-files port
 * and are rebuilt as named, typed File objects before the choice is made.
 */
import type { TempFilesPort } from '../tempFiles/port';
import type { SharePort } from './port';

const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

export function mimeType(name: string): string {
  // Only the part after the last dot counts, in any case: "photo.JPG" gives "jpg" and so
  // image/jpeg. An ending outside the table gives the generic binary type.
  return TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

export const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/**
 * The Web Share API where the browser has one (with files where it can share
 * files); otherwise a download of the file, or the text copied to the clipboard.
 * The outcome says which happened.
 */
export function createWebShare(files: TempFilesPort): SharePort {
  return {
    async shareText(subject, text) {
      if (typeof navigator.share === 'function') {
        await navigator.share({ title: subject, text });
        return 'shared';
      }
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return 'copied';
      }
      throw new Error('This browser can neither share nor copy text');
    },
    async shareFiles(paths) {
      const list = await Promise.all(
        paths.map(async (path) => {
          const name = lastSegment(path);
          return new File([(await files.readFile(path)) as Uint8Array<ArrayBuffer>], name, { type: mimeType(name) });
        }),
      );
      // canShare is asked with the real list, since a browser may share text but refuse these
      // files.
      if (typeof navigator.share === 'function' && navigator.canShare?.({ files: list })) {
        await navigator.share({ files: list });
        return 'shared';
      }
      for (const file of list) {
        const url = URL.createObjectURL(file);
        const a = document.createElement('a');
        a.href = url;
        a.download = file.name;
        a.style.display = 'none';
        document.body.appendChild(a);
        a.click();
        a.remove();
        // The download may still be reading the URL after click() returns, so it is released a
        // minute later.
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
      }
      return 'downloaded';
    },
  };
}
