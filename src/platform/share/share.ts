/** The system share sheet. */
export interface SharePort {
  /** Offers one file to the share sheet; a sheet the user dismisses is an outcome, not a failure. */
  shareFile(options: ShareFileOptions): Promise<{ outcome: ShareOutcome }>;
}

export interface ShareFileOptions {
  /** The share sheet's own title (where the platform shows one). */
  dialogTitle: string;
  /** The subject, for targets such as mail. */
  subject: string;
  text: string | null;
  /** A base name: the file is written under it. */
  fileName: string;
  bytes: Uint8Array;
  mimeType: string;
}

/** "downloaded": no share sheet exists here, so the file was offered as a download. */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';
