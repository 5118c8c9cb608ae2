export interface ExternalLinks {
  /**
   * Hands the address to the phone or the browser when it is one the app may open (web pages,
   * calls, e-mails, WhatsApp, the app's own links); resolves whether it was opened, never throws.
   */
  open(address: string): Promise<boolean>;
}
