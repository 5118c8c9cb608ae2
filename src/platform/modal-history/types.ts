/** What an open dialog or sheet asks of the platform while it is shown. */
export interface ModalPresence {
  /**
   * Holds the page behind a modal that has just opened: in a browser the app's root turns inert,
   * a history entry is pushed so that the back button closes the modal (calling `onBack`) and
   * leaves the page where it is, and the modal is named by its first heading when nothing else
   * names it. The returned function releases all that and gives the focus back to the opener.
   */
  hold(onBack: () => void): () => void;
  /**
   * Resolves once the history entry of a modal closed by its own means has been taken away
   * again. Whatever a closed modal leads to (a navigation) waits for it: a page pushed before the
   * browser has gone back would be undone by that step back.
   */
  settled(): Promise<void>;
}
