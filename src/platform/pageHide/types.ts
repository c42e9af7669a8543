export interface PageHide {
  /**
   * Calls `listener` whenever the page goes out of sight or away: the user switches to another app
   * or tab, closes the tab or reloads. A phone may end a hidden page without another word, so what
   * must survive is stored then. Returns the step that stops listening.
   */
  onHide(listener: () => void): () => void;
}
