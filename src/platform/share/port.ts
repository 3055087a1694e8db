export interface ShareRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What the share sheet did: handed to the system sheet, or (browser) offered as a download or copied. */
export type ShareOutcome = 'shared' | 'downloaded' | 'copied';

export interface SharePort {
  /**
   * Opens the share sheet with the text, anchored at `origin` where the sheet is a
   * popover. Browser: the Web Share API, or else the text copied to the clipboard;
   * fails where neither exists.
   */
  shareText(subject: string, text: string, origin: ShareRect | undefined): Promise<ShareOutcome>;
  /** Opens the share sheet with the files. Browser: the Web Share API with files, or else a download. */
  shareFiles(paths: readonly string[], origin: ShareRect | undefined): Promise<ShareOutcome>;
}
