/** Whether the player asked the system for more contrast, followed while the app runs. */
export interface ContrastPreference {
  /** The latest answer: false until the system has said otherwise. */
  current(): boolean;
  /** Calls `listener` on every change of `current()`; answers the way to stop. */
  subscribe(listener: () => void): () => void;
}
