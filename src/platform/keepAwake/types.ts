export interface KeepAwake {
  /** Keeps the screen from dimming or locking until `deactivate`. */
  activate(): void;
  deactivate(): void;
}
