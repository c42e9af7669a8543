export interface PageLanguage {
  /**
   * Says in which language the page's texts are, as a BCP 47 tag ("de", "ja"): screen readers read
   * them by its rules, and the browser hyphenates and breaks lines by them.
   */
  set(tag: string): void;
}
