/** Where the focus goes when a new page is shown. */
export interface PageFocus {
  /**
   * Moves the focus to the title of the page just shown (its first heading) once it is drawn,
   * so that keyboards and screen readers start there; nothing where the system does it itself.
   */
  focusPageTitle(): void;
}
