/** Short vibrations that acknowledge a touch. They never fail: where there is none, nothing happens. */
export interface Haptics {
  /** The light tick of a choice being made. */
  selectionClick(): Promise<void>;
  lightImpact(): Promise<void>;
  mediumImpact(): Promise<void>;
}
