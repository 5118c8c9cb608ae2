/** Keeps the browser's back button from returning to pages that no longer apply. */
export interface HistoryFloor {
  /**
   * From the page the navigator shows next, a back button that would step below it is undone,
   * until the returned function is called. Pages opened above it come and go as usual. Phones
   * have no such history: their navigator's stack is all there is.
   */
  hold(): () => void;
}
