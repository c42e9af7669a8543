export interface FontScaling {
  /** From now on, every text and text input keeps its size whatever the system's font-size setting. */
  disable(): void;
}
