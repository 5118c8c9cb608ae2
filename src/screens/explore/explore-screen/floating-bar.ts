/**
 * The controls bar that floats over explore's page: it scrolls with the page until it reaches
 * the top, hides as the page goes further down, and comes back whole at the first scroll up.
 */
export class FloatingBar {
  private hiddenBy = 0;
  private lastOffset = 0;

  constructor(private readonly height: number) {}

  /** How much of the bar is pushed above the top. */
  get hidden(): number {
    return this.hiddenBy;
  }

  /**
   * The page is now at `offset`; the bar reaches the top at `stuckAt`. True when the bar must
   * snap back into view.
   */
  scrolled(offset: number, stuckAt: number): boolean {
    const previous = this.lastOffset;
    this.lastOffset = offset;
    if (offset <= stuckAt) {
      this.hiddenBy = 0;
      return false;
    }
    if (offset > previous) {
      // Only what the page moved past the top hides the bar.
      this.hiddenBy = Math.min(this.height, this.hiddenBy + offset - Math.max(previous, stuckAt));
      return false;
    }
    if (offset < previous && this.hiddenBy > 0) {
      this.hiddenBy = 0;
      return true;
    }
    return false;
  }
}
