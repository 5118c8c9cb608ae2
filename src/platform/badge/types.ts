/** The number on the application icon. */
export interface BadgePlatform {
  /** False where the icon shows no number (some launchers, most browsers). */
  isSupported(): Promise<boolean>;
  setCount(count: number): Promise<void>;
}
