export interface OfflineApp {
  /**
   * Keeps every file of the app in the browser, so that once visited it starts with no network and
   * can be installed. `onNewVersion` hears once a newer version is installed beside the running
   * one: the open page keeps its files, and the app's next start takes the new ones.
   */
  start(onNewVersion: () => void): void;
}
