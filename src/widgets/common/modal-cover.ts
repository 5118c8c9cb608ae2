/**
 * Whether one of the app's own dialogs or sheets is shown now. Navigation focus alone misses
 * them (they are drawn above the navigator, not pushed on it), so a page that acts on its own
 * timer asks this as well before acting behind a modal the person is reading.
 */
let shownCount = 0;

export const modalCover = {
  isCovered: (): boolean => shownCount > 0,
  /** Counts one shown modal until the returned function is called; a second call does nothing. */
  hold(): () => void {
    shownCount += 1;
    let isReleased = false;
    return () => {
      if (isReleased) return;
      isReleased = true;
      shownCount -= 1;
    };
  },
};
