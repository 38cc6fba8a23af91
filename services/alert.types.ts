/** What both platforms' system alerts offer. */
export interface SystemAlert {
  /** Shows `text` in the system's alert dialog. */
  systemAlert(text: string): void;
}
