/** The application's life cycle as the app sees it. */
export interface AppLifecycle {
  /** Ends the app (web: the page is closed or blanked). */
  exit(): Promise<void>;
  /** The app went to the background; returns the unsubscribe function. */
  onPause(listener: () => void): () => void;
  /** The app came back to the foreground; returns the unsubscribe function. */
  onResume(listener: () => void): () => void;
}
