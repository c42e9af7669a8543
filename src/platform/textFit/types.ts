export interface FitOptions {
  /** The smallest share of its style's font size a text may shrink to. */
  floor: number;
  /** Shrink until the whole text fits on one line, not only until its longest word fits. */
  oneLine: boolean;
}

export interface TextFit {
  /**
   * Sizes a drawn text (the host node of a `Text`) down from its style's font size, within the
   * floor, until its longest word (or, for one line, the whole text) fits the width its box leaves
   * it. Where even the floor is too large, its words may break anywhere, so that none is cut.
   */
  fit(node: unknown, options: FitOptions): void;
  /** Calls `refit` whenever fonts have loaded (texts then measure anew); the result stops it. */
  onFontsLoaded(refit: () => void): () => void;
}
