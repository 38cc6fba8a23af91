/** What both platforms' share sheets offer. */
export interface ShareSheet {
  /** Shares `message`; a dismissed or failed share is nobody's error. */
  openShareSheet(message: string): void;
}
