export interface ShareRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What the share sheet did: handed to the system sheet, or (browser) offered as a download or copied. */
export type ShareOutcome = 'shared' | 'downloaded' | 'copied';

export interface SharePort {
  shareText(subject: string, text: string, origin: ShareRect | undefined): Promise<ShareOutcome>;
  shareFiles(paths: readonly string[], origin: ShareRect | undefined): Promise<ShareOutcome>;
}
