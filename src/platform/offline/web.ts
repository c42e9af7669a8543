import type { OfflineApp } from './types';

/** What the app uses of `navigator.serviceWorker`. */
export interface WorkerContainer {
  register(url: string, options: { scope: string }): Promise<WorkerRegistration>;
}

export interface WorkerRegistration {
  installing: InstallingWorker | null;
  waiting: unknown;
  active: unknown;
  addEventListener(type: 'updatefound', listener: () => void): void;
}

export interface InstallingWorker {
  state: string;
  addEventListener(type: 'statechange', listener: () => void): void;
}

/**
 * The service worker the build writes (vite.config.ts). It never takes over an open page: a new
 * version waits, installed, until every page of the older one is closed.
 */
export class WebOfflineApp implements OfflineApp {
  private started = false;

  constructor(
    private readonly container: WorkerContainer | undefined = globalThis.navigator?.serviceWorker,
    private readonly url = `${import.meta.env.BASE_URL}sw.js`,
    private readonly scope = import.meta.env.BASE_URL,
  ) {}

  start(onNewVersion: () => void): void {
    if (this.started) return;
    this.started = true;
    if (!this.container) {
      console.log('This browser keeps no app files for use offline');
      return;
    }
    this.container.register(this.url, { scope: this.scope }).then(
      (registration) => {
        // Installed on an earlier visit, still waiting for the older version's pages to close.
        if (registration.waiting && registration.active) onNewVersion();
        registration.addEventListener('updatefound', () => {
          const worker = registration.installing;
          worker?.addEventListener('statechange', () => {
            // The first version becomes active at once; a later one waits behind the active one.
            if (worker.state === 'installed' && registration.active) onNewVersion();
          });
        });
      },
      // Only the offline start is lost: the app itself runs on from the network as before.
      (error: unknown) => console.log('The app files could not be kept for use offline:', error),
    );
  }
}
