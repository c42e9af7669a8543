import { type IDBPDatabase, openDB } from 'idb';
import { recordListNames } from '../records/types';

/** Database and object store names are part of the app's interface: tests and tools read them. */
export const DB_NAME = 'tarvolin';
export const KV_STORE = 'kv';

/**
 * Version 1 is the database as the key-value store alone created it (one store, "kv"); version 2
 * adds one store per record list. Every open runs the same upgrade, which only creates what is
 * missing, so the texts in "kv" survive every step.
 */
export const DB_VERSION = 2;

/** Every object store the app needs. */
export const storeNames: readonly string[] = [KV_STORE, ...recordListNames];

function createMissingStores(db: IDBPDatabase): void {
  if (!db.objectStoreNames.contains(KV_STORE)) db.createObjectStore(KV_STORE);
  for (const name of recordListNames) {
    // Out-of-line keys from the store's own generator: each add gets a number above every earlier one.
    if (!db.objectStoreNames.contains(name)) db.createObjectStore(name, { autoIncrement: true });
  }
}

function missingStores(db: IDBPDatabase): string[] {
  return storeNames.filter((name) => !db.objectStoreNames.contains(name));
}

export interface AppDatabaseOptions {
  /**
   * Another tab holds the database open at an older version and does not let go: every storage
   * operation waits until that tab is closed or reloaded, so the user must be told.
   */
  blocked?: () => void;
}

/**
 * One connection to the app's database, opened on first use and shared by the key-value store and
 * the record lists.
 */
export class AppDatabase {
  private opening: Promise<IDBPDatabase> | null = null;
  private current: IDBPDatabase | null = null;

  constructor(
    readonly name = DB_NAME,
    private readonly options: AppDatabaseOptions = {},
  ) {}

  connection(): Promise<IDBPDatabase> {
    if (!this.opening) {
      const opening = this.open();
      this.opening = opening;
      opening.then(
        (db) => {
          if (this.opening === opening) this.current = db;
        },
        () => {
          // A failed open is tried again by the next operation rather than failing every later one.
          if (this.opening === opening) this.opening = null;
        },
      );
    }
    return this.opening;
  }

  /**
   * The connection when it is open now, else null: an operation that must reach the database in
   * the task that asks for it (a screen's first read) needs no wait on the opening.
   */
  get openNow(): IDBPDatabase | null {
    return this.current;
  }

  /** Closes the connection; the next operation opens a new one. */
  close(): void {
    const opening = this.opening;
    this.forget();
    void opening?.then((db) => db.close()).catch(() => undefined);
  }

  private forget(db?: IDBPDatabase): void {
    if (db && this.current !== db) return;
    this.opening = null;
    this.current = null;
  }

  private async open(): Promise<IDBPDatabase> {
    let db = await this.openAt(DB_VERSION).catch(async (error: unknown) => {
      // A newer build of the app has upgraded the database: its version is higher than ours, and
      // what this build needs is still in it, so it is opened at the version it has.
      if ((error as { name?: unknown })?.name === 'VersionError') return this.openAt(undefined);
      throw error;
    });
    if (missingStores(db).length > 0) {
      // A database at our version number without every store (made by another build, or a store
      // deleted by hand) is brought up to date by one more upgrade.
      const next = db.version + 1;
      db.close();
      db = await this.openAt(next);
    }
    return db;
  }

  private async openAt(version: number | undefined): Promise<IDBPDatabase> {
    let opened: IDBPDatabase | undefined;
    opened = await openDB(this.name, version, {
      upgrade: (db) => createMissingStores(db),
      blocked: () => {
        // Another tab holds the database open at an older version and does not let go (an app
        // build from before the record lists); the upgrade goes on once that tab is closed or
        // reloaded.
        console.warn('Storage waits for another tab of the app to close or reload');
        this.options.blocked?.();
      },
      blocking: () => {
        // Another tab needs a newer version: this connection steps aside, and the next operation
        // opens the database as that tab has left it.
        opened?.close();
        this.forget(opened);
      },
      terminated: () => this.forget(opened),
    });
    return opened;
  }
}

let blockedNotice: (() => void) | null = null;

/** What the app shows while another tab blocks the database's upgrade (the shell installs it). */
export function setStorageBlockedNotice(notice: () => void): void {
  blockedNotice = notice;
}

/** The connection the app's key-value store and record lists share. */
export const appDatabase = new AppDatabase(DB_NAME, { blocked: () => blockedNotice?.() });
