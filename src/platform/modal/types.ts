/**
 * A dialog, alert or picker drawn over a screen, as the keyboard meets it. Elements are the drawn
 * views of the platform (DOM elements on the web).
 */
export interface ModalLayer {
  /** The drawn box: the focus moves to its first control or field as the layer opens. */
  box: unknown;
  /**
   * Escape while this layer is the top one: its cancel button, or its only button. A layer without
   * one keeps Escape from the layers beneath it.
   */
  onEscape?: () => void;
  /** The control the focus goes back to as the layer closes; the one that has it now by default. */
  opener?: unknown;
}

export interface ModalLayers {
  /** Puts a layer over those open; returns the step that closes it. */
  open(layer: ModalLayer): () => void;
  /** The control that has the focus now: read as a layer first draws, before a field in it takes it. */
  focused(): unknown;
}
