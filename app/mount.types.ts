/** What both platforms' mount files give. */
export interface Mount {
  /** Starts the root registered under `name` where nothing else starts it. */
  mountRoot(name: string): void;
}
