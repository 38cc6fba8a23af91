/** What both platforms' announce files give. */
export interface Announcer {
  /** Speaks a short text through the screen reader, without moving its focus. */
  announce(text: string): void;
}
