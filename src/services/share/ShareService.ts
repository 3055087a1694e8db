/*
 * Turns share requests into calls on the platform's share port, with the anchor element reduced to
 * a plain rectangle. Text goes straight through; bytes are first written to a temporary file,
 * whose path is then shared.
 */
import type { AppConfig } from '../../app/config/model';
import type { Platform, ShareOutcome, ShareRect } from '../../platform';

/** The ports sharing uses. */
export type SharePorts = Pick<Platform, 'share' | 'tempFiles'>;

/** Where the share sheet is anchored: the screen rectangle of the element. */
export function shareOrigin(position: Element | null | undefined): ShareRect | undefined {
  if (!position) return undefined;
  const box = position.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

/** A file name that stays inside the temporary directory. */
export function safeFileName(name: string): string {
  // A bad name is refused, not repaired. Separators of both kinds are barred, so 'a/b.jpg' throws,
  // and '..' is listed because it contains no separator.
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Bad file name: ${JSON.stringify(name)}`);
  }
  return name;
}

export class ShareService {
  constructor(private readonly ports: SharePorts) {}

  shareText(position: Element | null | undefined, subject: string, text: string): Promise<ShareOutcome> {
    return this.ports.share.shareText(subject, text, shareOrigin(position));
  }

  async shareFile(
    bytes: Uint8Array | undefined,
    position: Element | null | undefined,
    fileName: string,
  ): Promise<ShareOutcome> {
    let path = fileName;
    // Without bytes, fileName is itself the path to share and is passed on as it stands.
    if (bytes) {
      const directory = await this.ports.tempFiles.temporaryDirectory();
      path = `${directory}/${safeFileName(fileName)}`;
      // Awaited because the share port receives only the path, so the file must be complete by
      // then.
      await this.ports.tempFiles.writeFile(path, bytes);
    }
    return this.ports.share.shareFiles([path], shareOrigin(position));
  }
}

export const PLAY_STORE_HOST = 'play.google.com';

export function storeLink(storeId: string): string {
  // Encoding keeps the id a single query value: 'a&b' becomes 'a%26b'.
  return `https://${PLAY_STORE_HOST}/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

export function shareApp(position: Element | null | undefined, config: AppConfig, ports: SharePorts): Promise<ShareOutcome> {
  return new ShareService(ports).shareText(position, `Check out ${config.title} on Google Play!`, storeLink(config.storeId));
}
