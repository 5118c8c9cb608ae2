export interface Clipboard {
  /** Puts the text on the clipboard; false where it could not. Never fails. */
  copyText(text: string): Promise<boolean>;
}
