/** A rectangle in screen coordinates: its top-left corner and its size. */
export interface ScreenRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A scrolling area that clips what it holds. */
export interface ClippingArea {
  /** The host node of the view that frames the area; none until it is mounted. */
  readonly node: unknown;
}

/**
 * How much of a view is on screen. Phones measure the view and the scrolling areas around it
 * when asked; browsers also wake the view with an intersection observer when it may have come
 * into view, and measure it against every ancestor that clips it.
 */
export interface ExposureProbe {
  /**
   * Starts following the view (the host node behind a React Native view ref); `onChange` runs
   * whenever its visible share may have changed. The returned function stops it.
   */
  observe(node: unknown, onChange: () => void): () => void;
  /**
   * True when at least half of the view's area is on screen, inside every area of `areas`
   * (nearest first). False when the view has no size, is not laid out or is detached.
   */
  isHalfVisible(node: unknown, areas: readonly ClippingArea[]): Promise<boolean>;
}
