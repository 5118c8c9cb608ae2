export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'unavailable';

export interface TextSharing {
  /** Offers the text to the system share sheet (or copies it where there is none). */
  shareText(text: string, subject?: string): Promise<ShareOutcome>;
}
