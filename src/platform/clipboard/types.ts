export interface TextClipboard {
  /** Puts the text on the clipboard; false when the platform refused it. Never throws. */
  copyText(text: string): Promise<boolean>;
}
