export type FileShareOutcome = 'shared' | 'downloaded' | 'unavailable';

export interface FileSharing {
  /** Saves the PDF under `fileName` and offers it to the share sheet (a download in a browser). */
  sharePdf(bytes: Uint8Array, fileName: string, title?: string): Promise<FileShareOutcome>;
}
