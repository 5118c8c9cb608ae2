/** The application's moves between the foreground and the background. */
export interface AppLifecycle {
  /** Calls `listener` at every return to the foreground; the returned function stops it. */
  onResume(listener: () => void): () => void;
  /** Calls `listener` each time the application leaves the foreground; the returned function stops it. */
  onBackground(listener: () => void): () => void;
}
