/** The application's returns to the foreground, as the state holders follow them. */
export interface AppLifecycle {
  /** Calls `listener` at every return to the foreground; the returned function stops it. */
  onResume(listener: () => void): () => void;
}
